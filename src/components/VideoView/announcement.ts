// The home announcement: whether the first one pops up, and where a tap on it leads.
import { text } from './feedItem'
import type { RouteUrl } from '@/routes'

export interface Announcement {
  id: string
  ispop?: unknown
  img?: unknown
  digest?: unknown
  typeid?: unknown
  [field: string]: unknown
}

/**
 * The announcement to pop up, with its picture as a full address, or null. It pops up when it is marked so
 * (`ispop` 2) and the device has not shown it before (the stored `popup` record names another id, or none).
 */
export function announcementToPop(first: unknown, stored: unknown, imgBase: string): Announcement | null {
  if (!first || typeof first !== 'object') return null
  const r = first as Announcement
  if (text(r.ispop) !== '2') return null
  const seen = stored && typeof stored === 'object' ? text((stored as Announcement).id) : ''
  if (seen !== '' && seen === text(r.id)) return null
  const img = text(r.img)
  return { ...r, id: text(r.id), img: img ? `${imgBase}/${img}` : '' }
}

/** The page a tap on the announcement opens: the activity details for the activity category, else the notice. */
export function announcementTarget(r: Announcement, activityParentId: string): RouteUrl {
  const id = encodeURIComponent(text(r.id))
  return text(r.typeid) === activityParentId
    ? `/pages/AnnouncementDetails/AnnouncementDetails?id=${id}`
    : `/pages/news/system-details?id=${id}`
}

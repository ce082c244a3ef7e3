// A job post as the management list's card shows it: its picture, salary in yuan and up to four tags.
import { baseconfig } from '@/config'
import type { Position } from '@/api/position'
import { salaryText } from '@/common/recruit'

export interface PostCard {
  id: string
  picture: string
  title: string
  fullAddress: string
  chips: string[]
  salary: string
}

/** The first four texts of a post's `tag`: a list of texts (or of records with a `name`), or texts joined by ",". */
export function tagTexts(tag: unknown): string[] {
  const items = Array.isArray(tag) ? tag : typeof tag === 'string' ? tag.split(',') : []
  return items
    .map((t) => (typeof t === 'string' ? t : t && typeof t === 'object' && typeof (t as { name?: unknown }).name === 'string' ? (t as { name: string }).name : ''))
    .map((t) => t.trim())
    .filter(Boolean)
    .slice(0, 4)
}

export function postCardOf(row: Position): PostCard {
  const picture = typeof row.img === 'string' && row.img ? row.img : (row.headimg ?? '')
  return {
    id: row.id,
    picture: picture ? baseconfig.upload + picture : '',
    title: row.title ?? '',
    fullAddress: row.fullAddress ?? '',
    chips: tagTexts(row.tag),
    salary: salaryText(row.minsalary, row.maxsalary),
  }
}

// The video picker: the user's own published videos of the kind in the query, two to a line.
import { pageListSettled, type Video } from '@/api/video'
import { useStore } from '@/store'
import { textOf, usePickList } from '@/common/pickList'

/** The store field each video kind fills. */
export const VIDEO_FIELDS = {
  '1': 'promoteSelectedVideo',
  '2': 'promoteSelectedIdea',
  '3': 'promoteSelectedActivity',
} as const

/** The date part of a time text: what stands before its first blank. */
export function datePart(time: unknown): string {
  return textOf(time).split(' ')[0] ?? ''
}

export function useChooseVideo() {
  const store = useStore()
  return usePickList<Video>(
    (uid, pageNum, q) =>
      pageListSettled({ pageNum, pageSize: 10, state: 2, ...(q.type ? { typeid: q.type } : {}), uid }),
    (q) => {
      const field = VIDEO_FIELDS[q.type as keyof typeof VIDEO_FIELDS]
      return field ? (row) => void (store[field] = row) : null
    },
  )
}

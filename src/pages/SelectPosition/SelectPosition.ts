// The job-post picker: the user's own job posts.
import { getPageListSettled, type Position } from '@/api/position'
import { textOf, usePickList } from '@/common/pickList'
import { useStore } from '@/store'

/** "min-max" of a post, a missing bound shown as 0. */
export function positionSalary(row: Pick<Position, 'minsalary' | 'maxsalary'>): string {
  const b = (v: unknown) => textOf(v).trim() || '0'
  return `${b(row.minsalary)}-${b(row.maxsalary)}`
}

/** The line under the title: the name (the post's own, else its enterprise's) and the address. */
export function positionPlace(row: Position): string {
  const name = textOf(row.name) || textOf(row.enterpriseInfo?.title)
  return [name, textOf(row.fullAddress)].filter(Boolean).join(' ')
}

export function useSelectPosition() {
  const store = useStore()
  return usePickList<Position>(
    (uid, current) => getPageListSettled({ uid }, { current, size: 10 }),
    () => (row) => void (store.promoteSelectedPost = row),
  )
}

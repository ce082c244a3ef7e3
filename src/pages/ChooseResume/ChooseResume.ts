// The resume picker: the user's own resumes.
import { getPageListSettled, type ResumeListRow } from '@/api/resume'
import { textOf, usePickList } from '@/common/pickList'
import { useStore } from '@/store'

/** A bound of a salary as shown: a missing one is 0. */
function bound(v: unknown): string {
  const t = textOf(v).trim()
  return t === '' ? '0' : t
}

/** The salary of the first expectation as "min-max"; "0-0" without one. */
export function resumeSalary(row: Pick<ResumeListRow, 'resumeExpectList'>): string {
  const first = Array.isArray(row.resumeExpectList) ? row.resumeExpectList[0] : undefined
  return `${bound(first?.minsalary)}-${bound(first?.maxsalary)}`
}

/** The chips of a resume's `tag`, split on ","; none without it. */
export function resumeTags(tag: unknown): string[] {
  return textOf(tag).split(',').map((t) => t.trim()).filter(Boolean)
}

export function useChooseResume() {
  const store = useStore()
  return usePickList<ResumeListRow>(
    (uid, current) => getPageListSettled({ uid }, { current, size: 10 }),
    () => (row) => void (store.promoteSelectedResume = row),
  )
}

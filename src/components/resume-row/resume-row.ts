// What a resume row shows of a resume: the first job expectation's place, position, job class and salary,
// the graduate state and the degree. A resume without expectations has no place and no class, and its salary
// reads as if both bounds were 0.
import type { ResumeExpectRow, ResumeListRow } from '@/api/resume'
import { isPositive, jobClassText, salaryText } from '@/common/recruit'

export function firstExpect(row: ResumeListRow): ResumeExpectRow | undefined {
  const list = row.resumeExpectList
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? first : undefined
}

/** The talent list's salary: the two bounds joined by "-" while the upper one is set, else "面议". */
export function latestSalary(row: ResumeListRow): string {
  const e = firstExpect(row)
  return isPositive(e?.maxsalary) ? salaryText(e?.minsalary, e?.maxsalary) : '面议'
}

/** The search's salary: each bound when above 0, else "0", joined by "-", as job posts show theirs. */
export function searchSalary(row: ResumeListRow): string {
  const e = firstExpect(row)
  return salaryText(e?.minsalary, e?.maxsalary)
}

const GRADUATE: Record<string, string> = { '1': '应届生', '2': '往届生' }

/** The job class of the first expectation, the graduate state and the degree, each when there is one. */
export function resumeTags(row: ResumeListRow): string[] {
  const edu = row.params && typeof row.params === 'object' ? row.params.edu : undefined
  return [
    jobClassText(firstExpect(row)?.jobClassid),
    GRADUATE[String(row.edustatus ?? '')] ?? '',
    typeof edu === 'string' ? edu.trim() : '',
  ].filter((t) => t !== '')
}

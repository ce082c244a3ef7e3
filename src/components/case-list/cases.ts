// The investment cases of the angel forms: a list that starts with one empty case, grows only when its last
// case is complete, and never loses its first.
import { isEmpty } from '@/common/formCheck'

export interface CaseRow {
  name: string
  briefing: string
}

export const emptyCase = (): CaseRow => ({ name: '', briefing: '' })

/** Why no case can be added now, or null when one can. */
export function addRefusal(cases: readonly CaseRow[]): string | null {
  const last = cases.at(-1)
  if (!last) return null
  if (isEmpty(last.name)) return '请完成上一条案例的项目名'
  if (isEmpty(last.briefing)) return '请完成上一条案例的项目介绍'
  return null
}

/** Adds an empty case at the end; the text to show instead when the last one is incomplete. */
export function addCase(cases: CaseRow[]): string | null {
  const refused = addRefusal(cases)
  if (refused === null) cases.push(emptyCase())
  return refused
}

export const FIRST_CASE_TEXT = '该条案例不能删除'
export const DELETE_QUESTION = '是否确定删除该条案例'

/** A case neither named nor introduced. */
export const isBlankCase = (c: CaseRow): boolean => isEmpty(c.name) && isEmpty(c.briefing)

/** The cases as a list from a record's projects ({name, content}); one empty case when there are none. */
export function casesFromProjects(projects: unknown): CaseRow[] {
  const rows = Array.isArray(projects) ? projects.filter((p): p is Record<string, unknown> => !!p && typeof p === 'object') : []
  const cases = rows.map((p) => ({ name: typeof p.name === 'string' ? p.name : '', briefing: typeof p.content === 'string' ? p.content : '' }))
  return cases.length ? cases : [emptyCase()]
}

// Schools (/university/…): the list the school picker searches by a part of the name. Public data.
import { api, ok, str } from '../core.js'
import { pageRows, paging } from '../paging.js'
import { seedUniversities } from '../fixtures/universities.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface University extends Row {
  name: string
}

declare module '../state.js' {
  interface Tables {
    universities: Table<University>
  }
}

defineState('universities', () => new Table<University>(seedUniversities.map((u) => ({ ...u }))))

/** The row a user's record carries for its school, or null for an unknown id. */
export function schoolRow(universities: Table<University>, id: string): { id: string; name: string } | null {
  const u = id === '' ? undefined : universities.get(id)
  return u ? { id: u.id, name: u.name } : null
}

const byId = (a: University, b: University): number => a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)

api.post('/university/getPageList', (ctx) => {
  const p = paging(ctx)
  const name = str(ctx.body.name).trim()
  const rows = ctx.db.universities.filter((u) => name === '' || u.name.includes(name)).sort(byId)
  return ok(pageRows(rows, p).map((u) => ({ id: u.id, name: u.name })))
})

// The bid tiers of priority viewing (/spreadConf/…): what a promotion costs and how long it runs.
import { api, ok } from '../core.js'
import { seedSpreadConfs } from '../fixtures/spreadConf.js'
import type { SeedSpreadConf } from '../fixtures/spreadConf.js'
import { yuan } from '../money.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface SpreadConf extends Row, Omit<SeedSpreadConf, 'id'> {}

declare module '../state.js' {
  interface Tables {
    spreadConfs: Table<SpreadConf>
  }
}

defineState('spreadConfs', () => new Table<SpreadConf>(seedSpreadConfs.map((c) => ({ ...c }))))

/** A tier as the app reads it: yuan as decimal text. */
export function spreadConfView(c: SpreadConf): Record<string, unknown> {
  return { id: c.id, price: yuan(c.price), note: c.note, days: c.days }
}

// Paging in the query; the tiers in their listed order.
api.post('/spreadConf/getSpreadConfList', (ctx) => {
  const rows = ctx.db.spreadConfs.all().sort((a, b) => a.sort - b.sort || (a.id < b.id ? -1 : 1))
  return ok(pageRows(rows, paging(ctx)).map(spreadConfView))
})

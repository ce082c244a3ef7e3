// The system topics (labels) a video can be published under, in the operator's order; paging in the query.
import { api, ok } from '../core.js'
import { pageRows, paging } from '../paging.js'
import { SEED_LABELS, labelId } from '../fixtures/labels.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface SysLabel extends Row {
  name: string
  sort: number
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    sysLabels: Table<SysLabel>
  }
}

defineState('sysLabels', () => new Table<SysLabel>(
  SEED_LABELS.map((name, i) => ({ id: labelId(i + 1), name, sort: i + 1, createTime: '2026-11-01 09:00:00' })),
))

api.post('/sysLabels/getPageList', (ctx) => {
  const p = paging(ctx)
  const rows = ctx.db.sysLabels.all().sort((a, b) => a.sort - b.sort)
  return ok(pageRows(rows, p))
})

// Paging of the list endpoints. The server knows two conventions: `current`/`size` (in the query, or the
// same names in the body) and `pageNum`/`pageSize` in the body. Both end in the same 1-based page, and
// every list cuts its rows with pageRows().
import { int } from './core.js'
import type { Ctx } from './core.js'

export interface Paging {
  /** 1-based */
  current: number
  /** 1..the list's largest page */
  size: number
}

/** The largest page most lists hand out; the video lists hand out whole activities and works at once. */
export const MAX_PAGE = 100
export const MAX_VIDEO_PAGE = 5000

function page(current: unknown, size: unknown, defaultSize: number, maxSize: number): Paging {
  return {
    current: Math.max(1, int(current, 1)),
    size: Math.min(maxSize, Math.max(1, int(size, defaultSize))),
  }
}

/** `?current=&size=` (or the same names in the body). */
export function paging(ctx: Ctx, defaultSize = 10, maxSize = MAX_PAGE): Paging {
  return page(ctx.query.current ?? ctx.body.current, ctx.query.size ?? ctx.body.size, defaultSize, maxSize)
}

/** `pageNum` and `pageSize` in the body. */
export function pageBody(ctx: Ctx, defaultSize = 10, maxSize = MAX_PAGE): Paging {
  return page(ctx.body.pageNum, ctx.body.pageSize, defaultSize, maxSize)
}

/** The rows of one page; a page beyond the last is empty. */
export function pageRows<T>(rows: T[], p: Paging): T[] {
  const start = (p.current - 1) * p.size
  return rows.slice(start, start + p.size)
}

/** One page of rows in the usual Spring page shape. */
export function paged<T>(rows: T[], p: Paging): { records: T[]; total: number; size: number; current: number; pages: number } {
  return { records: pageRows(rows, p), total: rows.length, size: p.size, current: p.current, pages: Math.ceil(rows.length / p.size) }
}

// Activities: the articles filed under the activity category, listed by what is new today, what is hot
// (the likes of their published works) or all of them, searchable by title. Paging in the query.
import { api, fail, int, ok, str, timeText } from '../core.js'
import type { Ctx } from '../core.js'
import { pageRows, paging } from '../paging.js'
import type { Article } from './article.js'

/** 1 new today, 2 hot, 3 all */
const FLAGS = new Set([1, 2, 3])

const today = (): string => timeText().slice(0, 10)

function likesOf(ctx: Ctx, activityId: string): number {
  return ctx.db.videos
    .filter((v) => v.activeId === activityId && v.typeid === 3 && v.state === 2)
    .reduce((sum, v) => sum + v.zanNum, 0)
}

const byStartDesc = (a: Article, b: Article): number =>
  (b.stime ?? '').localeCompare(a.stime ?? '') || b.id.length - a.id.length || (b.id > a.id ? 1 : b.id < a.id ? -1 : 0)

/** The activity of an id, or undefined when the id names no article of the activity category. */
export function activityOf(ctx: Ctx, id: string, pid: string): Article | undefined {
  const a = ctx.db.articles.get(id)
  return a && a.pid === pid ? a : undefined
}

api.post('/activity/getList', (ctx) => {
  const pid = str(ctx.body.pid)
  if (pid === '') return fail('分类ID不能为空')
  const flag = int(ctx.body.flag, 3)
  if (!FLAGS.has(flag)) return fail('活动筛选条件不正确')
  const title = str(ctx.body.title).trim()
  const day = today()
  let rows = ctx.db.articles.filter((a) => a.pid === pid && (title === '' || a.title.includes(title)))
  if (flag === 1) rows = rows.filter((a) => a.stime === day).sort(byStartDesc)
  else if (flag === 2) {
    const likes = new Map(rows.map((a) => [a.id, likesOf(ctx, a.id)]))
    rows = rows
      .filter((a) => (a.stime ?? '') <= day && day <= (a.etime ?? ''))
      .sort((a, b) => likes.get(b.id)! - likes.get(a.id)! || byStartDesc(a, b))
  } else rows.sort(byStartDesc)
  const page = pageRows(rows, paging(ctx))
  // the list carries no article body: the details page reads it by id
  return ok(page.map(({ content: _content, ...row }) => row))
})

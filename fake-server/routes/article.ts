// Articles (/conf/…): agreements, help texts and activity descriptions read by id, and the announcements,
// articles of a category that the home page lists and may pop up.
import { api, fail, ok, str } from '../core.js'
import { seedActivities } from '../fixtures/activities.js'
import { seedArticles } from '../fixtures/articles.js'
import type { SeedArticle } from '../fixtures/articles.js'
import { seedAnnouncements } from '../fixtures/videos.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface Article extends Row, SeedArticle {}

/** An announcement: an article of a category, optionally popped up on the home page (ispop 2). */
export interface Announcement extends Row {
  title: string
  digest: string
  /** picture key, '' for none */
  img: string
  ispop: number
  typeid: string
  content: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    articles: Table<Article>
    announcements: Table<Announcement>
  }
}

// activities are articles of the activity category
defineState('articles', () => new Table<Article>([...seedArticles, ...seedActivities()].map((a) => ({ ...a }))))
defineState('announcements', () => new Table<Announcement>(seedAnnouncements.map((a) => ({ ...a }))))

// Agreements are read before anyone signs in, so no login is needed.
api.post('/conf/getArticleById', (ctx) => {
  const id = str(ctx.body.id)
  if (!/^\d{1,19}$/.test(id)) return fail('文章ID不正确')
  // announcements are articles of a category too: the notice page reads them here
  const article = ctx.db.articles.get(id)
  if (article) return ok({ ...article })
  const notice = ctx.db.announcements.get(id)
  if (!notice) return fail('文章不存在')
  return ok({ id, title: notice.title, content: notice.content, createTime: notice.createTime })
})

// The announcement list of the message centre: newest first, paged in the query; each row's article is read by id.
api.post('/conf/getAnnounceList', (ctx) => {
  const rows = ctx.db.announcements.all().sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(pageRows(rows, paging(ctx)).map((a) => ({ id: a.id, time: a.createTime, img: a.img, title: a.title })))
})

// Newest first; paging by current and size.
api.post('/conf/getHomeAnnounceList', (ctx) => {
  const rows = ctx.db.announcements.all().sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(pageRows(rows, paging(ctx)).map(({ content: _c, ...a }) => a))
})

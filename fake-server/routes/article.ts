// Articles: agreements, help texts and activity descriptions, read by id.
import { api, fail, ok, str } from '../core.js'
import { seedArticles } from '../fixtures/articles.js'
import type { SeedArticle } from '../fixtures/articles.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface Article extends Row, SeedArticle {}

declare module '../state.js' {
  interface Tables {
    articles: Table<Article>
  }
}

defineState('articles', () => new Table<Article>(seedArticles.map((a) => ({ ...a }))))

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

import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

/** One view of a piece of content, counted for promotion statistics. */
export interface ViewRecord extends Row {
  /** the viewer: always the caller, whatever the body says */
  uid: string
  contentId: string
  type: string
  typeid: string
  /** the content's owner */
  touid: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    views: Table<ViewRecord>
  }
}

defineState('views', () => new Table<ViewRecord>())

api.post('/spreadStats/saveViews', loggedIn((ctx) => {
  const contentId = str(ctx.body.contentId)
  if (contentId === '') return fail('内容ID不能为空')
  ctx.db.views.insert({
    id: ctx.db.newId(), uid: ctx.me.id, contentId,
    type: str(ctx.body.type), typeid: str(ctx.body.typeid), touid: str(ctx.body.touid), createTime: timeText(),
  })
  return ok(null)
}))

// Requests to cancel an account: one per account, for the operator to review. Filing one changes nothing of
// the account itself, which stays signed in and usable until the operator acts.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface LogoffRequest extends Row {
  uid: string
  reason: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    logoffRequests: Table<LogoffRequest>
  }
}

defineState('logoffRequests', () => new Table<LogoffRequest>())

export const FILED_TEXT = '注销申请已提交，我们将在7个工作日内审核处理'
export const AGAIN_TEXT = '注销申请已提交，请勿重复提交'

api.post('/userLogoff/submitUserLogOff', loggedIn((ctx) => {
  const me = ctx.me
  if (ctx.db.logoffRequests.find((r) => r.uid === me.id)) return fail(AGAIN_TEXT)
  ctx.db.logoffRequests.insert({ id: ctx.db.newId(), uid: me.id, reason: str(ctx.body.reason).slice(0, 300), createTime: timeText() })
  return ok(null, { msg: FILED_TEXT })
}))

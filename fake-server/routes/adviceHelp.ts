// Feedback and reports: free text and a contact address, filed for the operator under the caller's account.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface Advice extends Row {
  uid: string
  content: string
  email: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

/**
 * Adds the table to the shared Tables type so that ctx.db.advice type-checks. This is type
 * information alone; defineState below creates the table, and both must use the same name.
 */
declare module '../state.js' {
  interface Tables {
    advice: Table<Advice>
  }
}

defineState('advice', () => new Table<Advice>())

export const MAX_CONTENT = 300
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

api.post('/adviceHelp/save', loggedIn((ctx) => {
  const content = str(ctx.body.content).trim()
  const email = str(ctx.body.email).trim()
  if (content === '') return fail('请填写内容')
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
  // content.length would count it twice.
  if ([...content].length > MAX_CONTENT) return fail(`内容不能超过${MAX_CONTENT}字`)
  if (!EMAIL.test(email)) return fail('请输入正确的邮箱')
  ctx.db.advice.insert({ id: ctx.db.newId(), uid: ctx.me.id, content, email, createTime: timeText() })
  return ok(null, { msg: '提交成功' })
}))

// Investment cases of angel resumes (/resumeShow/…): each a record of the caller's own resume. No page reads
// them back, so the only endpoint is the save.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { resumeOf } from './resume.js'

export interface ResumeShow extends Row {
  resumeId: string
  uid: string
  title: string
  introduce: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    resumeShows: Table<ResumeShow>
  }
}

defineState('resumeShows', () => new Table<ResumeShow>())

const plain = (v: unknown): string | null => (v !== null && typeof v === 'object' ? null : str(v))

api.post('/resumeShow/save', loggedIn((ctx) => {
  const own = resumeOf(ctx.db, ctx.me.id)
  if (!own) return fail('请先完善简历')
  const title = plain(ctx.body.title)
  const introduce = plain(ctx.body.introduce)
  if (title === null || introduce === null || title.length > 50 || introduce.length > 300) return fail('参数错误')
  if (title.trim() === '') return fail('请填写项目名称')
  const row: ResumeShow = { id: ctx.db.newId(), resumeId: own.id, uid: ctx.me.id, title, introduce, createTime: timeText() }
  ctx.db.resumeShows.insert(row)
  return ok(null, { msg: '保存成功' })
}))

// Applications for job posts (/positionApplyinRecord/…): one per applicant and post, each naming the post, its
// enterprise and the applicant, all known here (the applicant by the token, whatever the body names).
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { resumeOf } from './resume.js'

export interface Application extends Row {
  /** the post */
  fid: string
  enterpriseId: string
  /** the applicant */
  uid: string
  resumeId: string
  /** 1: an application sent from the post's details */
  type: number
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    applications: Table<Application>
  }
}

defineState('applications', () => new Table<Application>([]))

api.post('/positionApplyinRecord/save', loggedIn((ctx) => {
  const post = ctx.db.positions.get(str(ctx.body.fid).trim())
  if (!post) return fail('岗位不存在')
  const me = ctx.me.id
  if (post.uid === me) return fail('不能投递自己发布的岗位')
  const resume = resumeOf(ctx.db, me)
  if (!resume) return fail('请先完善简历')
  if (ctx.db.applications.find((a) => a.fid === post.id && a.uid === me)) return fail('您已投递过该岗位')
  ctx.db.applications.insert({
    id: ctx.db.newId(), fid: post.id, enterpriseId: post.enterpriseId, uid: me, resumeId: resume.id, type: 1, createTime: timeText(),
  })
  return ok(null, { msg: '投递成功' })
}))

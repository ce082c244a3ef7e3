// Applications (/positionApplyinRecord/…): a resume sent to a job post, one per applicant and post, naming the
// post, its enterprise and the applicant (known by the token, whatever the body names). The enterprise that
// posted it lists and deletes the ones it received; only its owner and its HR staff may.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import type { AuthedCtx, Rec } from '../core.js'
import { seedApplications } from '../fixtures/applications.js'
import type { SeedApplication } from '../fixtures/applications.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { staffIds, type Enterprise } from './enterprise.js'
import { resumeListView, resumeOf } from './resume.js'

export interface Application extends Row, SeedApplication {}

declare module '../state.js' {
  interface Tables {
    applications: Table<Application>
  }
}

defineState('applications', () => new Table<Application>(seedApplications.map((a) => ({ ...a }))))

/** Whether the caller recruits for the enterprise: its owner or one of its HR staff. */
export function recruitsFor(e: Enterprise, uid: string): boolean {
  return e.uid === uid || staffIds(e).includes(uid)
}

/** The enterprise the body names, when the caller may see its applications. */
function ownEnterprise(ctx: AuthedCtx): Enterprise | string {
  const e = ctx.db.enterprises.get(str(ctx.body.enterpriseId).trim())
  return e && recruitsFor(e, ctx.me.id) ? e : '无权操作'
}

const newest = (a: Application, b: Application): number => b.createTime.localeCompare(a.createTime) || (b.id > a.id ? 1 : -1)

// The applications an enterprise received, newest first, each with the post's title and the applicant's
// resume as the resume lists show it (no `resumeList` when the applicant has deleted theirs).
api.post('/positionApplyinRecord/getEnterpriseResumePageList', loggedIn((ctx) => {
  const e = ownEnterprise(ctx)
  if (typeof e === 'string') return fail(e)
  const rows = ctx.db.applications.filter((a) => a.enterpriseId === e.id).sort(newest)
  return ok(pageRows(rows, paging(ctx)).map((a): Rec => {
    const resume = resumeOf(ctx.db, a.uid)
    return {
      id: a.id, uid: a.uid, positionId: a.positionId, enterpriseId: a.enterpriseId, createTime: a.createTime,
      title: ctx.db.positions.get(a.positionId)?.title ?? '',
      ...(resume ? { resumeList: resumeListView(ctx, resume) } : {}),
    }
  }), { total: rows.length })
}))

// `type` 1: an application to a job post (the only kind there is)
api.post('/positionApplyinRecord/del', loggedIn((ctx) => {
  const e = ownEnterprise(ctx)
  if (typeof e === 'string') return fail(e)
  if (str(ctx.body.type) !== '1') return fail('参数错误')
  const a = ctx.db.applications.get(str(ctx.body.id).trim())
  if (!a || a.enterpriseId !== e.id) return fail('投递记录不存在')
  ctx.db.applications.delete(a.id)
  return ok(null, { msg: '删除成功' })
}))

// An application from the post's details (`type` 1): the post's own enterprise, the token's user.
api.post('/positionApplyinRecord/save', loggedIn((ctx) => {
  const post = ctx.db.positions.get(str(ctx.body.fid).trim())
  if (!post) return fail('岗位不存在')
  const me = ctx.me.id
  if (post.uid === me) return fail('不能投递自己发布的岗位')
  if (!resumeOf(ctx.db, me)) return fail('请先完善简历')
  if (ctx.db.applications.find((a) => a.positionId === post.id && a.uid === me)) return fail('您已投递过该岗位')
  ctx.db.applications.insert({ id: ctx.db.newId(), uid: me, positionId: post.id, enterpriseId: post.enterpriseId, createTime: timeText() })
  return ok(null, { msg: '投递成功' })
}))

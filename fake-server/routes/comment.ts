// Comments on videos: threads of one top-level comment and its replies, comment likes and deletes.
// The author of a comment is always the caller; the user a reply answers is taken from the comment it answers.
import { absolute, api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { Ctx, Rec } from '../core.js'
import { seedComments } from '../fixtures/comments.js'
import { SEED } from '../fixtures/users.js'
import { videoId } from '../fixtures/videos.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { notify } from './news.js'
import type { VideoRow } from './video.js'

export interface CommentRow extends Row {
  /** the video */
  contentId: string
  /** '0' for a comment on the video, else the top-level comment of the thread */
  pid: string
  /** who wrote it */
  uid: string
  /** the user a reply answers; '' on a top-level comment */
  toUid: string
  /** the comment a reply answers; '' on a top-level comment */
  replyCommentId: string
  content: string
  zanNum: number
  createTime: string
}

export interface CommentZan extends Row {
  uid: string
  fid: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    comments: Table<CommentRow>
    commentZans: Table<CommentZan>
  }
}

export const MAX_COMMENT = 500

defineState('comments', () => {
  const byKey = new Map<string, CommentRow>()
  const rows = seedComments.map((s, i) => {
    const answered = s.to ? byKey.get(s.to) : undefined
    if (s.to && !answered) throw new Error(`seed comment ${s.key} answers an unknown comment`)
    const row: CommentRow = {
      id: `166${String(i + 1).padStart(16, '0')}`,
      contentId: videoId(s.video),
      pid: answered ? (answered.pid === '0' ? answered.id : answered.pid) : '0',
      uid: SEED[s.by].id,
      toUid: answered?.uid ?? '',
      replyCommentId: answered?.id ?? '',
      content: s.text,
      zanNum: s.zanNum,
      createTime: s.createTime,
    }
    byKey.set(s.key, row)
    return row
  })
  return new Table<CommentRow>(rows)
})
defineState('commentZans', () => new Table<CommentZan>())

const isTop = (c: CommentRow): boolean => c.pid === '0'
const byTime = (a: CommentRow, b: CommentRow): number => a.createTime.localeCompare(b.createTime) || (a.id < b.id ? -1 : 1)

function visibleVideo(ctx: Ctx, id: string): VideoRow | undefined {
  const v = ctx.db.videos.get(id)
  return v && (v.state === 2 || v.uid === ctx.me?.id) ? v : undefined
}

function moveCount(db: Db, videoId: string, delta: number): void {
  const v = db.videos.get(videoId)
  if (v) v.commentCount = Math.max(0, v.commentCount + delta)
}

/** A comment as the list sends it: only public fields of the users it names, and the caller's own like. */
function view(ctx: Ctx, c: CommentRow): Rec {
  const user = (id: string) => ctx.db.users.get(id)
  const me = ctx.me?.id ?? ''
  const shared = {
    id: c.id, pid: c.pid, contentId: c.contentId, content: c.content, createTime: c.createTime, zanNum: c.zanNum,
    zan: me !== '' && !!ctx.db.commentZans.find((z) => z.uid === me && z.fid === c.id),
  }
  if (isTop(c)) {
    const author = user(c.uid)
    return { ...shared, uid: c.uid, nickname: author?.nickname ?? '', userHeadimg: author?.headimg ?? '' }
  }
  const answered = user(c.toUid)
  const author = user(c.uid)
  return {
    ...shared,
    uid: c.toUid, nickname: answered?.nickname ?? '', userHeadimg: answered?.headimg ?? '',
    replyUid: c.uid, replyNickname: author?.nickname ?? '', replyHeadimg: author?.headimg ?? '',
    replyCommentId: c.replyCommentId,
  }
}

// Newest threads first, each with its replies in the order they were written; `total` counts replies too.
api.post('/videoComment/pageList', (ctx) => {
  const contentId = str(ctx.body.contentId)
  if (!visibleVideo(ctx, contentId)) return fail('视频不存在')
  const pageNum = Math.max(1, int(ctx.body.pageNum, 1))
  const pageSize = Math.min(1000, Math.max(1, int(ctx.body.pageSize, 10)))
  const all = ctx.db.comments.filter((c) => c.contentId === contentId)
  const threads = all.filter(isTop).sort((a, b) => byTime(b, a))
  const page = threads.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((t) => ({
    ...view(ctx, t),
    children: all.filter((r) => r.pid === t.id).sort(byTime).map((r) => view(ctx, r)),
  }))
  return ok(page, { total: all.length })
})

api.post('/videoComment/save', loggedIn((ctx) => {
  const contentId = str(ctx.body.contentId)
  const video = visibleVideo(ctx, contentId)
  if (!video) return fail('视频不存在')
  const content = str(ctx.body.content)
  if (content.trim() === '') return fail('评论内容不能为空')
  if ([...content].length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
  const pid = str(ctx.body.pid) || '0'
  let toUid = ''
  let replyCommentId = ''
  if (pid !== '0') {
    const top = ctx.db.comments.get(pid)
    if (!top || !isTop(top) || top.contentId !== contentId) return fail('评论不存在')
    // a reply answers the top-level comment or a reply of the same thread
    const answeredId = str(ctx.body.replyCommentId) || top.id
    const answered = ctx.db.comments.get(answeredId)
    if (!answered || (answered.id !== top.id && answered.pid !== top.id)) return fail('评论不存在')
    toUid = answered.uid
    replyCommentId = answered.id
  }
  const row = ctx.db.comments.insert({
    id: ctx.db.newId(), contentId, pid, uid: ctx.me.id, toUid, replyCommentId, content, zanNum: 0, createTime: timeText(),
  })
  moveCount(ctx.db, contentId, 1)
  // the video's author hears of a comment (1), the answered user of a reply (2)
  notify(ctx.db, {
    table: 'comment', to: pid === '0' ? video.uid : toUid, from: ctx.me.id, type: pid === '0' ? 1 : 2, fid: contentId,
    image: absolute(ctx, video.image), content: video.introduce.trim(), commentContent: content,
  })
  return ok({ id: row.id }, { msg: '评论成功' })
}))

/** The comment's author and the video's author may delete it. */
function mayDelete(ctx: Ctx & { me: { id: string } }, c: CommentRow): boolean {
  return c.uid === ctx.me.id || ctx.db.videos.get(c.contentId)?.uid === ctx.me.id
}

function remove(db: Db, ids: string[]): void {
  for (const id of ids) {
    db.comments.delete(id)
    for (const z of db.commentZans.filter((z) => z.fid === id)) db.commentZans.delete(z.id)
  }
}

api.post('/videoComment/delComment', loggedIn((ctx) => {
  const c = ctx.db.comments.get(str(ctx.body.id))
  if (!c || !isTop(c)) return fail('评论不存在')
  if (!mayDelete(ctx, c)) return fail('无权删除该评论')
  const ids = [c.id, ...ctx.db.comments.filter((r) => r.pid === c.id).map((r) => r.id)]
  remove(ctx.db, ids)
  moveCount(ctx.db, c.contentId, -ids.length)
  return ok(null, { msg: '删除成功' })
}))

api.post('/videoComment/delReply', loggedIn((ctx) => {
  const c = ctx.db.comments.get(str(ctx.body.id))
  if (!c || isTop(c)) return fail('回复不存在')
  if (!mayDelete(ctx, c)) return fail('无权删除该回复')
  remove(ctx.db, [c.id])
  moveCount(ctx.db, c.contentId, -1)
  return ok(null, { msg: '删除成功' })
}))

api.post('/commentZan/addOrCancel', loggedIn((ctx) => {
  if (int(ctx.body.type, -1) !== 1) return fail('类型错误')
  const c = ctx.db.comments.get(str(ctx.body.fid))
  if (!c || !visibleVideo(ctx, c.contentId)) return fail('评论不存在')
  const mine = ctx.db.commentZans.find((z) => z.uid === ctx.me.id && z.fid === c.id)
  if (mine) {
    ctx.db.commentZans.delete(mine.id)
    c.zanNum = Math.max(0, c.zanNum - 1)
    return ok(null, { msg: '取消点赞' })
  }
  ctx.db.commentZans.insert({ id: ctx.db.newId(), uid: ctx.me.id, fid: c.id, createTime: timeText() })
  c.zanNum += 1
  // a like of a comment is no like of a video: it has a kind of its own, shown without an action text
  const video = ctx.db.videos.get(c.contentId)
  notify(ctx.db, { table: 'zan', to: c.uid, from: ctx.me.id, type: 3, fid: c.contentId, image: video ? absolute(ctx, video.image) : '', content: video?.introduce.trim() ?? '' })
  return ok(null, { msg: '点赞成功' })
}))

/** Removes every comment of a video (the video is being deleted). */
export function dropComments(db: Db, videoId: string): void {
  remove(db, db.comments.filter((c) => c.contentId === videoId).map((c) => c.id))
}

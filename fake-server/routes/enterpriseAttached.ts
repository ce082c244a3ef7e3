// Enterprise attachments (/enterpriseAttached/…): the documents an enterprise proves itself with, one per
// owner and kind (1 business licence, 2 corporate account, 3 seal authorisation letter). The owner is
// known by the token alone: whatever user or row the body names, nobody reads or writes another's rows.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import type { Rec } from '../core.js'
import { seedAttachments, type SeedAttachment } from '../fixtures/attachments.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface EnterpriseAttached extends Row, SeedAttachment {}

declare module '../state.js' {
  interface Tables {
    enterpriseAttached: Table<EnterpriseAttached>
  }
}

defineState('enterpriseAttached', () => new Table<EnterpriseAttached>(seedAttachments.map((a) => ({ ...a }))))

const KINDS = new Set(['1', '2', '3'])
const TEXT_FIELDS = ['imgs', 'title', 'regumber', 'name', 'phone', 'bankName', 'bankNumber'] as const
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?: 00:00:00)?$/

/** The end of a licence's term as kept: "-1" (permanent), "" (none) or a date with its time of day. */
function termOf(v: unknown): string | null {
  const s = str(v).trim()
  if (s === '' || s === '-1') return s
  const m = DATE.exec(s)
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  const same = d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() + 1 === Number(m[2]) && d.getUTCDate() === Number(m[3])
  return same ? `${m[1]}-${m[2]}-${m[3]} 00:00:00` : null
}

/** The writable fields present in the body, checked; a text when one is refused. */
function fieldsOf(b: Rec): Partial<SeedAttachment> | string {
  const out: Partial<SeedAttachment> = {}
  for (const f of TEXT_FIELDS) {
    if (!(f in b)) continue
    const v = b[f]
    if (v !== null && typeof v === 'object') return '参数格式错误'
    const s = str(v).trim()
    if (s.length > 200) return '内容过长'
    out[f] = s
  }
  if ('operationTime' in b) {
    const term = termOf(b.operationTime)
    if (term === null) return '营业期限格式不正确'
    out.operationTime = term
  }
  if ('imgs' in out && out.imgs === '') return '请上传证件照片'
  return out
}

// The caller's rows, all kinds or the one `type` names; a body `id` names nobody here.
api.post('/enterpriseAttached/getByUidList', loggedIn((ctx) => {
  const type = str(ctx.body.type).trim()
  const rows = ctx.db.enterpriseAttached
    .filter((a) => a.uid === ctx.me.id && (type === '' || String(a.type) === type))
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id.localeCompare(b.id))
  return ok(rows.map((a) => ({ ...a })))
}))

api.post('/enterpriseAttached/save', loggedIn((ctx) => {
  const type = str(ctx.body.type).trim()
  if (!KINDS.has(type)) return fail('附件类型错误')
  const fields = fieldsOf(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  if (!fields.imgs) return fail('请上传证件照片')
  if (ctx.db.enterpriseAttached.find((a) => a.uid === ctx.me.id && String(a.type) === type)) return fail('该类型附件已存在')
  const row: EnterpriseAttached = {
    id: ctx.db.newId(), uid: ctx.me.id, type: Number(type),
    imgs: '', title: '', regumber: '', name: '', phone: '', bankName: '', bankNumber: '', operationTime: '',
    ...fields, createTime: timeText(),
  }
  ctx.db.enterpriseAttached.insert(row)
  return ok(null, { msg: '提交成功' })
}))

// Writes the fields present to one of the caller's own rows; its kind stays what it was.
api.post('/enterpriseAttached/updateById', loggedIn((ctx) => {
  const row = ctx.db.enterpriseAttached.get(str(ctx.body.id).trim())
  if (!row || row.uid !== ctx.me.id) return fail('附件不存在')
  const fields = fieldsOf(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  Object.assign(row, fields)
  return ok(null, { msg: '提交成功' })
}))

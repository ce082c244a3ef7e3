// What the angel list and details share: the viewer's flags, the reaction toggle read from its reply, the
// certified tag, the pictures' addresses.
import { saveOrDelete, type AngelReaction } from '@/api/angelCollection'
import { idText } from '@/api/ids'
import { isSet } from '@/components/UserInfo/profile'
import { baseconfig } from '@/config'
import { showToast } from '@/platform/ui'

/**
 * The viewer's collected or liked flag: the record's once it carries one, else the opener's query, where only
 * the text "true" is on (a missing value is off: a row without `zan` must not open the angel liked).
 */
export function viewerFlag(query: string | undefined, recordFlag?: unknown): boolean {
  if (recordFlag !== undefined && recordFlag !== null) return isSet(recordFlag)
  return query === 'true'
}

export type ReactionOutcome = 'on' | 'off' | 'failed'

/** The server tells the new state by its text alone. */
export function reactionOutcome(msg: unknown): ReactionOutcome {
  return msg === '操作成功' ? 'on' : msg === '操作取消' ? 'off' : 'failed'
}

/**
 * Flips the viewer's collect (1) or like (2) of an angel. Resolves 'on' or 'off' silently; any other reply says
 * "操作失败" and resolves 'failed'. A refusal is shown by the client and never resolves.
 */
export async function react(fid: string, type: AngelReaction): Promise<ReactionOutcome> {
  const outcome = reactionOutcome((await saveOrDelete({ fid, type })).msg)
  if (outcome === 'failed') showToast('操作失败')
  return outcome
}

/** A counter beside its flag after a reply: set and one more, cleared and one less, or as it was. */
export function counted(state: { on: boolean; count: number }, outcome: ReactionOutcome): { on: boolean; count: number } {
  if (outcome === 'on') return { on: true, count: state.count + 1 }
  if (outcome === 'off') return { on: false, count: state.count - 1 }
  return state
}

/** A count as the server sends it (a number or its digits); anything else is 0. */
export function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export interface CertTag {
  text: '已认证' | '未认证'
  color: string
  background: string
}

/** The tag after the name, only where the owner shows it (`iscertificateShow` 1); none before the owner's record. */
export function certTag(ownerSettings: { iscertificateShow?: unknown } | null | undefined, state: unknown): CertTag | null {
  if (!ownerSettings || idText(ownerSettings.iscertificateShow) !== '1') return null
  return idText(state) === '2'
    ? { text: '已认证', color: '#3EA53F', background: '#E0F8E0' }
    : { text: '未认证', color: '#FFF', background: '#C4C4C4FF' }
}

/** A stored picture's address at the `upload` base. */
export function uploadUrl(key: unknown): string {
  const k = idText(key).trim()
  if (k === '') return ''
  return /^(https?:|blob:|data:)/.test(k) ? k : baseconfig.upload + k.replace(/^\/+/, '')
}

/** The addresses of picture keys joined by ","; empty parts are skipped. */
export function pictureUrls(keys: unknown): string[] {
  return idText(keys).split(',').map(uploadUrl).filter((u) => u !== '')
}

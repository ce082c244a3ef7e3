// Where a user stands in each kind of certification: the review state of the own enterprise and angel
// records, and the completeness of a kind's checklist. The hub and the checklist share these rules.
import { idText } from '@/api/ids'
import type { User } from '@/api/user'

/** The checklist's query value: 1 personal, 2 enterprise, 3 angel. */
export type CertificationKind = '1' | '2' | '3'

export const KINDS: Record<CertificationKind, { name: string; colour: string }> = {
  '1': { name: '个人认证', colour: '#ff5805' },
  '2': { name: '企业认证', colour: '#02cc5d' },
  '3': { name: '天使认证', colour: '#fc6588' },
}

/** Grey of a done step or a certified kind. */
export const DONE_GREY = '#999'

/** The kind a query value names, compared by value; anything else is personal. */
export function kindOf(type: unknown): CertificationKind {
  const t = idText(type).trim()
  return t === '2' || t === '3' ? t : '1'
}

/** A field counts as present when it is a non-empty text. */
export function present(v: unknown): boolean {
  return typeof v === 'string' && v.trim() !== ''
}

/** The review state of an enterprise or angel record as the button's text; no record or another value: "去认证". */
export function statusFilters(state: unknown): string {
  switch (idText(state)) {
    case '1':
      return '审核中'
    case '2':
      return '已认证'
    case '3':
      return '审核拒绝'
    default:
      return '去认证'
  }
}

/** Only a certified record turns its button grey. */
export function isCertifiedState(state: unknown): boolean {
  return idText(state) === '2'
}

/** What the completeness of a kind is judged on. */
export interface CertificationFacts {
  user: Partial<User>
  /** the kinds of the own enterprise attachments (kind 2) */
  attachmentTypes?: unknown[]
  /** the own resume's `status` (kind 3) */
  resumeStatus?: unknown
}

/** Whether every required step of a kind is done (the checklist's `authenticationButtonStatus`). */
export function authenticationButtonStatus(kind: CertificationKind, { user, attachmentTypes = [], resumeStatus }: CertificationFacts): boolean {
  const has = (...fields: string[]) => fields.every((f) => present(user[f]))
  const types = new Set(attachmentTypes.map((t) => idText(t)))
  switch (kind) {
    case '1':
      return has('mobile', 'email', 'idCard', 'password2')
    case '2':
      // the corporate account (2) is optional
      return has('mobile') && types.has('1') && types.has('3')
    case '3':
      return has('mobile', 'email') && idText(resumeStatus) === '2'
  }
}

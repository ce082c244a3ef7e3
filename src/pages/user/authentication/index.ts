// The certification hub: each kind with where it stands. Every show reads the user and the review states of
// the own enterprise and angel records afresh, together; each field changes when its own reply comes.
import { reactive } from 'vue'
import { findUserByToken, type User } from '@/api/user'
import { getByUid as angelByUid } from '@/api/angel'
import { getByUid as enterpriseByUid } from '@/api/enterprise'
import { navigateTo, onShow } from '@/platform/router'
import { storedToken } from '@/platform/storage'
import { withoutSecrets } from '@/store'
import { DONE_GREY, KINDS, authenticationButtonStatus, isCertifiedState, statusFilters, type CertificationKind } from './certification'

export interface HubCard {
  kind: CertificationKind
  name: string
  text: string
  button: string
  /** the button's fill */
  colour: string
}

const TEXTS: Record<CertificationKind, string> = {
  '1': '认证通过即可发布点子、求职等信息',
  '2': '认证通过即可发布点子、招聘等信息',
  '3': '认证通过即可发布点子、资助等信息',
}

/** The three cards from what the hub has read so far. */
export function hubCards(user: Partial<User>, enterpriseStatus: unknown, angelStatus: unknown): HubCard[] {
  const personal = authenticationButtonStatus('1', { user })
  const card = (kind: CertificationKind, button: string, done: boolean): HubCard => ({
    kind, name: KINDS[kind].name, text: TEXTS[kind], button, colour: done ? DONE_GREY : KINDS[kind].colour,
  })
  return [
    card('1', personal ? '已认证' : '去认证', personal),
    card('2', statusFilters(enterpriseStatus), isCertifiedState(enterpriseStatus)),
    card('3', statusFilters(angelStatus), isCertifiedState(angelStatus)),
  ]
}

const stateOf = (record: { state?: unknown } | null | undefined): unknown => (record && typeof record === 'object' ? (record.state ?? 0) : 0)

export function useCertificationHub() {
  const state = reactive({ user: {} as Partial<User>, enterpriseStatus: 0 as unknown, angelStatus: 0 as unknown })

  function checkStatus(): void {
    void angelByUid().then((env) => (state.angelStatus = stateOf(env.data)))
    void enterpriseByUid().then((env) => (state.enterpriseStatus = stateOf(env.data)))
  }

  onShow(() => {
    const token = storedToken()
    if (token) {
      void findUserByToken(token).then((env) => {
        if (env.data && typeof env.data === 'object') state.user = withoutSecrets(env.data)
      })
    }
    checkStatus()
  })

  function Jump(kind: CertificationKind): void {
    void navigateTo('/pages/user/authentication/details', { type: kind })
  }

  return { state, Jump }
}

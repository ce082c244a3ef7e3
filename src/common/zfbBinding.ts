// Binding the user's provider account: the authorisation address, the provider's app link that opens it, and
// reading the provider's code back from the text the app is reopened with. Only an answer to the binding this
// app started counts: the app's own return link, carrying the random `state` sent out, within ten minutes.
// Any other app or page may open the app's link, and would otherwise bind its own account to the user.
import type { zfbBinding } from '@/config'

export type BindingSettings = typeof zfbBinding

export const WAIT_MS = 10 * 60_000

export interface WaitingBinding {
  state: string
  /** when the user was sent to the provider, in ms */
  at: number
}

const enc = encodeURIComponent

/** The provider's authorisation page for this app, asking for the user's id, answering to the redirect page. */
export function authorisationAddress(s: BindingSettings, state: string): string {
  return `${s.authPage}?app_id=${enc(s.appId)}&scope=auth_user&redirect_uri=${enc(s.redirectPage)}&state=${enc(state)}`
}

/** The provider's app link that opens the address in its web view; null on a system without the provider's app. */
export function providerLink(
  s: BindingSettings,
  platform: string,
  address: string,
): { link: string; androidPackage?: string } | null {
  const query = `?appId=${enc(s.webViewId)}&url=${enc(address)}`
  if (platform === 'android') return { link: s.androidLink + query, androidPackage: s.androidPackage }
  if (platform === 'ios') return { link: s.iosLink + query }
  return null
}

/** The code of the launch text when it answers the waiting binding; '' when it does not or carries none. */
export function codeFromLaunch(s: BindingSettings, text: string, waiting: WaitingBinding | null, now: number): string {
  if (!waiting || now - waiting.at > WAIT_MS || now < waiting.at) return ''
  const q = text.indexOf('?')
  if (q < 0 || text.slice(0, q) !== s.returnLink) return ''
  const values = new URLSearchParams(text.slice(q + 1).split('#')[0])
  if (values.getAll('state').length !== 1 || values.get('state') !== waiting.state) return ''
  const codes = values.getAll('code')
  return codes.length === 1 ? codes[0] : ''
}

// held while the app runs: a restart drops it, and the user starts again with "绑定"
let waiting: WaitingBinding | null = null

/** The user is being sent to the provider with this state. */
export function startWaiting(state: string, now: number): void {
  waiting = { state, at: now }
}

/**
 * The code of a launch text that answers the waiting binding, which it then ends; '' otherwise. Texts that
 * answer nothing leave the wait alone, so a foreign link cannot cancel the user's binding either.
 */
export function takeAnswer(s: BindingSettings, text: string, now: number): string {
  if (waiting && now - waiting.at > WAIT_MS) waiting = null
  if (!waiting) return ''
  const q = text.indexOf('?')
  const values = q >= 0 && text.slice(0, q) === s.returnLink ? new URLSearchParams(text.slice(q + 1).split('#')[0]) : null
  if (!values || values.getAll('state').length !== 1 || values.get('state') !== waiting.state) return ''
  const code = codeFromLaunch(s, text, waiting, now)
  waiting = null
  return code
}

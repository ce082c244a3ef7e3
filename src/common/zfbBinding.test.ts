/*
 * Exercises the two halves of a binding: the address and app link sent out, and the code read from
 * the text that comes back. codeFromLaunch gets the waiting record and the clock as arguments, so
 * its cases don't influence each other. startWaiting and takeAnswer share one module variable, so
 * each test of them calls startWaiting first. Times are plain millisecond numbers passed in, so no
 * timer has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { WAIT_MS, authorisationAddress, codeFromLaunch, providerLink, startWaiting, takeAnswer, type BindingSettings } from './zfbBinding'

/**
 * The space and & in appId and the query inside redirectPage would break the address if they were
 * joined in unencoded.
 */
const S: BindingSettings = {
  authPage: 'https://pay.example/authorize',
  appId: '2021 01&x',
  redirectPage: 'https://op.example/cb?from=app',
  androidLink: 'zfbpays://platformapi/startapp',
  iosLink: 'zfbpay://platformapi/startapp',
  webViewId: '20000067',
  androidPackage: 'cn.zfbpay.standin',
  returnLink: 'quenlo://wallet/zfb-auth',
}

describe('the launch text of a binding answer', () => {
  const waiting = { state: 'S1', at: 1_000 }
  const now = 2_000
  // Text before the first ? must equal returnLink exactly, and state and code must each occur
  // once. Values are decoded before use, so A%3DB%26C gives A=B&C.
  it.each([
    ['quenlo://wallet/zfb-auth?code=ABC&state=S1', 'ABC'],
    ['quenlo://wallet/zfb-auth?state=S1&code=ABC', 'ABC'],
    ['quenlo://wallet/zfb-auth?code=%41BC&state=S1', 'ABC'],
    ['quenlo://wallet/zfb-auth?code=A%3DB%26C&state=S1', 'A=B&C'],
    ['quenlo://wallet/zfb-auth?code=ABC&state=S1&from=x', 'ABC'],
    ['quenlo://wallet/zfb-auth?code=ABC&state=S2', ''],
    ['quenlo://wallet/zfb-auth?code=ABC', ''],
    ['quenlo://wallet/zfb-auth?code=ABC&state=S1&state=S2', ''],
    ['quenlo://wallet/zfb-auth?code=ABC&code=EVIL&state=S1', ''],
    ['quenlo://wallet/zfb-auth?code=&state=S1', ''],
    ['other://wallet/zfb-auth?code=ABC&state=S1', ''],
    ['quenlo://wallet/other?code=ABC&state=S1', ''],
    ['quenlo://wallet/zfb-auth/x?code=ABC&state=S1', ''],
    ['abc', ''],
    ['x=', ''],
    ['', ''],
  ])('%s → "%s"', (text, code) => {
    expect(codeFromLaunch(S, text, waiting, now)).toBe(code)
  })

  // Expiry is strict: 601001 - 1000 = 600001 ms exceeds WAIT_MS (600000), while the next test's
  // 600000 ms still passes.
  it.each([
    ['nothing waiting', null, now],
    ['the mark expired', waiting, waiting.at + WAIT_MS + 1],
  ])('no code when %s', (_, w, at) => {
    expect(codeFromLaunch(S, 'quenlo://wallet/zfb-auth?code=ABC&state=S1', w, at)).toBe('')
  })

  it('still takes the answer at the last moment of the wait', () => {
    expect(codeFromLaunch(S, 'quenlo://wallet/zfb-auth?code=ABC&state=S1', waiting, waiting.at + WAIT_MS)).toBe('ABC')
  })
})

describe('the authorisation address and the provider links', () => {
  // A raw + would be read back as a space, so the state must go out with %2B.
  const address = authorisationAddress(S, 's/1+2')

  it('encodes each query value once', () => {
    expect(address).toBe(
      'https://pay.example/authorize?app_id=2021%2001%26x&scope=auth_user&redirect_uri=https%3A%2F%2Fop.example%2Fcb%3Ffrom%3Dapp&state=s%2F1%2B2',
    )
    const q = new URL(address).searchParams
    expect(Object.fromEntries(q)).toEqual({ app_id: '2021 01&x', scope: 'auth_user', redirect_uri: 'https://op.example/cb?from=app', state: 's/1+2' })
  })

  it.each([
    ['android', 'zfbpays://platformapi/startapp', 'cn.zfbpay.standin'],
    ['ios', 'zfbpay://platformapi/startapp', undefined],
  ])('on %s: its own link with appId and the whole address as one value, the package on Android only', (platform, base, pkg) => {
    const opened = providerLink(S, platform, address)!
    expect(opened.androidPackage).toBe(pkg)
    expect(opened.link).toBe(`${base}?appId=20000067&url=${encodeURIComponent(address)}`)
    // Splitting at ? is enough because the address's own ? marks are encoded inside url.
    const url = new URLSearchParams(opened.link.split('?')[1]).get('url')
    expect(url).toBe(address)
  })

  it('nothing to open on another system', () => {
    expect(providerLink(S, 'windows', address)).toBeNull()
  })
})

describe('the waiting binding', () => {
  const answer = (state: string, code = 'C1') => `quenlo://wallet/zfb-auth?code=${code}&state=${state}`
  it('takes one answer with its state, once; foreign texts leave it waiting', () => {
    startWaiting('S9', 0)
    // A wrong state returns before the wait is cleared, so the right answer still succeeds below.
    expect(takeAnswer(S, answer('OTHER'), 1)).toBe('')
    expect(takeAnswer(S, 'abc', 1)).toBe('')
    expect(takeAnswer(S, answer('S9'), 2)).toBe('C1')
    expect(takeAnswer(S, answer('S9'), 3)).toBe('')
  })
  it('ends after ten minutes', () => {
    startWaiting('S9', 0)
    expect(takeAnswer(S, answer('S9'), WAIT_MS + 1)).toBe('')
    // Time 1 lies within the wait again, so the empty result shows that the late call dropped the
    // wait itself.
    expect(takeAnswer(S, answer('S9'), 1)).toBe('')
  })
})

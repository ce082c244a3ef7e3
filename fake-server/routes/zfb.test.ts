/*
 * Runs the account authorisation from issued code to stored binding against the fake server. Codes
 * come from the confirm endpoint, `bind` exchanges them as a signed-in user, and `own` reads back
 * what that user's record then holds. Some tests change rows in `h.fake.db` directly to set up an
 * expired code or an existing binding. U2 has to start each binding test unbound, since an empty
 * `zfbOpenId` is the sign that nothing was stored. The last tests read the HTML pages and the
 * values written into their scripts.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { data, useFake } from '../testing.js'
import { APP_RETURN_LINK, PROVIDER_ACCOUNT, ZFB_APP_ID } from './zfb.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * Confirming needs no token: a code belongs to the provider account, and a user comes in only when
 * `bind` sends it.
 */
const issue = async (state = 's1'): Promise<string> =>
  (data(await h.post('/zfb/authorize/confirm', { app_id: ZFB_APP_ID, state })) as { code: string }).code
/**
 * Returns the whole reply, so refusals can be compared by both code and message.
 */
const bind = async (authCode: unknown, token: string = U2.token) => (await h.post('/api/third/alipayUser/getAccessToken', { authCode }, token)).json
const own = async (token: string) => data(await h.post('/api/user/findUserByToken', { token }, token)) as { zfbOpenId?: string }

describe('provider account binding', () => {
  it('binds the account that authorised to the caller, once', async () => {
    const code = await issue()
    expect(h.fake.db.zfbAuthCodes.get(code)).toMatchObject({ account: PROVIDER_ACCOUNT, state: 's1' })
    expect(await bind(code)).toMatchObject({ code: 1 })
    expect(String((await own(U2.token)).zfbOpenId)).toBe(PROVIDER_ACCOUNT)
    // The first exchange marked the code used, so even the user who now owns the binding is
    // refused.
    expect(await bind(code)).toEqual({ code: 0, msg: '授权失败' })
  })

  it.each([
    ['unknown', async () => 'nope'],
    ['empty', async () => ''],
    ['expired', async () => {
      const code = await issue()
      // The handler refuses when now is greater than `expiresAt`; one millisecond in the past
      // meets that at once, without waiting out the five minutes.
      h.fake.db.zfbAuthCodes.get(code)!.expiresAt = Date.now() - 1
      return code
    }],
  ])('refuses an %s code and binds nothing', async (_, make) => {
    expect(await bind(await make())).toEqual({ code: 0, msg: '授权失败' })
    expect((await own(U2.token)).zfbOpenId).toBe('')
  })

  it('refuses an account bound to someone else', async () => {
    // Gives U1 the account first, so the handler's search for an owner finds a user other than the
    // caller.
    h.fake.db.users.get(U1.id)!.zfbOpenId = PROVIDER_ACCOUNT
    expect(await bind(await issue())).toMatchObject({ code: 0, msg: '该支付宝账号已绑定其他用户' })
    expect((await own(U2.token)).zfbOpenId).toBe('')
  })

  it('needs a signed-in caller', async () => {
    expect(await bind(await issue(), '')).toMatchObject({ code: expect.not.stringMatching(/^1$/) })
    expect(h.fake.db.users.get(U2.id)!.zfbOpenId).toBe('')
  })

  it('offers authorisation only to the registered app and redirect page', async () => {
    const good = `/zfb/authorize?app_id=${ZFB_APP_ID}&scope=auth_user&redirect_uri=${encodeURIComponent('http://x.test/zfb/redirect')}&state=s`
    expect((await h.get(good)).text).toContain('授权')
    expect((await h.get(good)).text).toContain('取消')
    // Each bad address differs from the good one in a single value, the app id or the redirect
    // path. The path is replaced in its encoded form because `good` already holds it encoded.
    for (const bad of [good.replace(ZFB_APP_ID, '1'), good.replace('%2Fzfb%2Fredirect', '%2Fevil')]) {
      expect((await h.get(bad)).text).toContain('授权请求有误')
    }
  })

  it('the redirect page reopens the app with the code and the state, the state escaped for its script', async () => {
    // `%2B` reaches the handler as "+" and has to be encoded again, or the app would read a space
    // in the code.
    const r = await h.get('/zfb/redirect?auth_code=ab%2Bc&state=' + encodeURIComponent('</script>'))
    expect(r.text).toContain(JSON.stringify(`${APP_RETURN_LINK}?code=ab%2Bc&state=%3C%2Fscript%3E`))
    // The single match is the page's own closing tag; a second would mean the state had ended the
    // script early.
    expect(r.text.match(/<\/script>/g)).toHaveLength(1)
  })

  it('the provider app opens only an http address from its link', async () => {
    // The address is encoded twice, once as a value inside the provider link and once more with
    // that link as the `link` parameter.
    const link = (url: string) => '/zfb/app?link=' + encodeURIComponent('zfbpay://platformapi/startapp?appId=20000067&url=' + encodeURIComponent(url))
    expect((await h.get(link('http://x.test/zfb/authorize?a=1'))).text).toContain('"http://x.test/zfb/authorize?a=1"')
    expect((await h.get(link('javascript:alert(1)'))).text).toContain('链接有误')
  })

})

// The payment provider's account authorisation (/zfb/…) and the operator's side of it: the provider's app
// (a page that opens the address its link carries), the authorisation page, the operator's redirect page that
// reopens the app with the code, and the server's exchange of that code for a binding
// (/api/third/alipayUser/getAccessToken). A code is for one provider account, valid once and for a while,
// and tied to the `state` the app sent.
import { randomBytes } from 'node:crypto'
import { RawReply, api, family, fail, loggedIn, ok, str } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

const zfb = family('/zfb')

/** The app registered at the provider, and where the provider may send its codes. */
export const ZFB_APP_ID = '2021004152637081'
export const REDIRECT_PATH = '/zfb/redirect'
/** The account signed in to the provider's app on this device. */
export const PROVIDER_ACCOUNT = '2088502963471150'
/** The app's own link that the redirect page reopens it with. */
export const APP_RETURN_LINK = 'quenlo://wallet/zfb-auth'
export const AUTH_CODE_TTL_MS = 5 * 60_000

export interface AuthCode extends Row {
  /** the provider account that authorised */
  account: string
  state: string
  expiresAt: number
  used: boolean
}

declare module '../state.js' {
  interface Tables {
    zfbAuthCodes: Table<AuthCode>
  }
}

defineState('zfbAuthCodes', () => new Table<AuthCode>())

const esc = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** A value for a script: JSON with "<" escaped, so no text can close the script element. */
const js = (v: unknown): string => JSON.stringify(v).replace(/</g, '\\u003c')

const STYLE = `
  *{box-sizing:border-box}body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f5;color:#333}
  .head{padding:36px 16px 24px;text-align:center;background:#fff}.head h1{margin:0;font-size:20px;font-weight:600}
  .head p{margin:10px 0 0;font-size:14px;color:#999}
  .rows{margin-top:10px;padding:14px 16px;background:#fff;font-size:15px;line-height:1.8}
  .acts{padding:32px 16px}button{display:block;width:100%;height:46px;border:0;border-radius:6px;font-size:17px}
  #ok{background:#1677ff;color:#fff}#ok:disabled{opacity:.6}#no{margin-top:12px;background:#fff;color:#333}
  #note{min-height:20px;margin:0 0 12px;text-align:center;font-size:14px;color:#ee0a24}`

function page(title: string, body: string, script = ''): RawReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head>
<body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
  return new RawReply(html, 200, 'text/html;charset=UTF-8')
}

const httpAddress = (s: string): URL | null => {
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

// The provider's app, started by its link: its built-in web view opens the link's `url`.
zfb.get('/app', (ctx) => {
  const link = str(ctx.query.link)
  const q = link.indexOf('?')
  const values = new URLSearchParams(q >= 0 ? link.slice(q + 1) : '')
  const target = httpAddress(values.get('url') ?? '')
  if (!target) return page('支付宝', '<div class="head"><h1>无法打开页面</h1><p>链接有误</p></div>')
  return page('支付宝', '<div class="head"><p>正在打开…</p></div>', `location.replace(${js(target.href)})`)
})

// The authorisation page: only for our app and only towards its registered redirect page.
zfb.get('/authorize', (ctx) => {
  const redirect = httpAddress(str(ctx.query.redirect_uri))
  const state = str(ctx.query.state)
  if (str(ctx.query.app_id) !== ZFB_APP_ID || str(ctx.query.scope) !== 'auth_user' || !redirect || redirect.pathname !== REDIRECT_PATH) {
    return page('授权', '<div class="head"><h1>授权请求有误</h1><p>应用信息或回调地址不正确</p></div>')
  }
  const masked = PROVIDER_ACCOUNT.slice(0, 4) + '****' + PROVIDER_ACCOUNT.slice(-4)
  return page(
    '授权',
    `<div class="head"><h1>圈乐 申请获取以下权限</h1><p>当前账号 ${esc(masked)}</p></div>
<div class="rows">获取你的支付宝账户信息（用户标识）</div>
<div class="acts"><p id="note"></p><button id="ok">授权</button><button id="no">取消</button></div>`,
    `const redirect = ${js(redirect.href)}, state = ${js(state)}
  const back = (code) => {
    const u = new URL(redirect)
    if (code) u.searchParams.set('auth_code', code)
    u.searchParams.set('state', state)
    location.replace(u.href)
  }
  document.getElementById('no').addEventListener('click', () => back(''))
  const ok = document.getElementById('ok')
  ok.addEventListener('click', async () => {
    ok.disabled = true
    let reply = null
    try {
      const res = await fetch('authorize/confirm', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ app_id: ${js(ZFB_APP_ID)}, state }) })
      reply = await res.json()
    } catch { reply = null }
    if (reply && reply.code === 1) return back(reply.data.code)
    ok.disabled = false
    document.getElementById('note').textContent = (reply && reply.msg) || '网络异常，请重试'
  })`,
  )
})

// The signed-in provider account agreed: a fresh code for it and this state.
zfb.post('/authorize/confirm', (ctx) => {
  if (str(ctx.body.app_id) !== ZFB_APP_ID) return fail('应用信息不正确')
  const code = randomBytes(12).toString('hex')
  ctx.db.zfbAuthCodes.insert({ id: code, account: PROVIDER_ACCOUNT, state: str(ctx.body.state), expiresAt: Date.now() + AUTH_CODE_TTL_MS, used: false })
  return ok({ code })
})

// The operator's redirect page: reopens the app with the code and the state, from the provider's web view
// inside the app by a message to it, from a browser tab over a channel of this origin.
zfb.get('/redirect', (ctx) => {
  const link = `${APP_RETURN_LINK}?code=${encodeURIComponent(str(ctx.query.auth_code))}&state=${encodeURIComponent(str(ctx.query.state))}`
  return page(
    '返回应用',
    '<div class="head"><h1>授权完成</h1><p>请返回圈乐查看绑定结果</p></div>',
    `const text = ${js(link)}
  if (parent !== window) parent.postMessage({ type: 'app-launch', text }, location.origin)
  else { const ch = new BroadcastChannel('app-launch'); ch.postMessage(text); ch.close() }`,
  )
})

api.post('/third/alipayUser/getAccessToken', loggedIn((ctx) => {
  const code = ctx.db.zfbAuthCodes.get(str(ctx.body.authCode))
  if (!code || code.used || Date.now() > code.expiresAt) return fail('授权失败')
  code.used = true
  const owner = ctx.db.users.all().find((u) => u.zfbOpenId === code.account)
  if (owner && owner.id !== ctx.me.id) return fail('该支付宝账号已绑定其他用户')
  ctx.me.zfbOpenId = code.account
  return ok(null, { msg: '绑定成功' })
}))

// The one HTTP client. A caller's continuation runs only for HTTP 200 with code 1; every other outcome
// is shown here and the returned promise never settles, so the caller's next step never runs
// (`postSettled` shows the same but resolves every outcome, for callers that must know a call ended).
import { baseconfig } from '@/config'
import { httpRequest, TransportError } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'
import { LOGIN_PAGE } from '@/routes'
import { storedUserId } from '@/api/session'
import { geturl, safeParse, type ApiEnvelope, type RawReply } from './rawRequest'

// the raw side of the client lives apart, so that the start-up code can send its first request without the rest
export { geturl, parseJson, parseReply, postRaw, type ApiEnvelope, type RawReply } from './rawRequest'

export const HttpStatusMsgList: Record<number, string> = {
  400: '错误请求',
  401: '未授权',
  403: '服务器拒绝请求',
  404: '访问的接口不存在',
  405: '请求方法被禁止',
  406: '无法使用请求的内容特性响应请求的网页',
  407: '需要代理授权',
  408: '服务器等候请求时发生超时',
  409: '服务器在完成请求时发生冲突',
  410: '请求的资源已永久删除',
  411: '服务器不接受不含有效内容长度标头字段的请求',
  412: '请求未满足前提条件',
  413: '请求实体过大',
  414: '请求的 URI 过长',
  415: '不支持的媒体类型',
  416: '请求范围不符合要求',
  417: '服务器未满足"期望"请求标头字段的要求',
  500: '服务内部错误',
  501: '尚未实施',
  502: '错误网关',
  503: '服务不可用',
  504: '网关超时',
  505: 'HTTP 版本不受支持',
}

const LOGIN_REQUIRED = ['请登录后操作', '请登录后操作!']
export const NETWORK_TEXT = '连接超时，请检查您的网络'

export function isSuccess(env: unknown): env is ApiEnvelope {
  // the server may send the code as a number or as text
  return !!env && typeof env === 'object' && String((env as ApiEnvelope).code) === '1'
}

export function isLoginRequired(msg: unknown): boolean {
  return typeof msg === 'string' && LOGIN_REQUIRED.includes(msg)
}

/** What the user is told when no reply arrived: the platform's text only when it is exactly "request:fail". */
export function transportFailureText(err: unknown): string {
  return err instanceof TransportError && err.errMsg === 'request:fail' ? 'request:fail' : NETWORK_TEXT
}

const never = <T>(): Promise<T> => new Promise<T>(() => {})

function withQuery(url: string, data: object): string {
  const qs = Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return qs ? url + (url.includes('?') ? '&' : '?') + qs : url
}

/**
 * How a request ended: its envelope on success (code 1), otherwise `ok: false` after the failure was shown
 * to the user in the same words as `post` shows it.
 */
export type Settled<T = unknown> = { ok: true; env: ApiEnvelope<T> } | { ok: false }

const refused = { ok: false } as const

// Every outcome but success is shown here, in the same words for both roads below.
function send<T>(method: 'POST' | 'GET', url: string, data?: object): Promise<Settled<T>> {
  const body = (data ?? {}) as Record<string, unknown>
  // added to the caller's own record, so a record posted twice carries the same userId; a list goes out
  // as it is (its owner is the token's)
  if (!Array.isArray(body) && (body.userId === undefined || body.userId === null || body.userId === '')) body.userId = storedUserId()
  const headers = { 'Content-Type': 'application/json', token: storedToken() }
  const sent =
    method === 'GET'
      ? httpRequest({ method, url: withQuery(url, body), headers })
      : httpRequest({ method, url, headers, body: JSON.stringify(body) })
  return sent.then(
    (res): Settled<T> => {
      const env = safeParse(res.text)
      if (res.statusCode !== 200) {
        const text = env ? HttpStatusMsgList[Number(env.status)] : undefined
        if (text) showToast(text, 1000)
        return refused
      }
      const msg = env?.msg
      if (isSuccess(env)) return { ok: true, env: env as ApiEnvelope<T> }
      if (msg !== undefined && msg !== null && msg !== '') showToast(String(msg), 1000)
      if (isLoginRequired(msg)) void reLaunch(LOGIN_PAGE)
      return refused
    },
    (err: unknown): Settled<T> => {
      showToast(transportFailureText(err), 1000)
      return refused
    },
  )
}

export function request<T = unknown>(method: 'POST' | 'GET', url: string, data?: object): Promise<ApiEnvelope<T>> {
  return send<T>(method, url, data).then((s) => (s.ok ? s.env : never<ApiEnvelope<T>>()))
}

export function Post<T = unknown>(path: string, data?: object) {
  return request<T>('POST', geturl(path), data)
}

export function Get<T = unknown>(path: string, data?: object) {
  return request<T>('GET', geturl(path), data)
}

// Page-level wrappers.
export const post = Post
export const get = Get

/**
 * `post` for a caller that must learn that a call ended without success: it shows what `post` shows, but
 * resolves every outcome (`ok: false` for a refusal, a failed HTTP status or a transport failure) instead of
 * leaving it unsettled. For freeing a guard against a second tap, and for a `usePaging` fetch, whose failure
 * must reject rather than keep the list busy: `postSettled(path, q).then((s) => (s.ok ? s.env.data : Promise.reject(s)))`.
 */
export function postSettled<T = unknown>(path: string, data?: object): Promise<Settled<T>> {
  return send<T>('POST', geturl(path), data)
}

/** A GET to the chat service with the values in the query and the token header. */
export async function chatGet<T = unknown>(path: string, query: object): Promise<RawReply<T> | null> {
  try {
    const res = await httpRequest({ method: 'GET', url: withQuery(baseconfig.chat + path, query), headers: { token: storedToken() } })
    return { statusCode: res.statusCode, data: safeParse<T>(res.text) }
  } catch {
    return null
  }
}

export const httpClient = { request, Post, Get, geturl }

// The raw side of the HTTP client (./httpClient re-exports all of it): reading replies losslessly and posting for
// callers that read the reply themselves. Kept apart from the client's pop-ups and login redirect, so that the
// start-up code can send the first request before the rest of the app has loaded.
import { parse, isSafeNumber } from 'lossless-json'
import { baseconfig } from '@/config'
import { httpRequest } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { idsAsText } from '@/api/ids'

export interface ApiEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
  /** totals some lists send beside `data`; a failed HTTP status carries `status` */
  [extra: string]: unknown
}

export interface RawReply<T = unknown> {
  statusCode: number
  data: ApiEnvelope<T> | null
}

/** Parses a reply so that integers beyond 2^53 (record ids) arrive as exact text. */
export function parseJson(text: string): unknown {
  return parse(text, null, (value: string) => (isSafeNumber(value) ? Number(value) : value))
}

/** A reply as the app reads it: parsed losslessly, with every id field as text. */
export function parseReply(text: string): unknown {
  return idsAsText(parseJson(text))
}

/** The reply's envelope, or null when the text is not a JSON record. */
export function safeParse<T = unknown>(text: string): ApiEnvelope<T> | null {
  try {
    const v = parseReply(text)
    return v && typeof v === 'object' ? (v as ApiEnvelope<T>) : null
  } catch {
    return null
  }
}

export function geturl(path: string): string {
  return baseconfig.server + path
}

/**
 * For callers that read the reply themselves: a POST to the API server with only the token header and no
 * automatic userId. Resolves with any HTTP reply; a transport failure resolves null and shows nothing.
 */
export async function postRaw<T = unknown>(path: string, body: object = {}): Promise<RawReply<T> | null> {
  try {
    const res = await httpRequest({
      method: 'POST',
      url: geturl(path),
      headers: { 'Content-Type': 'application/json', token: storedToken() },
      body: JSON.stringify(body),
    })
    return { statusCode: res.statusCode, data: safeParse<T>(res.text) }
  } catch {
    return null
  }
}

// Route URLs: "pages/x/y?k=v&k2=v2". Values are encoded on the way out and decoded once on the way in.
import { appSettings, findRoute, normalisePath } from '@/routes'

export type Query = Record<string, string>

function decode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    // a stray "%" in a hand-built URL: keep the text as written
    return v
  }
}

export function parseUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = normalisePath(i < 0 ? url : url.slice(0, i))
  const query: Query = {}
  if (i >= 0) {
    for (const pair of url.slice(i + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** A value as the query text it travels as: nothing is empty, a record or list is its JSON text. */
export function queryText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryText(v))}`)
    .join('&')
}

/** Builds "pages/x?k=v" with every value encoded; objects travel as their JSON text. */
export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const qs = query ? buildQuery(query) : ''
  return '/' + normalisePath(path) + (qs ? '?' + qs : '')
}

/** The page the address's hash names (a reload, a link), '' when it names none. */
export function hashedUrl(): string {
  return location.hash.replace(/^#\/?/, '')
}

/** The page the router opens at start: the hashed page (a reload) or the entry page. */
export function initialUrl(): string {
  const hashed = hashedUrl()
  return hashed && findRoute(parseUrl(hashed).path) ? hashed : appSettings.entryPage
}

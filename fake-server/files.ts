// Serving bytes: stored objects, seed media and the built web app, with byte ranges for media players.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { timeText } from './core.js'
import { decoderAvailable, numberedStill, scratchFile, stillOf } from './decoder.js'
import { Table, defineState } from './state.js'
import type { Db, Row } from './state.js'

/** An object in the fake object storage; the id is its key, e.g. upload/20261226/ab12.png. */
export interface StoredObject extends Row {
  bytes: Uint8Array
  type: string
  time: string
}

declare module './state.js' {
  interface Tables {
    objects: Table<StoredObject>
  }
}

defineState('objects', () => new Table<StoredObject>([], {
  dump: ({ bytes, ...rest }) => ({ ...rest, size: bytes.length }),
}))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.amr': 'audio/amr',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/** The satisfiable range of a Range header, 'unsatisfiable', or null to send the whole body. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  // Several ranges in one request are answered with the whole body, which RFC 9110 allows.
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null
  if (!m || (m[1] === '' && m[2] === '')) return null
  const [first, last] = [m[1] ?? '', m[2] ?? '']
  if (first === '') {
    const suffix = Number(last)
    return suffix === 0 || size === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(first)
  if (last !== '' && Number(last) < start) return null // a backwards range is invalid: ignore the header
  if (start >= size) return 'unsatisfiable'
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) }
}

export type Source = { bytes: Uint8Array } | { file: string; size: number }

/** Writes a body (in memory or on disk) honouring Range and HEAD. */
export function sendSource(req: IncomingMessage, res: ServerResponse, src: Source, type: string): void {
  const size = 'bytes' in src ? src.bytes.length : src.size
  const range = parseRange(req.headers.range, size)
  res.setHeader('Accept-Ranges', 'bytes')
  res.setHeader('Content-Type', type)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': 0 }).end()
    return
  }
  const { start, end } = range ?? { start: 0, end: size - 1 }
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`)
  res.writeHead(range ? 206 : 200, { 'Content-Length': Math.max(0, end - start + 1) })
  if (req.method === 'HEAD' || size === 0) {
    res.end()
  } else if ('bytes' in src) {
    res.end(src.bytes.subarray(start, end + 1))
  } else {
    createReadStream(src.file, { start, end }).on('error', () => res.destroy()).pipe(res)
  }
}

/** A regular file under root for a URL path, or null (also for paths that try to leave root). */
export async function fileUnder(root: string, urlPath: string): Promise<{ file: string; size: number } | null> {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  const base = resolve(root)
  const file = resolve(base, '.' + (rel.startsWith('/') ? rel : '/' + rel))
  if (!file.startsWith(base + sep)) return null
  const found = await statFile(file)
  if (found !== 'dir') return found
  const index = await statFile(resolve(file, 'index.html'))
  return index === 'dir' ? null : index
}

async function statFile(file: string): Promise<{ file: string; size: number } | 'dir' | null> {
  try {
    const s = await stat(file)
    return s.isDirectory() ? 'dir' : s.isFile() ? { file, size: s.size } : null
  } catch {
    return null
  }
}

/**
 * Serves the built web app. Paths without a file extension that match no file get index.html,
 * so the app can route in the browser.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<boolean> {
  let found = await fileUnder(root, urlPath)
  if (!found && extname(urlPath) === '') found = await fileUnder(root, '/index.html')
  if (!found) return false
  if (found.file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache')
  sendSource(req, res, found, contentTypeOf(found.file))
  return true
}

/** The still of an uploaded clip, made once and kept beside it (a numbered picture where no decoder runs). */
async function snapshotOf(db: Db, key: string, bytes: Uint8Array): Promise<{ bytes: Uint8Array; type: string }> {
  const id = key + '.snapshot'
  const kept = db.objects.get(id)
  if (kept) return kept
  const still = (await decoderAvailable()) ? await stillOf(scratchFile(key.split('/').pop() ?? 'clip.mp4', bytes), 0) : null
  const made = { id, bytes: still ?? numberedStill(1, 0), type: still ? 'image/jpeg' : 'image/svg+xml', time: timeText() }
  if (!db.objects.get(id)) db.objects.insert(made)
  return made
}

/** GET /img/<key>: an uploaded object, else a seed file under mediaDir. */
export async function serveObject(req: IncomingMessage, res: ServerResponse, db: Db, mediaDir: string, urlKey: string): Promise<boolean> {
  let key: string
  try {
    key = decodeURIComponent(urlKey)
  } catch {
    return false
  }
  // a still of a video ("?x-oss-process=video/snapshot,..."): the seed clips have theirs beside them; an uploaded
  // clip gets one taken from its first moment, as object storage makes one of any video it holds
  if (/[?&]x-oss-process=video(\/|%2F)snapshot/i.test(req.url ?? '') && /\.mp4$/i.test(key)) {
    const still = await fileUnder(mediaDir, '/' + key.replace(/\.mp4$/i, '.jpg'))
    if (still) {
      sendSource(req, res, still, 'image/jpeg')
      return true
    }
    const clip = db.objects.get(key)
    if (!clip) return false
    const made = await snapshotOf(db, key, clip.bytes)
    sendSource(req, res, { bytes: made.bytes }, made.type)
    return true
  }
  const stored = db.objects.get(key)
  if (stored) {
    sendSource(req, res, { bytes: stored.bytes }, stored.type)
    return true
  }
  const found = await fileUnder(mediaDir, '/' + urlKey)
  if (!found) return false
  sendSource(req, res, found, contentTypeOf(found.file))
  return true
}

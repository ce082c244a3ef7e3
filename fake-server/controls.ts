// Test controls under /__fake/: reset, the request log, scripted replies and direct state access.
import { setClock } from './core.js'
import type { Rec } from './core.js'
import { losslessToText } from './json.js'
import { dumpState, insertRows, isRecord, patchRow } from './state.js'
import type { Db } from './state.js'
import { lastCode } from './routes/third.js'

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON, form fields (files as {name, size, type}), raw text when unparsable, null when empty */
  body: unknown
  /** epoch milliseconds */
  time: number
}

export interface Script {
  method?: string
  path: string
  times: number
  status?: number
  /** JSON to send; a string is sent as it is (e.g. a proxy's HTML error page) */
  body?: unknown
  delayMs?: number
  drop?: boolean
}

/** What a test posts to /__fake/script: `times` defaults to 1. */
export type ScriptRequest = Omit<Script, 'times'> & { times?: number }

export class Controls {
  log: LogEntry[] = []
  scripts: Script[] = []

  clear(): void {
    this.log = []
    this.scripts = []
  }

  /** The first script for this request, used up once. */
  take(method: string, path: string): Script | undefined {
    const i = this.scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method))
    const script = this.scripts[i]
    if (!script) return undefined
    script.times -= 1
    if (script.times <= 0) this.scripts.splice(i, 1)
    return script
  }
}

export interface ControlReply {
  status: number
  body: unknown
}

const reply = (status: number, body: unknown): ControlReply => ({ status, body })

/**
 * Handles /__fake/<what>; null when no such control exists. The body comes from parseJsonExact,
 * so a scripted reply keeps every number exactly as the test wrote it.
 */
export function control(method: string, what: string, query: Record<string, string>, body: unknown, db: Db, c: Controls): ControlReply | null {
  const b: Rec = isRecord(body) ? body : {}
  if (method === 'POST' && what === 'reset') {
    db.reset()
    c.clear()
    setClock(null)
    return reply(200, { ok: true })
  }
  // {now: "2024-01-02 10:00:00"} dates what the stand-in creates from then on; {now: null} the machine's clock again
  if (method === 'POST' && what === 'clock') {
    const at = b.now === null ? null : typeof b.now === 'string' ? b.now : undefined
    return at !== undefined && setClock(at) ? reply(200, { ok: true }) : reply(400, { error: 'need {now: "YYYY-MM-DD HH:mm:ss"} or {now: null}' })
  }
  if (what === 'log') {
    if (method === 'DELETE') {
      c.log = []
      return reply(200, { ok: true })
    }
    if (method === 'GET') {
      const part = query.path
      return reply(200, part ? c.log.filter((e) => e.path.includes(part)) : c.log)
    }
  }
  if (method === 'POST' && what === 'script') {
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return reply(400, { error: 'path must start with /' })
    const times = typeof b.times === 'number' && b.times >= 1 ? Math.floor(b.times) : 1
    const script: Script = { path: b.path, times }
    if (typeof b.method === 'string') script.method = b.method
    if (typeof b.status === 'number') script.status = b.status
    if ('body' in b) script.body = b.body
    if (typeof b.delayMs === 'number') script.delayMs = b.delayMs
    if (b.drop === true) script.drop = true
    c.scripts.push(script)
    return reply(200, { ok: true, pending: c.scripts.length })
  }
  if (method === 'GET' && what.startsWith('state/')) {
    const rows = dumpState(db, what.slice('state/'.length))
    return rows === undefined ? reply(404, { error: 'no such table' }) : reply(200, rows)
  }
  // the last SMS or e-mail code sent to a number or address, as its owner would read it
  if (method === 'GET' && what === 'code') {
    const sent = lastCode(db, query.to ?? '', query.event || undefined)
    return sent ? reply(200, sent) : reply(404, { error: 'no code sent there' })
  }
  if (method === 'POST' && what === 'set') {
    const { table, id, patch } = losslessToText(b) as Rec
    if (typeof table !== 'string' || !['string', 'number'].includes(typeof id) || !isRecord(patch)) {
      return reply(400, { error: 'need {table, id, patch}' })
    }
    const row = patchRow(db, table, String(id), patch)
    return row ? reply(200, { ok: true }) : reply(404, { error: 'no such row' })
  }
  // whole rows added to a table, e.g. a long list of videos
  if (method === 'POST' && what === 'insert') {
    const { table, rows } = losslessToText(b) as Rec
    if (typeof table !== 'string' || !Array.isArray(rows) || !rows.every(isRecord)) return reply(400, { error: 'need {table, rows}' })
    return insertRows(db, table, rows) ? reply(200, { ok: true, count: rows.length }) : reply(400, { error: 'no such table, or a row without a new id' })
  }
  return null
}

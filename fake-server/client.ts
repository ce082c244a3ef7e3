// The test side of the /__fake/ controls over HTTP, for the unit tests' harness and the browser tests alike.
import type { LogEntry, ScriptRequest } from './controls.js'
import type { SentCode } from './routes/third.js'

/** A logged request; its body is read loosely, as tests do. */
export type LoggedRequest = LogEntry & { body: any }

export class FakeClient {
  constructor(readonly base: string) {}

  /** The seed world again, an empty log and no scripts. */
  async reset(): Promise<void> {
    await fetch(this.base + '/__fake/reset', { method: 'POST' })
  }

  /** The service requests received so far, oldest first; only those whose path contains `path`, if given. */
  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await fetch(this.base + '/__fake/log' + (path ? '?path=' + encodeURIComponent(path) : ''))
    return (await res.json()) as LoggedRequest[]
  }

  /** The logged requests whose path ends with one of `endings`. */
  async sent(...endings: string[]): Promise<LoggedRequest[]> {
    return (await this.log()).filter((e) => endings.some((p) => e.path.endsWith(p)))
  }

  async clearLog(): Promise<void> {
    await fetch(this.base + '/__fake/log', { method: 'DELETE' })
  }

  /** Answers the next matching request(s) as scripted instead of by the handler. */
  async script(s: ScriptRequest): Promise<void> {
    await post(this.base + '/__fake/script', s)
  }

  /** Sets the stand-in's clock ("YYYY-MM-DD HH:mm:ss", local), so what it creates from now on is dated from there; null: the machine's clock. */
  async clock(now: string | null): Promise<void> {
    const res = await post(this.base + '/__fake/clock', { now })
    if (!res.ok) throw new Error(`clock refused ${JSON.stringify(now)}`)
  }

  /** The rows of a table as the state dump shows them (ids as text, no password hashes). */
  async state<T = any>(table: string): Promise<T> {
    return (await (await fetch(this.base + '/__fake/state/' + table)).json()) as T
  }

  /** One row of a table by its id. */
  async row(table: string, id: string): Promise<any> {
    return (await this.state<Array<{ id: string }>>(table)).find((r) => String(r.id) === id)
  }

  /** Deep-merges `patch` into one row; plain passwords are stored hashed. */
  async set(table: string, id: string, patch: Record<string, unknown>): Promise<void> {
    await post(this.base + '/__fake/set', { table, id, patch })
  }

  /** Adds whole rows (each with a new text id) to a table. */
  async insert(table: string, rows: Array<Record<string, unknown>>): Promise<void> {
    const res = await post(this.base + '/__fake/insert', { table, rows })
    if (!res.ok) throw new Error(`insert into ${table}: ${await res.text()}`)
  }

  /** The last SMS or e-mail code sent to a number or address (optionally for one SMS event), as its owner reads it. */
  async code(to: string, event?: string): Promise<SentCode | null> {
    const res = await fetch(this.base + '/__fake/code?to=' + encodeURIComponent(to) + (event ? '&event=' + encodeURIComponent(event) : ''))
    return res.ok ? ((await res.json()) as SentCode) : null
  }

  /** A JSON request to a service as an app would send it (signed in when a token is given). */
  call(path: string, body: unknown, token?: string): Promise<Response> {
    return post(this.base + path, body, token === undefined ? {} : { token })
  }

  /** Any JSON the server answers at `path`. */
  async get<T = any>(path: string): Promise<T> {
    return (await (await fetch(this.base + path)).json()) as T
  }
}

function post(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
}

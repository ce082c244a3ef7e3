// In-memory state of the fake services. A family adds its own tables by extending `Tables`
// (declaration merging) and registering a seed with defineState(); reset() rebuilds every
// table from its seed, so tests always start from the same known world.

export interface Row {
  id: string
}

export interface TableOptions<T> {
  /** What /__fake/state shows for a row, e.g. without password hashes. */
  dump?: (row: T) => unknown
  /** Turns a /__fake/set patch into row fields, e.g. hashes a plain password. */
  patchIn?: (patch: Record<string, unknown>) => Record<string, unknown>
}

export class Table<T extends Row> {
  readonly options: TableOptions<T>
  private readonly rows = new Map<string, T>()

  constructor(rows: Iterable<T> = [], options: TableOptions<T> = {}) {
    this.options = options
    for (const row of rows) this.insert(row)
  }

  get size(): number {
    return this.rows.size
  }

  get(id: string | null | undefined): T | undefined {
    return id == null ? undefined : this.rows.get(id)
  }

  all(): T[] {
    return [...this.rows.values()]
  }

  find(test: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (test(row)) return row
    return undefined
  }

  filter(test: (row: T) => boolean): T[] {
    return this.all().filter(test)
  }

  insert(row: T): T {
    if (this.rows.has(row.id)) throw new Error(`duplicate id ${row.id}`)
    this.rows.set(row.id, row)
    return row
  }

  update(id: string, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id)
    if (row) Object.assign(row, patch, { id: row.id })
    return row
  }

  delete(id: string): boolean {
    return this.rows.delete(id)
  }
}

/** Extended by each family: `declare module '../state.js' { interface Tables { videos: Table<Video> } }` */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface Tables {}

export interface DbBase {
  reset(): void
  /** A fresh 19-digit id; the sequence restarts on reset so runs are repeatable. */
  newId(): string
}

export type Db = Tables & DbBase

const seeds = new Map<string, () => unknown>()

export function defineState<K extends keyof Tables & string>(name: K, seed: () => Tables[K]): void {
  if (['reset', 'newId'].includes(name)) throw new Error(`reserved state name ${name}`)
  if (seeds.has(name)) throw new Error(`state ${name} defined twice`)
  seeds.set(name, seed)
}

const ID_BASE = 1580000000000000000n

export function createDb(): Db {
  let last = ID_BASE
  const slots: Record<string, unknown> = {
    reset() {
      last = ID_BASE
      for (const [name, seed] of seeds) slots[name] = seed()
    },
    newId() {
      last += 1n
      return String(last)
    },
  }
  const db = slots as unknown as Db
  db.reset()
  return db
}

function slot(db: Db, name: string): unknown {
  return seeds.has(name) ? (db as unknown as Record<string, unknown>)[name] : undefined
}

/** Rows of a table for test inspection; undefined when no such state exists. */
export function dumpState(db: Db, name: string): unknown {
  const value = slot(db, name)
  if (!(value instanceof Table)) return value
  const dump = value.options.dump as ((row: Row) => unknown) | undefined
  return value.all().map((row: Row) => (dump ? dump(row) : row))
}

/** Deep-merges a patch into one row (nested records merge, everything else is replaced). */
export function patchRow(db: Db, name: string, id: string, patch: Record<string, unknown>): Row | undefined {
  const table = slot(db, name)
  if (!(table instanceof Table)) return undefined
  const row = table.get(id) as Row | undefined
  if (!row) return undefined
  const options = table.options as TableOptions<Row>
  mergeInto(row as unknown as Record<string, unknown>, options.patchIn ? options.patchIn(patch) : patch)
  row.id = id
  return row
}

/** Adds whole rows to a table; false when there is no such table or a row has no id or one taken already. */
export function insertRows(db: Db, name: string, rows: Array<Record<string, unknown>>): boolean {
  const table = slot(db, name)
  if (!(table instanceof Table)) return false
  if (rows.some((r) => typeof r.id !== 'string' || r.id === '' || table.get(r.id))) return false
  for (const r of rows) table.insert(r as unknown as Row)
  return true
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Uint8Array)
}

function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    const current = target[key]
    if (isRecord(value) && isRecord(current)) mergeInto(current, value)
    else target[key] = value
  }
}

// The demo server's state on disk (SQLite, one file). Every table registers here beside its declaration: how
// its records are listed and put back, and how its indexes and id counters are rebuilt after a load. The data
// operations mark what they change; when a request's handler is done, its marked records are written in one
// transaction. A refusal or a failure writes nothing and puts the marked records back as the disk has them.
// Without a file (STATE_FILE empty, the tests) the marks cost next to nothing and nothing is written.
import Database from 'better-sqlite3'
import { AsyncLocalStorage } from 'node:async_hooks'
import { chmodSync, existsSync, mkdirSync, renameSync } from 'node:fs'
import { dirname } from 'node:path'
import { decode, encode } from './store-codec'

type Key = string | number

interface Kept {
  name: string
  /** Every record with its key, in the table's order. */
  entries(): Iterable<[Key, unknown]>
  /** The record of a key now; undefined when it is gone. */
  find(key: Key): unknown
  /** The index of the record in the table's order (new records only); -1 where order does not matter. */
  position(key: Key): number
  keyAt(index: number): Key | undefined
  /** Puts back every record as read from the disk, in order. */
  restore(entries: Array<[Key, unknown]>): void
  /** Puts back one record as the disk has it (undefined: the disk has none). */
  restoreOne(key: Key, record: unknown, ord: number): void
  afterLoad(): void
}

export interface StoredTable<K extends Key = Key> {
  /** Marks one record (by key) as changed, added or removed; without a key, the whole table. */
  changed(key?: K): void
}

const tables = new Map<string, Kept>()

type Marks = Map<Kept, Set<Key> | 'all'>
interface Unit {
  marks: Marks
  /** The tables as they were when the unit began, when the tests audit it. */
  before?: Map<string, Map<string, string>>
}

const units = new AsyncLocalStorage<Unit>()

function register<K extends Key>(kept: Kept): StoredTable<K> {
  if (tables.has(kept.name)) throw new Error(`table stored twice: ${kept.name}`)
  tables.set(kept.name, kept)
  return { changed: (key?: K) => mark(kept, key) }
}

interface TableOptions {
  /** Rebuilds what is derived from the table (indexes by member, id counters) after a load. */
  afterLoad?: () => void
}

interface MapOptions<V> extends TableOptions {
  /** An empty list, Map or Set counts as no entry (one a read made on the way, such as an empty cart). */
  dropEmpty?: boolean
  /** An entry that counts as none (the defaults a read filled in). */
  blank?: (value: V) => boolean
}

const isEmpty = (v: unknown) => (Array.isArray(v) && v.length === 0) || ((v instanceof Map || v instanceof Set) && v.size === 0)

/** A table kept as an array of records with a key each; the array's order is kept too. */
export function storeRows<T, K extends Key>(name: string, rows: T[], keyOf: (row: T) => K, options: TableOptions = {}): StoredTable<K> & { row(row: T): void } {
  const indexOf = (key: Key) => rows.findIndex((r) => keyOf(r) === key)
  const table = register<K>({
    name,
    entries: () => rows.map((r) => [keyOf(r), r] as [Key, unknown]),
    find: (key) => rows.find((r) => keyOf(r) === key),
    position: indexOf,
    keyAt: (i) => (i >= 0 && i < rows.length ? keyOf(rows[i]) : undefined),
    restore(entries) {
      rows.length = 0
      for (const [, r] of entries) rows.push(r as T)
    },
    restoreOne(key, record, ord) {
      const at = indexOf(key)
      if (at >= 0) rows.splice(at, 1)
      if (record === undefined) return
      // Back in its stored place: before the first record stored after it.
      let i = 0
      while (i < rows.length && (ordOf(name, keyOf(rows[i])) ?? Infinity) < ord) i++
      rows.splice(i, 0, record as T)
    },
    afterLoad: options.afterLoad ?? (() => {}),
  })
  return { ...table, row: (row: T) => table.changed(keyOf(row)) }
}

/** A table kept as a Map (the key of each entry its key). */
export function storeMap<K extends Key, V>(name: string, map: Map<K, V>, options: MapOptions<V> = {}): StoredTable<K> {
  const none = (v: V) => (options.dropEmpty === true && isEmpty(v)) || options.blank?.(v) === true
  const shown = (v: V | undefined) => (v !== undefined && none(v) ? undefined : v)
  return register<K>({
    name,
    entries: () => (options.dropEmpty || options.blank ? [...map.entries()].filter(([, v]) => !none(v)) : map.entries()) as Iterable<[Key, unknown]>,
    find: (key) => shown(map.get(key as K)),
    position: () => -1,
    keyAt: () => undefined,
    restore(entries) {
      map.clear()
      for (const [k, v] of entries) map.set(k as K, v as V)
    },
    restoreOne(key, record) {
      if (record === undefined) map.delete(key as K)
      else map.set(key as K, record as V)
    },
    afterLoad: options.afterLoad ?? (() => {}),
  })
}

/** One value (a key, a counter) kept under a name. */
export function storeValue<V>(name: string, get: () => V, set: (value: V) => void): StoredTable<never> & { changedValue(): void } {
  const table = register<never>({
    name,
    entries: () => [['value', get()]],
    find: () => get(),
    position: () => -1,
    keyAt: () => undefined,
    restore(entries) {
      if (entries.length > 0) set(entries[0][1] as V)
    },
    restoreOne(_key, record) {
      if (record !== undefined) set(record as V)
    },
    afterLoad: () => {},
  })
  return { ...table, changedValue: () => mark(tables.get(name)!, 'value') }
}

/**
 * The next id of a table whose removed rows' ids must never be given again (other records still carry them): kept
 * under `name`, beside the table. `pass` (after the table's load) moves it past the highest id stored, so a state
 * file from before it was kept goes on past its rows.
 */
export function storeNextId(name: string, first: number): { take(): number; pass(highest: number): void; reset(to: number): void } {
  let next = first
  const kept = storeValue(
    name,
    () => next,
    (n: number) => (next = n),
  )
  return {
    take() {
      kept.changedValue()
      return next++
    },
    pass: (highest) => void (next = Math.max(next, highest + 1)),
    reset: (to) => void (next = to),
  }
}

// ---- marks and units ----

/** Marks outside any request (timers, the relay, test-mode paths) are written together on the next turn. */
let loose: Unit | null = null

function mark(kept: Kept, key: Key | undefined): void {
  if (!db && !auditing) return
  let unit = units.getStore()
  if (!unit) {
    if (!loose) {
      loose = { marks: new Map() }
      const mine = loose
      setImmediate(() => {
        loose = null
        commit(mine)
      })
    }
    unit = loose
  }
  const now = unit.marks.get(kept)
  if (now === 'all') return
  if (key === undefined) unit.marks.set(kept, 'all')
  else if (now) now.add(key)
  else unit.marks.set(kept, new Set([key]))
}

/**
 * Runs one request's handler as a unit of work. `commit` writes what it marked (after the answer of its
 * request key is marked too); `discard` puts the marked records back as the disk has them.
 */
export async function inUnit<T>(work: () => Promise<T>): Promise<{ value: T; commit: (last?: () => void) => void }> {
  const unit: Unit = { marks: new Map() }
  if (auditing) {
    active += 1
    // Requests at work side by side cannot tell whose change is whose: only a lone one is audited.
    if (active === 1) unit.before = snapshotOf()
    else for (const u of auditedUnits) u.before = undefined
    if (unit.before) auditedUnits.add(unit)
  }
  let value: T
  try {
    value = await units.run(unit, work)
  } catch (err) {
    endAudit(unit)
    discard(unit)
    throw err
  }
  return {
    value,
    commit: (last) => {
      try {
        if (last) units.run(unit, last)
        if (unit.before) audit(unit.before, unit.marks)
        endAudit(unit)
        commit(unit)
      } catch (err) {
        discard(unit)
        throw err
      }
    },
  }
}

/** Writes the marks made outside any request now (before the process ends). */
export function flushStore(): void {
  const mine = loose
  loose = null
  if (mine) commit(mine)
}

// ---- the file ----

let db: Database.Database | null = null
/** What the disk holds of each record, as written (its text and its place). */
const written = new Map<string, Map<string, { text: string; ord: number }>>()

const ordOf = (table: string, key: Key) => written.get(table)?.get(keyText(key))?.ord
const keyText = (key: Key) => JSON.stringify(key)

export interface OpenOptions {
  file: string
  /** The server's schema version: a file of another version is kept aside and the seed written afresh. */
  version: string
  /** Start from the seed whatever the file holds. */
  fresh?: boolean
  log?: (line: string) => void
}

export type Opened = 'loaded' | 'seeded' | 'reseeded'

/** Opens (or makes) the state file: loads what it holds, or writes the seed as the tables hold it now. */
export function openStore({ file, version, fresh = false, log = console.log }: OpenOptions): Opened {
  closeStore()
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 })
  let outcome: Opened = 'seeded'
  if (existsSync(file)) {
    const old = new Database(file, { readonly: true, fileMustExist: true })
    let stored: string | undefined
    try {
      stored = (old.prepare("SELECT v FROM meta WHERE k = 'version'").get() as { v: string } | undefined)?.v
    } catch {
      stored = undefined
    }
    old.close()
    if (stored === version && !fresh) outcome = 'loaded'
    else {
      const aside = `${file}.${stored ?? 'unknown'}-${Date.now()}.old`
      for (const extra of ['-wal', '-shm']) if (existsSync(file + extra)) renameSync(file + extra, aside + extra)
      renameSync(file, aside)
      log(
        fresh
          ? `state: starting afresh; the old state is kept as ${aside}`
          : `state: the state file is of version ${stored ?? 'unknown'}, the server's is ${version}; the old file is kept as ${aside} and the seed is written afresh`,
      )
      outcome = 'reseeded'
    }
  }
  db = new Database(file)
  chmodSync(file, 0o600)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.exec(
    'CREATE TABLE IF NOT EXISTS meta (k TEXT PRIMARY KEY, v TEXT NOT NULL); CREATE TABLE IF NOT EXISTS rows (tbl TEXT NOT NULL, key TEXT NOT NULL, ord REAL NOT NULL, body TEXT NOT NULL, PRIMARY KEY (tbl, key))',
  )
  prepare(db)
  if (outcome === 'loaded') load()
  else {
    db.transaction(() => {
      statements!.setMeta.run('version', version)
      statements!.setMeta.run('made', String(Date.now()))
    })()
    writeAll()
  }
  return outcome
}

export function closeStore(): void {
  db?.close()
  db = null
  statements = null
  written.clear()
}

let statements: {
  setMeta: Database.Statement
  put: Database.Statement
  drop: Database.Statement
  dropTable: Database.Statement
  all: Database.Statement
} | null = null

function prepare(d: Database.Database): void {
  statements = {
    setMeta: d.prepare('INSERT INTO meta (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v'),
    put: d.prepare('INSERT INTO rows (tbl, key, ord, body) VALUES (?, ?, ?, ?) ON CONFLICT (tbl, key) DO UPDATE SET ord = excluded.ord, body = excluded.body'),
    drop: d.prepare('DELETE FROM rows WHERE tbl = ? AND key = ?'),
    dropTable: d.prepare('DELETE FROM rows WHERE tbl = ?'),
    all: d.prepare('SELECT tbl, key, ord, body FROM rows ORDER BY tbl, ord'),
  }
}

/** Every table as the disk has it; tables the file does not know keep their seed (and are written). */
function load(): void {
  written.clear()
  const byTable = new Map<string, Array<{ key: string; ord: number; body: string }>>()
  for (const r of statements!.all.iterate() as Iterable<{ tbl: string; key: string; ord: number; body: string }>) {
    let list = byTable.get(r.tbl)
    if (!list) byTable.set(r.tbl, (list = []))
    list.push(r)
  }
  const unknown: Kept[] = []
  for (const kept of tables.values()) {
    const rows = byTable.get(kept.name)
    if (!rows) {
      unknown.push(kept)
      continue
    }
    const mine = new Map<string, { text: string; ord: number }>()
    written.set(kept.name, mine)
    kept.restore(
      rows.map((r) => {
        mine.set(r.key, { text: r.body, ord: r.ord })
        return [JSON.parse(r.key) as Key, decode(r.body)]
      }),
    )
  }
  for (const kept of tables.values()) kept.afterLoad()
  if (unknown.length > 0) write(new Map(unknown.map((k) => [k, 'all'])))
}

/** Writes every table whole (a new file, a test-mode reset). */
export function writeAll(): void {
  if (!db) return
  db.transaction(() => {
    for (const kept of tables.values()) {
      statements!.dropTable.run(kept.name)
      written.delete(kept.name)
    }
    writeMarks(new Map([...tables.values()].map((k) => [k, 'all'])))
  })()
}

function commit(unit: Unit): void {
  if (!db || unit.marks.size === 0) return
  write(unit.marks)
}

function write(marks: Marks): void {
  db!.transaction(() => writeMarks(marks))()
}

/** The marked records as they are now, against what the disk holds: changed ones written, gone ones dropped. */
function writeMarks(marks: Marks): void {
  const s = statements!
  for (const [kept, keys] of marks) {
    let mine = written.get(kept.name)
    if (!mine) written.set(kept.name, (mine = new Map()))
    if (keys === 'all') {
      const fresh = mine.size === 0
      const seen = new Set<string>()
      let last = 0
      for (const [key, record] of kept.entries()) {
        const k = keyText(key)
        seen.add(k)
        const before = mine.get(k)
        const text = encode(record)
        // Records new to the disk follow the one before them in the table.
        const ord = before ? before.ord : fresh ? last + 1 : placeOf(kept, key, mine)
        if (!before || before.text !== text) {
          s.put.run(kept.name, k, ord, text)
          mine.set(k, { text, ord })
        }
        last = Math.max(last, ord)
      }
      for (const k of [...mine.keys()]) {
        if (seen.has(k)) continue
        s.drop.run(kept.name, k)
        mine.delete(k)
      }
      continue
    }
    for (const key of keys) {
      const k = keyText(key)
      const record = kept.find(key)
      const before = mine.get(k)
      if (record === undefined) {
        if (before) {
          s.drop.run(kept.name, k)
          mine.delete(k)
        }
        continue
      }
      const text = encode(record)
      if (before && before.text === text) continue
      const ord = before ? before.ord : placeOf(kept, key, mine)
      s.put.run(kept.name, k, ord, text)
      mine.set(k, { text, ord })
    }
  }
}

/** The place of a record new to the disk: between its neighbours in the table as the disk has them. */
function placeOf(kept: Kept, key: Key, mine: Map<string, { ord: number }>): number {
  const at = kept.position(key)
  let highest = 0
  if (at < 0) {
    for (const { ord } of mine.values()) highest = Math.max(highest, ord)
    return highest + 1
  }
  let before: number | undefined
  for (let i = at - 1; i >= 0 && before === undefined; i--) before = mine.get(keyText(kept.keyAt(i)!))?.ord
  let after: number | undefined
  for (let i = at + 1; kept.keyAt(i) !== undefined && after === undefined; i++) after = mine.get(keyText(kept.keyAt(i)!))?.ord
  if (before !== undefined && after !== undefined) return (before + after) / 2
  if (after !== undefined) return after - 1
  if (before !== undefined) return before + 1
  for (const { ord } of mine.values()) highest = Math.max(highest, ord)
  return highest + 1
}

/** Puts the marked records back as the disk holds them, then rebuilds what is derived from their tables. */
function discard(unit: Unit): void {
  if (!db) return
  for (const [kept, keys] of unit.marks) {
    const mine = written.get(kept.name) ?? new Map<string, { text: string; ord: number }>()
    if (keys === 'all') {
      kept.restore([...mine.entries()].sort((a, b) => a[1].ord - b[1].ord).map(([k, w]) => [JSON.parse(k) as Key, decode(w.text)]))
    } else {
      for (const key of keys) {
        const w = mine.get(keyText(key))
        kept.restoreOne(key, w ? decode(w.text) : undefined, w?.ord ?? Infinity)
      }
    }
    kept.afterLoad()
  }
}

// ---- the audit of the tests: a change nobody marked would be lost on a restart ----

let auditing = false
let active = 0
const auditedUnits = new Set<Unit>()

function endAudit(unit: Unit): void {
  if (!auditing) return
  active = Math.max(0, active - 1)
  auditedUnits.delete(unit)
}

function snapshotOf(): Map<string, Map<string, string>> {
  const all = new Map<string, Map<string, string>>()
  for (const kept of tables.values()) {
    const mine = new Map<string, string>()
    for (const [key, record] of kept.entries()) mine.set(keyText(key), encode(record))
    all.set(kept.name, mine)
  }
  return all
}

/** In the tests: every request's changes are compared with its marks; `takeUnmarked` gives what was missed. */
export function auditMarks(on: boolean): void {
  auditing = on
}

const unmarked: string[] = []

/** The unmarked changes found since the last call. */
export function takeUnmarked(): string[] {
  return unmarked.splice(0)
}

function audit(before: Map<string, Map<string, string>>, marks: Marks): void {
  const now = snapshotOf()
  const missed: string[] = []
  for (const [name, rows] of now) {
    const kept = tables.get(name)!
    const marked = marks.get(kept)
    if (marked === 'all') continue
    const old = before.get(name) ?? new Map<string, string>()
    const keys = new Set([...rows.keys(), ...old.keys()])
    for (const k of keys) {
      if (rows.get(k) === old.get(k)) continue
      if (marked?.has(JSON.parse(k) as Key)) continue
      missed.push(`${name} ${k}`)
    }
  }
  unmarked.push(...missed)
}

/** Every table as the text the file would hold (the tests compare what reads back). */
export function tablesAsText(): Map<string, Map<string, string>> {
  return snapshotOf()
}

/** The highest id of a table's records, 0 for none: id counters start past it after a load. */
export function highestId<T>(rows: Iterable<T>, idOf: (row: T) => number): number {
  let most = 0
  for (const r of rows) most = Math.max(most, idOf(r))
  return most
}

// Generic pieces of every record, and the field readers that check an answer where it arrives:
// a field of the wrong type is defaulted or dropped, so one bad field never costs the whole record.

/** Codes, ids and flags arrive as numbers or digit texts; compare them with `sameCode`. */
export type Code = string | number
/** Yuan as the server sends it: a number or a decimal text. Reckon through `cents()`. */
export type Yuan = number | string
/** Millisecond timestamp, number or digit text. */
export type Stamp = number | string

/** An answer's object before its fields are checked. */
export type Raw = Record<string, unknown>

/** Flags and codes compare by value, whatever their JSON type. */
export function sameCode(a: unknown, b: Code): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

/** A field tested for presence counts as set unless missing, empty, 0 or false. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

function finiteNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && NUMERIC.test(v)) return Number(v)
  return undefined
}

// ---- Field readers: the value when it has the right type, else undefined (or the given default) ----

/** A text; a number is taken as its digits (names and titles may be numbers). */
export function text(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

/** A picture or file address: only a text is one. */
export function address(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

/** An id or flag: a text or a finite number. */
export function code(v: unknown): Code | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}

/** An id that identifies a record: a non-empty code. */
export function id(v: unknown): Code | undefined {
  const c = code(v)
  return c === undefined || String(c).trim() === '' ? undefined : c
}

/** A count or measure: a finite number or a decimal text, as a number. */
export function count(v: unknown): number | undefined {
  return finiteNumber(v)
}

/** An amount in yuan as the server sent it, when it is a finite number or a decimal text. */
export function yuanOf(v: unknown): Yuan | undefined {
  return finiteNumber(v) === undefined ? undefined : (v as Yuan)
}

/** A timestamp as the server sent it, when it is a finite number or a digit text. */
export function stamp(v: unknown): Stamp | undefined {
  return finiteNumber(v) === undefined ? undefined : (v as Stamp)
}

/** A nested object, or null. */
export function record(v: unknown): Raw | null {
  return isRecord(v) ? v : null
}

/** A list read item by item: not a list reads as empty; an entry the reader refuses (null, no id…) is dropped. */
export function list<T>(v: unknown, item: (raw: Raw) => T | null): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const entry of v) {
    if (!isRecord(entry)) continue
    const read = item(entry)
    if (read !== null) out.push(read)
  }
  return out
}

/** Leaves out the fields whose reader gave undefined, so an optional field is absent rather than undefined. */
export function compact<T extends object>(fields: T): T {
  for (const k of Object.keys(fields) as (keyof T)[]) if (fields[k] === undefined) delete fields[k]
  return fields
}

/** One page of a paged list: `items` null when the answer held no list at all. */
export interface Page<T> {
  items: T[] | null
  totalPage: number
  totalSize: number
}

export function page<T>(data: unknown, item: (raw: Raw) => T | null): Page<T> | null {
  const d = record(data)
  if (!d) return null
  return { items: Array.isArray(d.items) ? list(d.items, item) : null, totalPage: count(d.totalPage) ?? 0, totalSize: count(d.totalSize) ?? 0 }
}

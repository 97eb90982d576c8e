// Readers of request fields. Each gives the field in its type or ends the handler with a clear description,
// so a handler never works on a number it guessed from bad text.
import { refuse } from './refusal'

/** What a reader needs of a request: its fields (a handler's `ctx`). */
interface Ctx {
  fields: Record<string, string>
}

interface ReadOptions {
  /** The refusal's description in place of the default one. */
  message?: string
}

const DEFAULT_TEXT_MAX = 500
/** Plain digits: no sign, space, exponent, hex, decimals or leading zero. */
const COUNT = /^(0|[1-9]\d{0,14})$/
const SIGNED = /^-?(0|[1-9]\d{0,14})$/
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
/** One coordinate in plain decimals, with as many places as a double prints (no exponent, no "+"). */
const COORD = /^-?\d{1,3}(\.\d{1,24})?$/
const POINT_MAX = 64
/** C0 and C1 controls, and the marks that reorder text (a name shown backwards). */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/

function raw(ctx: Ctx, name: string): string | undefined {
  return Object.hasOwn(ctx.fields, name) ? ctx.fields[name] : undefined
}

/** Whether the field was sent with something in it. */
export function has(ctx: Ctx, name: string): boolean {
  const v = raw(ctx, name)
  return v !== undefined && v !== ''
}

export interface TextOptions extends ReadOptions {
  /** Refuses a missing or blank field with this description. */
  required?: string
  /** Longest length in characters (500 by default); a longer text is refused, never cut. */
  max?: number
  /** Line breaks are allowed (a remark, a review); other control characters never are. */
  lines?: boolean
  /** Description of the refusal of control characters. */
  control?: string
}

/** Whether `v` holds control characters or marks that reorder text. */
export function hasControl(v: string, lines = false): boolean {
  return (lines ? CONTROL_BUT_LINES : CONTROL).test(v)
}

/**
 * A text field, '' when missing. `required` refuses a missing or blank one with that description;
 * `max` (500 by default) refuses a longer one; control characters are refused.
 */
export function text(ctx: Ctx, name: string, opts: TextOptions = {}): string {
  const v = raw(ctx, name) ?? ''
  if (opts.required && v.trim() === '') refuse(opts.required)
  const max = opts.max ?? DEFAULT_TEXT_MAX
  if ([...v].length > max) refuse(opts.message ?? `参数 ${name} 不能超过${max}个字符`)
  if (hasControl(v, opts.lines)) refuse(opts.control ?? `参数 ${name} 含有不允许的字符`)
  return v
}

/** One of `values`, or the refusal; '' when missing and `fallback` is given. */
export function oneOf<T extends string>(ctx: Ctx, name: string, values: readonly T[], opts: ReadOptions & { fallback?: T } = {}): T {
  const v = raw(ctx, name) ?? ''
  if (v === '' && opts.fallback !== undefined) return opts.fallback
  if (!(values as readonly string[]).includes(v)) refuse(opts.message ?? `参数 ${name} 无效`)
  return v as T
}

function whole(v: string, pattern: RegExp, message: string, opts: { min?: number; max?: number }): number {
  if (!pattern.test(v)) refuse(message)
  const n = Number(v)
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) refuse(message)
  return n
}

/** A whole number that may be negative (a step of "-1"), within `min`..`max` when given. */
export function int(ctx: Ctx, name: string, opts: ReadOptions & { min?: number; max?: number } = {}): number {
  return whole(raw(ctx, name) ?? '', SIGNED, opts.message ?? `参数 ${name} 必须是整数`, opts)
}

/** A count: plain digits only, within `min`..`max` when given. */
export function count(ctx: Ctx, name: string, opts: ReadOptions & { min?: number; max?: number } = {}): number {
  return whole(raw(ctx, name) ?? '', COUNT, opts.message ?? `参数 ${name} 必须是整数`, opts)
}

/** A record id: a positive whole number written as plain digits. */
export function id(ctx: Ctx, name: string, opts: ReadOptions = {}): number {
  return count(ctx, name, { min: 1, message: opts.message ?? `参数 ${name} 无效` })
}

/** An id when the field is sent, else null ("0" reads as none where `zeroIsNone`). */
export function optionalId(ctx: Ctx, name: string, opts: ReadOptions & { zeroIsNone?: boolean } = {}): number | null {
  const v = raw(ctx, name) ?? ''
  if (v === '' || (opts.zeroIsNone && v === '0')) return null
  return id(ctx, name, opts)
}

/** Reads one id out of a text (a part of a list field): plain digits from 1, else null. */
export function idText(v: string): number | null {
  return COUNT.test(v) && v !== '0' ? Number(v) : null
}

/** A list of ids "1,2,3": each plain digits, none twice, at least one unless `empty`. */
export function ids(ctx: Ctx, name: string, opts: ReadOptions & { empty?: boolean; max?: number } = {}): number[] {
  const message = opts.message ?? `参数 ${name} 无效`
  const v = raw(ctx, name) ?? ''
  if (v === '') {
    if (opts.empty) return []
    refuse(message)
  }
  return idList(v, message, opts.max)
}

/** "1,2,3" as ids, refused with `message` when a part is not an id or an id repeats. */
export function idList(v: string, message: string, max = 200): number[] {
  const parts = v.split(',')
  if (parts.length > max) refuse(message)
  const list = parts.map(idText)
  if (list.some((n) => n === null)) refuse(message)
  const out = list as number[]
  if (new Set(out).size !== out.length) refuse(message)
  return out
}

/** An amount in yuan with at most two decimal places, as integer cents (exact, no float rounding). */
export function cents(ctx: Ctx, name: string, opts: ReadOptions & { positive?: string } = {}): number {
  const v = raw(ctx, name) ?? ''
  if (!AMOUNT.test(v)) refuse(opts.message ?? `参数 ${name} 必须是最多两位小数的金额`)
  const [w, part = ''] = v.split('.')
  const c = Number(w) * 100 + Number(part.padEnd(2, '0'))
  if (opts.positive !== undefined && c <= 0) refuse(opts.positive)
  return c
}

/** A map point, "longitude,latitude": each part as sent, a decimal within -180..180 and -90..90. */
export interface MapPoint {
  lng: string
  lat: string
}

/** Reads "longitude,latitude" (the place picker's full precision, never rounded); null when it is no point. */
export function pointText(v: string): MapPoint | null {
  const parts = v.split(',')
  if (parts.length !== 2) return null
  const [lng, lat] = parts
  if (!COORD.test(lng) || !COORD.test(lat)) return null
  if (Math.abs(Number(lng)) > 180 || Math.abs(Number(lat)) > 90) return null
  return { lng, lat }
}

/**
 * The one reader of a map point field: null when none is sent (empty, or the lone "," of a form without a
 * place); anything that is not a point is refused.
 */
export function point(ctx: Ctx, name: string, opts: ReadOptions = {}): MapPoint | null {
  const message = opts.message ?? '位置坐标无效'
  const v = text(ctx, name, { max: POINT_MAX, message, control: message })
  if (v === '' || v === ',') return null
  return pointText(v) ?? refuse(message)
}

/** The point field as "longitude,latitude", '' when none is sent; refused when it is not a point. */
export function pointField(ctx: Ctx, name: string, opts: ReadOptions = {}): string {
  const p = point(ctx, name, opts)
  return p ? `${p.lng},${p.lat}` : ''
}

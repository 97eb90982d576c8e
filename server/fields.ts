// Readers of request fields. Each gives the field in its type or ends the handler with a clear description,
// so a handler never works on a number it guessed from bad text.
import { refuse, type Ctx } from './api'

interface ReadOptions {
  /** The refusal's description in place of the default one. */
  message?: string
}

const DEFAULT_TEXT_MAX = 500
const DIGITS = /^-?\d{1,15}$/
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

function raw(ctx: Ctx, name: string): string | undefined {
  return Object.hasOwn(ctx.fields, name) ? ctx.fields[name] : undefined
}

/** Whether the field was sent with something in it. */
export function has(ctx: Ctx, name: string): boolean {
  const v = raw(ctx, name)
  return v !== undefined && v !== ''
}

/**
 * A text field, '' when missing. `required` refuses a missing or blank one with that description;
 * `max` (500 by default) caps its length in characters.
 */
export function text(ctx: Ctx, name: string, opts: ReadOptions & { required?: string; max?: number } = {}): string {
  const v = raw(ctx, name) ?? ''
  if (opts.required && v.trim() === '') refuse(opts.required)
  const max = opts.max ?? DEFAULT_TEXT_MAX
  if ([...v].length > max) refuse(opts.message ?? `参数 ${name} 不能超过${max}个字符`)
  return v
}

/** A whole number written as digits (an optional leading "-"), within `min`..`max` when given. */
export function int(ctx: Ctx, name: string, opts: ReadOptions & { min?: number; max?: number } = {}): number {
  const v = raw(ctx, name) ?? ''
  const message = opts.message ?? `参数 ${name} 必须是整数`
  if (!DIGITS.test(v)) refuse(message)
  const n = Number(v)
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) refuse(message)
  return n
}

/** A record id: a positive whole number written as digits. */
export function id(ctx: Ctx, name: string, opts: ReadOptions = {}): number {
  return int(ctx, name, { min: 1, message: opts.message ?? `参数 ${name} 无效` })
}

/** An amount in yuan with at most two decimal places, as integer cents (exact, no float rounding). */
export function cents(ctx: Ctx, name: string, opts: ReadOptions = {}): number {
  const v = raw(ctx, name) ?? ''
  if (!AMOUNT.test(v)) refuse(opts.message ?? `参数 ${name} 必须是最多两位小数的金额`)
  const [whole, part = ''] = v.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

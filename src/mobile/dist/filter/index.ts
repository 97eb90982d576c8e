// Display filters: pure functions from a server value to a text, the same on every screen.
import { readableCents, yuan } from '@/core/money'
import { chinaParts, type ChinaParts } from '@/core/china-time'

type Stamp = number | string | null | undefined

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The China date and clock of a server time, whatever the phone's zone; null for no readable time. */
function dateOf(value: Stamp): ChinaParts | null {
  if (value === null || value === undefined || value === '') return null
  const ms = Math.trunc(Number(value))
  if (!Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) return null
  return chinaParts(ms)
}

export function time(value: Stamp): string {
  const d = dateOf(value)
  if (!d) return ''
  return `${d.year}-${pad(d.month)}-${pad(d.day)} ${pad(d.hour)}:${pad(d.minute)}`
}

export function time1(value: Stamp): string {
  const d = dateOf(value)
  if (!d) return ''
  return `${d.year}.${pad(d.month)}.${pad(d.day)}`
}

export function time2(value: Stamp): string {
  const d = dateOf(value)
  if (!d) return ''
  return `${d.month}.${d.day}`
}

export function time3(value: Stamp): string {
  const d = dateOf(value)
  if (!d) return ''
  const now = chinaParts(Date.now())
  const hm = `${pad(d.hour)}:${pad(d.minute)}`
  if (d.month === now.month && d.day === now.day) return hm
  return `${pad(d.month)}-${pad(d.day)} ${hm}`
}

export function hours(value: Stamp): string {
  const d = dateOf(value)
  if (!d) return ''
  return `${pad(d.hour)}:${pad(d.minute)}`
}

function fixed2(value: unknown): string {
  const n = value === '' || value === null || value === undefined ? 0 : Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** Shown for an amount that is no finite number in range (never "NaN" or "1e+21"). */
export const UNREADABLE_AMOUNT = '--'

/** Two decimals of `cents(value)`, so that what is shown is what is summed; -0 shows as 0.00. */
export function price(value: number | string | null | undefined): string {
  const c = readableCents(value)
  return c === null ? UNREADABLE_AMOUNT : yuan(c)
}

export function km(value: number | string | null | undefined): string {
  const n = Number(value ?? 0)
  if (!Number.isFinite(n)) return ''
  return n >= 1000 ? fixed2(n / 1000) + 'km' : fixed2(n) + 'm'
}

export const DEFAULT_THUMB_WIDTH = 600

const thumbQuery = (width?: number) => `imageView2/2/w/${width || DEFAULT_THUMB_WIDTH}`

export function img(url: string | null | undefined, width?: number): string | undefined {
  if (!url) return undefined
  const base = url.split('?')[0]
  return `${base}?${thumbQuery(width)}`
}

/**
 * A thumbnail of an address that keeps its own query (a first frame cut from a video, a versioned
 * picture): the image service takes the thumbnail after "/?". Empty for no address.
 */
export function thumbAfter(url: string | null | undefined, width?: number, keepsQuery = !!url?.includes('?')): string {
  if (!url) return ''
  return `${url}${keepsQuery ? '/?' : '?'}${thumbQuery(width)}`
}

/** Only http(s) and same-origin addresses go into a style. */
export function safeStyleUrl(url: string): string | undefined {
  if (!/^(https?:)?\/\//i.test(url) && !/^\.{0,2}\//.test(url) && /^[a-z][a-z0-9+.-]*:/i.test(url)) return undefined
  return '"' + url.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '"'
}

/** A picture taken as it is (no thumbnail width) as a background's value, `url("…")`; nothing for no address or an unsafe one. */
export function backgroundUrl(url: string | null | undefined): string | undefined {
  const quoted = url ? safeStyleUrl(url) : undefined
  return quoted ? `url(${quoted})` : undefined
}

/** A picture taken as it is as a style's background. */
export function backgroundOf(url: string | null | undefined): string | undefined {
  const value = backgroundUrl(url)
  return value ? `background-image:${value}` : undefined
}

/** The thumbnail as a background's value (`url("…")`); nothing for no address or an unsafe one. */
export function bgUrl(url: string | null | undefined, width?: number): string | undefined {
  return backgroundUrl(img(url, width))
}

export function bgimg(url: string | null | undefined, width?: number): string | undefined {
  return backgroundOf(img(url, width))
}

export function hideCenterText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return ''
  const chars = Array.from(String(value))
  if (chars.length <= 1) return chars.join('')
  if (chars.length === 2) return chars[0] + '*'
  const last = chars.length - 3
  return chars.map((c, i) => (i <= 3 || i >= last ? c : '*')).join('')
}

export const filters = { time, time1, time2, time3, hours, price, km, img, bgimg, hideCenterText }
export type Filters = typeof filters

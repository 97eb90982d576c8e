// Amounts of an order form in cents, the route price for the cashier, and the pick-up time text.
import { chinaParts } from '@/core/china-time'

/** Goods sum − reduction + freight, all in cents; never below 0. */
export function payableCents(goods: number, reduction: number, freight: number): number {
  return Math.max(0, goods - reduction + freight)
}

/** The amount as the cashier's `price` query: plain decimal text of the sum ("105", "90.5"). */
export function routePrice(c: number): string {
  return String(c / 100)
}

export const checkNum = (n: number | string) => String(n).padStart(2, '0')

/** YYYY-MM-DD HH:mm:00 from the picker's five column values, or from `now` (China time) when it was never moved. */
export function pickupTimeText(timeList: readonly string[], now: number): string {
  const p = chinaParts(now)
  const [y, mo, d, h, mi] = timeList.length >= 5 ? timeList : [p.year, p.month, p.day, p.hour, p.minute].map(String)
  return `${y}-${checkNum(mo)}-${checkNum(d)} ${checkNum(h)}:${checkNum(mi)}:00`
}

export type FreightFailure = 'range' | 'minimum' | 'other'

/** A refused freight answer by its text; out of range wins over a minimum order. */
export function freightFailure(description: string | undefined): FreightFailure {
  const text = description ?? ''
  if (text.includes('配送范围')) return 'range'
  if (text.includes('起送')) return 'minimum'
  return 'other'
}

/** What the form does about a refused freight answer. */
export type FreightReaction = 'rangeDialog' | 'rangeConfirm' | 'minimumDialog' | 'leave'

export function freightReaction(kind: FreightFailure, pickupOffered: boolean): FreightReaction {
  if (kind === 'range') return pickupOffered ? 'rangeDialog' : 'rangeConfirm'
  if (kind === 'minimum' && pickupOffered) return 'minimumDialog'
  return 'leave'
}

// The texts an order form sends for its shop groups: lines with remarks, and shops on pick-up.
import { NO_COUPON, isNoCoupon } from './coupons'

export interface WireLine {
  id: string | number
  msg?: string
}

export interface WireGroup {
  shopId: string | number
  lines: readonly WireLine[]
  couponId?: string | number
  isZiQu?: boolean
  ziquTime?: string
}

// The remark is free text inside a delimited list; its delimiters (and the escape sign) are escaped
// so that a "," or "|" typed by the buyer cannot split or merge lines.
const RESERVED = /[%|,@]/g
export function escapeRemark(text: string): string {
  return text.replace(RESERVED, (ch) => '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'))
}

/**
 * `shopId-couponId-line@remark,line@remark|…`, groups in form order. A coupon chosen in several groups goes
 * with the first of them only, where the sum shown counts it; the others send no coupon.
 */
export function carIdsText(groups: readonly WireGroup[]): string {
  const sent = new Set<string>()
  return groups
    .map((g) => {
      const chosen = g.couponId === undefined || isNoCoupon({ id: g.couponId }) ? NO_COUPON : String(g.couponId)
      const coupon = sent.has(chosen) ? NO_COUPON : chosen
      if (coupon !== NO_COUPON) sent.add(coupon)
      return `${g.shopId}-${coupon}-${g.lines.map((l) => `${l.id}@${escapeRemark(l.msg ?? '')}`).join(',')}`
    })
    .join('|')
}

/** The shops on pick-up as `shopId,time|…`; '' when none. */
export function selfYourselfText(groups: readonly WireGroup[]): string {
  return groups
    .filter((g) => g.isZiQu)
    .map((g) => `${g.shopId},${g.ziquTime ?? ''}`)
    .join('|')
}

/** The shop ids on pick-up joined by ",", for the freight request. */
export function selfShopIds(groups: readonly WireGroup[]): string {
  return groups
    .filter((g) => g.isZiQu)
    .map((g) => String(g.shopId))
    .join(',')
}

/** The first group on pick-up that has no time yet, or -1. */
export function missingPickupTime(groups: readonly WireGroup[]): number {
  return groups.findIndex((g) => g.isZiQu && !g.ziquTime)
}

// The texts of a coupon offer's card in the coupon centre.
import { time } from '@/mobile/dist/filter'
import { sameCode } from '@/mobile/records/common'

export interface CouponCardFields {
  amount?: number | string
  fullAmount?: number | string
  validityType?: number | string
  validityDay?: number | string
  validityEndDate?: number | string
  expand?: { isDraw?: number | string } | null
}

/** "满100减10": the amounts as the server sends them. */
export function thresholdText(c: CouponCardFields): string {
  return `满${c.fullAmount ?? ''}减${c.amount ?? ''}`
}

/** Days from the draw, or the end of fixed dates; empty for any other kind. */
export function validityText(c: CouponCardFields): string {
  if (sameCode(c.validityType, 2)) return `有效期：${c.validityDay ?? ''}天`
  if (sameCode(c.validityType, 1)) return `有效期：${time(c.validityEndDate)}`
  return ''
}

export function isDrawn(c: CouponCardFields): boolean {
  return sameCode(c.expand?.isDraw, 1)
}

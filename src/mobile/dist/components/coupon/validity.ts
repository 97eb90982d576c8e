// A coupon offer's validity line, apart from the goods detail's helpers so that the screens that show
// tickets (the shop page, the coupon lists) do not bring the goods detail's region table along.
import type { CouponConfig } from '@/mobile/records/shop'
import { time, time1 } from '@/mobile/dist/filter'

/**
 * A coupon's validity line: by days, or by dates ("range": first and last day, "end": the last moment);
 * '' for an unknown type.
 */
export function couponValidity(offer: CouponConfig, dates: 'range' | 'end'): string {
  const type = Number(offer.validityType)
  if (type === 2) return `有效期：${offer.validityDay ?? ''}天`
  if (type !== 1) return ''
  return dates === 'range' ? `有效期：${time1(offer.validityBeginDate)}-${time1(offer.validityEndDate)}` : `有效期：${time(offer.validityEndDate)}`
}

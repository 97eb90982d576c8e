// The merchant's order screens: carriers to ship through, a group buy's progress, the goods states and
// actions of the goods list. Orders, refunds, goods and reviews are the buyers' own records.
import { count, id, record, text, type Code } from './common'

/** A carrier offered for shipping (`common/logistics/selector`). */
export interface Carrier {
  id: Code
  name: string
}

export function readCarrier(r: Record<string, unknown>): Carrier | null {
  const key = id(r.id)
  return key === undefined ? null : { id: key, name: text(r.name) ?? '' }
}

/** `assemblePercent` of `user/shop/manage/getAssembleList`: the group filled so far, 0 to 100. */
export function readGroupProgress(v: unknown): number | null {
  const n = count(record(v)?.assemblePercent)
  return n === undefined ? null : Math.min(100, Math.max(0, n))
}

/** How an order goes out: "1" without logistics, "2" through a carrier with a tracking number. */
export type ShipMethod = '1' | '2'

export interface Shipment {
  id: Code
  logisticType: ShipMethod
  logisticsId: Code
  logisticsNo: string
}

/** The goods actions, by the key the list keeps while its confirm box is open. */
export type GoodsAction = 'xiajia' | 'shangjia' | 'huanyuan' | 'del' | 'yongjiu'

/** Order types as the shipping form names them. */
export const ORDER_TYPE_TEXT: Readonly<Record<string, string>> = { 1: '普通订单', 2: '秒杀订单', 3: '拼团订单', 4: '满减订单' }

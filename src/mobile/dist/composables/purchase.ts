// The purchase requests the goods screens hand to the checkouts through local storage.
import { read, write } from '@/core/storage'
import type { Code } from '@/mobile/records/common'

/** `activityOrder`: a running flash sale, a group buy (type 3 adds the group fields) or a full reduction. */
export interface ActivityOrder {
  goodsId: Code
  symbolPath: string
  num: number
  type: Code
  /** "1" opens a new group, "2" joins `pintuanId`. */
  pintuanType?: '1' | '2'
  pintuanId?: Code
}

/** `onceBuy`: buy-now of one goods. */
export interface OnceBuy {
  goodsId: Code
  symbolPath: string
  num: number
  shopId: Code
}

export function writeActivityOrder(order: ActivityOrder): void {
  write('activityOrder', order)
}

export function writeOnceBuy(order: OnceBuy): void {
  write('onceBuy', order)
}

/** `goodsIds`: the cart line ids of the cart checkout, joined by ",". */
export function writeGoodsIds(ids: readonly Code[]): void {
  write('goodsIds', ids.map(String).join(','))
}

export const readActivityOrder = (): ActivityOrder | null => read('activityOrder')
export const readOnceBuy = (): OnceBuy | null => read('onceBuy')
/** The stored cart line ids; none when nothing (or nothing readable) is stored. */
export function readGoodsIds(): string[] {
  return (read('goodsIds') ?? '').split(',').filter((s) => s.trim() !== '')
}

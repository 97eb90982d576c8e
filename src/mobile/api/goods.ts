// Server paths of goods: one goods, the price of a spec choice, and the cart line a spec popup adds.
import { requestData, type RequestOptions } from '@/core/ajax'
import { id, record, type Code, type Raw } from '@/mobile/records/common'
import { readGoods, readSkuPrice, type Goods, type SkuPrice } from '@/mobile/records/goods'

const one =
  <T>(read: (r: Raw) => T | null) =>
  (d: unknown) => {
    const r = record(d)
    return r ? read(r) : null
  }

export const getGoods = (goodsId: Code, opts?: RequestOptions): Promise<Goods | null> => requestData('common/goods/get', { goodsId }, one(readGoods), opts)

export const queryGoodsPrice = (goodsId: Code, symbolPath: string): Promise<SkuPrice | null> =>
  requestData('common/goodsPrice/query', { goodsId, symbolPath }, one(readSkuPrice))

export interface CartLine {
  goodsId: Code
  symbolPath: string
  num: number
  shopId: Code
}

/** Adds `num` pieces (negative: takes them off); the written line's id when the answer names it ('' when not). */
export const addOrCutCart = (line: CartLine): Promise<{ id: Code | '' } | null> =>
  requestData('user/car/addOrCut', { ...line }, (d) => ({ id: id(record(d)?.id) ?? '' }))

// Server paths of the member's cart as the cart tab uses them.
import { requestData, requestOk } from '@/core/ajax'
import { list, type Code } from '@/mobile/records/common'
import { readCartShopGroup, type CartShopGroup } from '@/mobile/records/order'

export const getCart = (): Promise<CartShopGroup[] | null> => requestData('user/car/query', { page: 1, pageSize: 999 }, (d) => list(d, readCartShopGroup))

/** One piece more ("+1") or less ("-1") of a line. */
export const stepCartLine = (line: { goodsId: Code; goodsSymbolPath: string; shopId: Code }, step: '+1' | '-1') =>
  requestOk('user/car/addOrCut', { goodsId: line.goodsId, symbolPath: line.goodsSymbolPath, num: step, shopId: line.shopId })

/** Puts one piece of a goods in a specification into the shop's cart. */
export const addToCart = (line: { goodsId: Code; goodsSymbolPath: string; shopId: Code }) => requestOk('user/car/addOrCut', { goodsId: line.goodsId, symbolPath: line.goodsSymbolPath, num: 1, shopId: line.shopId })

export const deleteCartLines = (ids: string) => requestOk('user/car/delete', { ids })
/** Empties the cart of one shop, or of every shop with ''. */
export const clearCart = (shopId: Code | '') => requestOk('user/car/clear', { shopId })
export const collectGoods = (goodsId: Code) => requestOk('user/goods/collection', { goodsId })

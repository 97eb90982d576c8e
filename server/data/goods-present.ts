// The goods record as the app reads it, put together from the goods, its shop, its reviews and the
// member's favourites (apart from the goods table, which those tables read).
import type { Goods } from '../../src/mobile/records/goods'
import type { SeedGoods } from '../seed/goods'
import { shopById } from './shops'
import { isFavourite } from './goods-favourites'
import { reviewStats } from './reviews'
import { goodsFreightCents } from './freight'

/** The full record as `common/goods/get` answers it; `memberId` marks the member's favourite. */
export function publicGoods(g: SeedGoods, memberId: number | null = null): Goods {
  const shop = shopById(g.shopId)
  const { params, skus: _skus, teams, quality, pintuanSold, buyPercent, miaoshaSold: _sold, distributionFee: _fee, fenxiaoPrice, ...rest } = g
  return {
    ...rest,
    paramStatus: params.length ? 1 : 0,
    expand: {
      ...(params.length ? { goodsParam: params } : {}),
      ...(g.type === 3 ? { assembleList: teams.filter((t) => t.havePintuanNum < t.pintuanNum && t.endTime > Date.now()), pintuanNum: pintuanSold ?? 0 } : {}),
      ...(g.type === 2 ? { buyPercent: buyPercent ?? 0 } : {}),
      goodsCollection: isFavourite(memberId, g.id) ? '1' : '0',
      fenxiaoPrice,
      goodsQuality: quality,
      ...reviewStats(g.id),
      kefuId: shop?.memberId ?? '',
      distributionFee: goodsFreightCents(g) / 100,
      fahuoProvince: shop?.province ?? '',
      fahuoCity: shop?.cityCode ?? '',
    },
  }
}

// The price and badge of a goods row on a shop's page, by goods type.
import type { Yuan } from '@/mobile/records/common'
import { GOODS_TYPE, goodsType, type Goods } from '@/mobile/records/goods'

export interface RowPrice {
  price: Yuan | undefined
  /** '' for none. */
  badge: string
}

export function rowPrice(g: Goods): RowPrice {
  switch (goodsType(g)) {
    case GOODS_TYPE.miaosha:
      return { price: g.miaoshaPrice, badge: '秒杀' }
    case GOODS_TYPE.pintuan:
      return { price: g.pintuanPrice, badge: `${g.pintuanNum ?? ''}人开团` }
    case GOODS_TYPE.manjian:
      return { price: g.price, badge: `满${g.manjianPrice ?? ''}减${g.manjianReducePrice ?? ''}` }
    default:
      return { price: g.price, badge: '' }
  }
}

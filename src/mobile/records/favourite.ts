// What the member follows and keeps (`user/collection/query`): followed shops, liked videos, favourite goods.
import type { Code, Video } from './video'

/** A followed shop: its own record, not a `Shop` (the shop's id is `shopId`). */
export interface FavouriteShop {
  shopId: Code
  shopName?: string
  logo?: string
  expand: {
    collectionNum?: number | string
    /** Missing, empty or 0 while the shop is not broadcasting. */
    liveId?: Code | null
  }
}

/** A favourite goods: its own record, not a `Goods` (the goods' id is `goodsId`). */
export interface FavouriteGoods {
  goodsId: Code
  goodsName?: string
  mainFile?: string
  /** Yuan. */
  price?: number | string
  expand: {
    commentNum?: number | string
    /** Per cent of good reviews, shown as it comes. */
    goodsRate?: number | string
    /** Missing or empty when the shop is closed. */
    shopId?: Code | null
    shopName?: string
  }
}

export type Favourite = FavouriteShop | Video | FavouriteGoods

/** The server's `type` of each kind. */
export const FAVOURITE_TYPE = { goods: 1, shop: 2, video: 3 } as const
export type FavouriteKind = keyof typeof FAVOURITE_TYPE

// Records of discovery: the cities of the city choice, the buyers' video categories, and what the
// member follows and keeps (`user/collection/query`).
import type { Code, Video } from './video'

export interface City {
  /** Shown as it comes and stored as the place's `city`. */
  city: string
  /** Six-digit division code; only its first four characters (the city part) are used. */
  cityCode: Code
  /** Initial the city is grouped under: "A" to "Z"; anything else groups it nowhere. */
  letter: string
  /** "1" (by value) marks a hot city. */
  hotStatus?: Code
}

/** A video category as the buyers' strip lists it (`common/video/getAllVideoCate`). */
export interface VideoCategory {
  id: Code
  name?: string
  /** Picture URL, used at full size. */
  img?: string
}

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

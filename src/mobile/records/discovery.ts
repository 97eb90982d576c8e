// Records of discovery: the cities of the city choice, the buyers' video categories, and what the
// member follows and keeps (`user/collection/query`).
import { address, code, compact, count, id, isRecord, text, yuanOf, type Code, type Raw } from './common'
import type { Video } from './video'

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

// ---- Readers: a record without its id (or name) is dropped, a wrong-typed field is left out ----

export function readCity(r: Raw): City | null {
  const name = text(r.city)
  const cityCode = code(r.cityCode)
  if (!name || cityCode === undefined) return null
  return compact<City>({ city: name, cityCode, letter: text(r.letter) ?? '', hotStatus: code(r.hotStatus) })
}

export function readVideoCategory(r: Raw): VideoCategory | null {
  const cateId = id(r.id)
  if (cateId === undefined) return null
  return compact<VideoCategory>({ id: cateId, name: text(r.name), img: address(r.img) })
}

const expandOf = (r: Raw): Raw => (isRecord(r.expand) ? r.expand : {})

export function readFavouriteShop(r: Raw): FavouriteShop | null {
  const shopId = id(r.shopId)
  if (shopId === undefined) return null
  const e = expandOf(r)
  return compact<FavouriteShop>({
    shopId,
    shopName: text(r.shopName),
    logo: address(r.logo),
    expand: compact({ collectionNum: count(e.collectionNum), liveId: code(e.liveId) }),
  })
}

export function readFavouriteGoods(r: Raw): FavouriteGoods | null {
  const goodsId = id(r.goodsId)
  if (goodsId === undefined) return null
  const e = expandOf(r)
  return compact<FavouriteGoods>({
    goodsId,
    goodsName: text(r.goodsName),
    mainFile: address(r.mainFile),
    price: yuanOf(r.price),
    expand: compact({ commentNum: count(e.commentNum), goodsRate: count(e.goodsRate), shopId: id(e.shopId), shopName: text(e.shopName) }),
  })
}

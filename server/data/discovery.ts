// Lists by place: the nearby tiles, the shop and video search, and what a member follows and liked.
import type { Video } from '../../src/mobile/records/video'
import type { FavouriteGoods, FavouriteShop } from '../../src/mobile/records/discovery'
import type { PublicShop } from '../../src/mobile/records/shop'
import { videos, publicVideo } from './videos'
import { shops, shopById, followsShop, followerCount, isOpen, publicShop } from './shops'
import { listedGoods } from './goods'
import { favouriteGoodsIds } from './goods-favourites'
import { reviewStats } from './reviews'
import { liveRooms, type SeedVideo } from '../seed/videos'
import type { SeedShop } from '../seed/shops'

/** `code` is a county or city code; the empty text means the whole country. */
export function shopInRegion(shop: SeedShop | undefined, code: string): boolean {
  return !code || (!!shop && (shop.areaCode === code || shop.cityCode === code))
}

export function videoInRegion(v: SeedVideo, code: string): boolean {
  if (!code) return true
  return v.area === code || v.city === code || shopInRegion(shopById(v.shopId), code)
}

const listed = (v: SeedVideo) => v.status !== '0'

/**
 * The videos of a region, nearest first when a point is given (videos without a place last),
 * newest first otherwise.
 */
export function nearbyVideos(f: { areaCode?: string; cateId?: number; mapTarget?: string }, memberId: number | null): Video[] {
  const list = videos
    .filter(listed)
    .filter((v) => videoInRegion(v, f.areaCode ?? ''))
    .filter((v) => f.cateId === undefined || v.cateId === f.cateId)
    .map((v) => publicVideo(v, memberId, f.mapTarget))
  const far = (d: Video['distance']) => (d === undefined || d === null || d === '' ? Infinity : Number(d))
  return list.sort((a, b) => far(a.distance) - far(b.distance))
}

const has = (text: string, word: string) => text.includes(word)

export function searchShops(keyword: string, code: string, memberId: number | null): PublicShop[] {
  const word = keyword.trim()
  return shops.filter((s) => shopInRegion(s, code) && has(s.name, word)).map((s) => publicShop(s, memberId))
}

export function searchVideos(keyword: string, code: string, memberId: number | null): Video[] {
  const word = keyword.trim()
  return videos
    .filter(listed)
    .filter((v) => videoInRegion(v, code) && (has(v.title, word) || has(shopById(v.shopId)?.name ?? '', word)))
    .sort((a, b) => b.createTime - a.createTime)
    .map((v) => publicVideo(v, memberId))
}

/** The shops a member follows, as the follow tab lists them. */
export function followedShops(memberId: number): FavouriteShop[] {
  return shops
    .filter((s) => followsShop(s.id, memberId))
    .map((s) => {
      const liveId = liveRooms.get(s.id)
      return { shopId: s.id, shopName: s.name, logo: s.logo, expand: { collectionNum: followerCount(s), ...(liveId ? { liveId } : {}) } }
    })
}

export function likedVideos(memberId: number): Video[] {
  return videos.filter((v) => listed(v) && v.likedBy.has(memberId)).map((v) => publicVideo(v, memberId))
}

/** The member's favourite goods, most recently kept first; a closed shop's goods carry no shop. */
export function favouriteGoods(memberId: number): FavouriteGoods[] {
  return favouriteGoodsIds(memberId).flatMap((goodsId) => {
    // Goods off sale leave the list while they are off, and come back with the sale.
    const g = listedGoods(goodsId)
    if (!g) return []
    const shop = isOpen(g.shopId) ? shopById(g.shopId) : undefined
    return [
      {
        goodsId: g.id,
        goodsName: g.name,
        mainFile: g.mainFile,
        price: g.price,
        expand: { ...reviewStats(g.id), ...(shop ? { shopId: shop.id, shopName: shop.name } : {}) },
      },
    ]
  })
}

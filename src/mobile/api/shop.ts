// Server paths of the goods detail and the shop pages: reviews, coupon offers and claims, favourites,
// group-buy teams, the shop record with its categories, goods and activities, and the cart lists.
import { request, requestData, requestOk, statusOf } from '@/core/ajax'
import { list, page, record, type Code, type Page } from '@/mobile/records/common'
import { readGoods, type Goods } from '@/mobile/records/goods'
import { readVideo, type Video } from '@/mobile/records/video'
import {
  readCartShopGroup,
  readCouponConfig,
  readReview,
  readShop,
  readShopGoodsCategory,
  type CartLine,
  type CartShopGroup,
  type CouponConfig,
  type Review,
  type Shop,
  type ShopGoodsCategory,
} from '@/mobile/records/shop'

const WHOLE = { page: 1, pageSize: 999 }

export function getReviews(goodsId: Code, pageNo: number, pageSize: number): Promise<Page<Review> | null> {
  return requestData('common/orderComment/query', { goodsId, page: pageNo, pageSize }, (d) => page(d, readReview))
}

/** The offers of the goods' shop; an empty answer is none. */
export function getGoodsCoupons(shopId: Code): Promise<CouponConfig[] | null> {
  return requestData('common/goods/couponList', { shopId }, (d) => list(d, readCouponConfig))
}

export const drawCoupon = (couponConfigId: Code) => requestOk('user/coupon/draw', { couponConfigId })

/** Keeps the goods as a favourite (true) or takes it back; the answer's description on success, else null. */
export async function setGoodsFavourite(goodsId: Code, kept: boolean): Promise<string | null> {
  try {
    const res = await request(kept ? 'user/goods/collection' : 'user/goodsCollection/delete', { goodsId })
    return statusOf(res) === 200 ? String(res.description ?? '') : null
  } catch {
    return null
  }
}

export const validatePintuan = (pintuanId: Code) => requestOk('user/activity/validatePintuan', { pintuanId })

export function getShop(shopId: Code): Promise<Shop | null> {
  return requestData('user/shop/getHomePage', { shopId }, (d) => {
    const r = record(d)
    return r ? readShop(r) : null
  })
}

/** Follows the shop (true) or stops; the answer's description on success, else null. */
export async function setShopFollow(shopId: Code, followed: boolean): Promise<string | null> {
  try {
    const res = await request(followed ? 'user/shop/collection' : 'user/shopCollection/delete', { shopId })
    return statusOf(res) === 200 ? String(res.description ?? '') : null
  } catch {
    return null
  }
}

/** The shop's own categories; an empty or absent answer is none. */
export function getShopCategories(shopId: Code): Promise<ShopGoodsCategory[] | null> {
  return requestData('user/shop/homePage/getAllCate', { shopId }, (d) => list(d, readShopGoodsCategory))
}

/** `shopCateId` empty for all the shop's goods. */
export function getShopGoods(shopId: Code, shopCateId: string, pageNo: number, pageSize: number): Promise<Page<Goods> | null> {
  return requestData('user/shop/homePage/getGoodsList', { shopId, shopCateId, page: pageNo, pageSize }, (d) => page(d, readGoods))
}

export function getShopVideos(shopId: Code, pageNo: number, pageSize: number): Promise<Page<Video> | null> {
  return requestData('user/shop/homePage/getVideoList', { shopId, page: pageNo, pageSize }, (d) => page(d, readVideo))
}

export interface ShopActivities {
  miaoshaList: Goods[]
  pintuanList: Goods[]
  manjianList: Goods[]
  couponList: CouponConfig[]
}

/** A list the answer lacks is empty. */
export function getShopActivities(shopId: Code, pageSize: number): Promise<ShopActivities | null> {
  return requestData('user/shop/homePage/getActivityList', { shopId, page: 1, pageSize }, (d) => {
    const r = record(d) ?? {}
    return {
      miaoshaList: list(r.miaoshaList, readGoods),
      pintuanList: list(r.pintuanList, readGoods),
      manjianList: list(r.manjianList, readGoods),
      couponList: list(r.couponList, readCouponConfig),
    }
  })
}

/** The member's lines of one shop; an absent answer is an empty cart. */
export function getShopCart(shopId: Code): Promise<CartShopGroup[] | null> {
  return requestData('user/shop/homePage/queryCar', { ...WHOLE, shopId }, (d) => list(d, readCartShopGroup), { quiet: true })
}

export function getCart(): Promise<CartShopGroup[] | null> {
  return requestData('user/car/query', WHOLE, (d) => list(d, readCartShopGroup))
}

/** Steps a cart line by one piece. */
export const stepCartLine = (line: Pick<CartLine, 'goodsId' | 'goodsSymbolPath' | 'shopId'>, up: boolean, shopId: Code) =>
  requestOk('user/car/addOrCut', { goodsId: line.goodsId, symbolPath: line.goodsSymbolPath, num: up ? '+1' : '-1', shopId: line.shopId ?? shopId })

export const deleteCartLines = (ids: readonly Code[]) => requestOk('user/car/delete', { ids: ids.map(String).join(',') })

/** Empties one shop's part of the cart, or the whole cart for ''. */
export const clearCart = (shopId: Code | '') => requestOk('user/car/clear', { shopId })

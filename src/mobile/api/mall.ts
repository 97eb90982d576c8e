// Server paths of the mall: the mall tab's blocks, search words, goods search and categories, the
// activity listings, coupon lists and shops. One typed wrapper each, reading the answer where it arrives.
import { request, requestData, statusOf, type RequestOptions } from '@/core/ajax'
import { address, code, compact, count, id, list, page, record, stamp, text, type Page, type Raw } from '@/mobile/records/common'
import { readGoods, type Goods } from '@/mobile/records/goods'
import { readVideo } from '@/mobile/records/video'
import { readCouponConfig, readShop, type CouponConfig, type Shop } from '@/mobile/records/shop'
import { readBanner, type CateGoodsBlock, type FlashSaleConfig, type GoodsCategory, type HotKeyword, type MiaoshaBlock } from '@/mobile/records/mall'
import type { GoodsSort } from '@/mobile/dist/components/goods-search/filters'

/** A whole list; a missing or wrong-typed one reads as none, a bad entry is dropped. */
const listOf =
  <T>(item: (raw: Raw) => T | null) =>
  (data: unknown): T[] =>
    list(data, item)

function readCategory(r: Raw): GoodsCategory | null {
  const cateId = id(r.id)
  if (cateId === undefined) return null
  return compact<GoodsCategory>({
    id: cateId,
    name: text(r.name) ?? '',
    img: address(r.img),
    cateList: Array.isArray(r.cateList) ? list(r.cateList, readCategory) : undefined,
  })
}

function readKeyword(r: Raw): HotKeyword | null {
  const name = text(r.name)
  return name === undefined ? null : compact<HotKeyword>({ name, target: text(r.target) })
}

function readSlot(r: Raw): FlashSaleConfig | null {
  const time = stamp(r.time)
  return time === undefined ? null : compact<FlashSaleConfig>({ id: code(r.id), time })
}

function readMiaoshaBlock(data: unknown): MiaoshaBlock | null {
  const d = record(data)
  if (!d) return null
  return { goodsList: list(d.goodsList, readGoods), seconds: count(d.seconds) ?? 0, fTime: stamp(d.fTime) ?? '' }
}

function readCateBlock(r: Raw): CateGoodsBlock | null {
  return compact<CateGoodsBlock>({ id: code(r.id), img: address(r.img) ?? '', indexGoodsList: list(r.indexGoodsList, readGoods) })
}

// ---- The mall tab ----

/** Banner pictures by place: 1 the mall tab, 3 the group buys, 4 the full reductions. */
export const getBanner = (cate: 1 | 3 | 4) => requestData('common/getBanner', { cate }, listOf(readBanner))

export const getIndexCates = () => requestData('common/getIndexCates', {}, listOf(readCategory))

export const getIndexMiaoshaList = (areaCode: string) => requestData('common/index/getMiaoshaList', { areaCode }, readMiaoshaBlock)

export const getIndexPintuanList = (areaCode: string) => requestData('common/index/getPintuanList', { areaCode }, listOf(readGoods))

export const getIndexManjianList = (areaCode: string) => requestData('common/index/getManjianList', { areaCode }, listOf(readGoods))

export const getIndexShopList = (areaCode: string) => requestData('common/index/getShopList', { areaCode }, listOf(readShop))

export const getIndexVideoList = (areaCode: string) => requestData('common/index/getVideoList', { areaCode }, listOf(readVideo))

/** The goods-by-category blocks; 'failed' when no answer came at all (the no-network panel shows then). */
export async function getAllIndexCateGoods(): Promise<CateGoodsBlock[] | null | 'failed'> {
  try {
    const res = await request('common/getAllIndexCateGoods', { status: 1, page: 1, pageSize: 999 })
    return statusOf(res) === 200 ? list(res.data, readCateBlock) : null
  } catch {
    return 'failed'
  }
}

// ---- Search words, goods search and categories ----

export const getHotKeywords = () => requestData('common/search/getAllKeywords', { hotStatus: 1 }, listOf(readKeyword))

/** Words that match the typed text (any text, the empty one too). */
export const getSuggestions = (keyword: string) => requestData('common/search/getAllKeywords', { keyword }, listOf(readKeyword))

export const getGoodsCateName = (cateId: string) => requestData('common/goods/getGoodsCateName', { cateId }, (d) => text(d) ?? '')

/** The three-level goods category tree. */
export const getCategoryTree = (opts?: RequestOptions) => requestData('common/goodsCate/queryForThree', {}, listOf(readCategory), opts)

export interface GoodsQuery {
  name: string
  sort: GoodsSort
  /** The price range as typed; both empty for none. */
  minAmount: string
  maxAmount: string
  /** '' for no category: the field is then left out. */
  cateId: string
}

export function searchGoods(q: GoodsQuery, pageNo: number, pageSize: number): Promise<Page<Goods> | null> {
  const fields = {
    page: pageNo,
    pageSize,
    name: q.name,
    sort: q.sort,
    brandId: '',
    minAmount: q.minAmount,
    maxAmount: q.maxAmount,
    ...(q.cateId !== '' ? { cateId: q.cateId } : {}),
  }
  return requestData('common/goods/search', fields, (d) => page(d, readGoods), { loading: true })
}

// ---- Activity listings ----

export const getMiaoshaConfig = () => requestData('common/getAllMiaoshaConfig', {}, listOf(readSlot))

/** One page of a flash-sale slot's goods; `miaoshaTime` is "HH:mm:00" (":00" while no slot is chosen). */
export const getMiaoshaGoods = (miaoshaTime: string, pageNo: number, pageSize: number) =>
  requestData('common/goods/getMiaoshaList', { page: pageNo, pageSize, miaoshaTime }, (d) => page(d, readGoods))

/** One page of group-buy (3) or full-reduction (4) goods; `catePid` '' for every category. */
export const getActivityGoods = (kind: 'pintuan' | 'manjian', catePid: string, pageNo: number, pageSize: number) =>
  requestData(kind === 'pintuan' ? 'common/goods/getPintuanList' : 'common/goods/getManjianList', { page: pageNo, pageSize, catePid }, (d) =>
    page(d, readGoods),
  )

// ---- Shops ----

export const getShopList = (keyword: string, pageNo: number, pageSize: number): Promise<Page<Shop> | null> =>
  requestData('common/shop/getShopList', { page: pageNo, pageSize, keyword }, (d) => page(d, readShop), { loading: true })

// ---- Coupon centre ----

/** One page of the shops' coupon offers. */
export const getShopCouponList = (pageNo: number, pageSize: number): Promise<Page<CouponConfig> | null> =>
  requestData('common/getShopCouponList', { page: pageNo, pageSize }, (d) => page(d, readCouponConfig))

/** Every platform coupon offer, as one list. */
export const getPlatformCouponList = () => requestData('common/getPlatformCouponList', { page: 1, pageSize: 10 }, listOf(readCouponConfig))

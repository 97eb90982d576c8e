// The mall's server paths: one typed wrapper each, reading the answer where it arrives.
import { request, requestData, statusOf } from '@/core/ajax'
import { compact, count, list, page, record, stamp, text, address, code, isRecord, type Page, type Raw } from '@/mobile/records/common'
import { readGoods, type Goods } from '@/mobile/records/goods'
import { readShop, type Shop } from '@/mobile/records/shop'
import { readVideo, type Video } from '@/mobile/records/video'
import type { Banner, CateGoodsBlock, FlashSaleConfig, GoodsCategory, HotKeyword, MiaoshaBlock } from '@/mobile/records/mall'
import type { GoodsSort } from '@/mobile/dist/components/goods-search/filters'

const asList =
  <T>(item: (raw: Raw) => T | null) =>
  (data: unknown): T[] =>
    list(data, item)

/** A list answer; a missing list means none. */
const orEmpty =
  <T>(item: (raw: Raw) => T | null) =>
  (data: unknown): T[] =>
    Array.isArray(data) ? list(data, item) : []

function readBanner(r: Raw): Banner | null {
  return compact({ id: code(r.id), img: address(r.img) ?? '' })
}

function readCategory(r: Raw): GoodsCategory | null {
  const id = code(r.id)
  if (id === undefined) return null
  return compact({ id, name: text(r.name) ?? '', img: address(r.img), cateList: Array.isArray(r.cateList) ? list(r.cateList, readCategory) : undefined })
}

function readKeyword(r: Raw): HotKeyword | null {
  const name = text(r.name)
  return name === undefined ? null : compact({ name, target: text(r.target) })
}

function readSlot(r: Raw): FlashSaleConfig | null {
  const time = stamp(r.time)
  return time === undefined ? null : compact({ id: code(r.id), time })
}

function readMiaoshaBlock(data: unknown): MiaoshaBlock | null {
  const d = record(data)
  if (!d) return null
  return { goodsList: orEmpty(readGoods)(d.goodsList), seconds: count(d.seconds) ?? 0, fTime: stamp(d.fTime) ?? '' }
}

function readCateBlock(r: Raw): CateGoodsBlock | null {
  return compact({ id: code(r.id), img: address(r.img) ?? '', indexGoodsList: orEmpty(readGoods)(r.indexGoodsList) })
}

// ---- The mall tab ----

export const getBanner = (cate: 1 | 3 | 4) => requestData('common/getBanner', { cate }, orEmpty(readBanner))

export const getIndexCates = () => requestData('common/getIndexCates', {}, orEmpty(readCategory))

export const getIndexMiaoshaList = (areaCode: string) => requestData('common/index/getMiaoshaList', { areaCode }, readMiaoshaBlock)

export const getIndexPintuanList = (areaCode: string) => requestData('common/index/getPintuanList', { areaCode }, orEmpty(readGoods))

export const getIndexManjianList = (areaCode: string) => requestData('common/index/getManjianList', { areaCode }, orEmpty(readGoods))

export const getIndexShopList = (areaCode: string) => requestData('common/index/getShopList', { areaCode }, orEmpty(readShop))

export const getIndexVideoList = (areaCode: string) => requestData('common/index/getVideoList', { areaCode }, orEmpty(readVideo))

/** The member's unread system messages (0 for a guest). */
export const countNews = () => requestData('common/member/countNews', {}, (data) => count(data) ?? 0)

/** The goods-by-category blocks; 'failed' when no answer came at all (the no-network panel shows). */
export async function getAllIndexCateGoods(): Promise<CateGoodsBlock[] | null | 'failed'> {
  try {
    const res = await request('common/getAllIndexCateGoods', { status: 1, page: 1, pageSize: 999 })
    return statusOf(res) === 200 ? orEmpty(readCateBlock)(res.data) : null
  } catch {
    return 'failed'
  }
}

// ---- Search and categories ----

export const getHotKeywords = () => requestData('common/search/getAllKeywords', { hotStatus: 1 }, orEmpty(readKeyword))

export const getSuggestions = (keyword: string) => requestData('common/search/getAllKeywords', { keyword }, orEmpty(readKeyword))

export const getGoodsCateName = (cateId: string) => requestData('common/goods/getGoodsCateName', { cateId }, (data) => text(data) ?? '')

export const getCategoryTree = (opts: { loading?: boolean } = {}) => requestData('common/goodsCate/queryForThree', {}, orEmpty(readCategory), opts)

export interface GoodsSearchFields {
  name: string
  sort: GoodsSort
  minAmount: string
  maxAmount: string
  /** Left out when no category is chosen. */
  cateId: string
}

export function goodsSearchFields(f: GoodsSearchFields): Record<string, string> {
  return { name: f.name, sort: f.sort, brandId: '', minAmount: f.minAmount, maxAmount: f.maxAmount, ...(f.cateId !== '' ? { cateId: f.cateId } : {}) }
}

export const readGoodsPage = (data: unknown): Page<Goods> | null => page(data, readGoods)

// ---- Activity listings ----

export const getMiaoshaConfig = () => requestData('common/getAllMiaoshaConfig', {}, orEmpty(readSlot))

// ---- Shops ----

export const readShopPage = (data: unknown): Page<Shop> | null => page(data, readShop)

export { asList, isRecord }

// The mall's look-ups and records: goods by county, category and slot, the flash-sale block by the
// server's clock, and the mall tab's shop cards.
import type { Goods } from '../../src/mobile/records/goods'
import type { Video } from '../../src/mobile/records/video'
import type { Banner, CateGoodsBlock, FlashSaleConfig, GoodsCategory, HotKeyword, MiaoshaBlock } from '../../src/mobile/records/mall'
import type { SeedGoods } from '../seed/goods'
import type { SeedShop } from '../seed/shops'
import { bannersByCate, cateBlocks, categoryTree, flashSlots, goodsCategory, keywords, type SeedCategory } from '../seed/mall'
import { teaCategory } from '../seed/activity-goods'
import { liveRooms } from '../seed/videos'
import { goodsList, goodsById, goodsChanged, GOODS_GONE } from './goods'
import { publicGoods } from './goods-present'
import { shops, shopById, followerCount, followsShop } from './shops'
import { videos, publicVideo } from './videos'
import { findCategory, selfAndBelow } from './categories'
import { runningSlot, slotPeriod, slotStart, slotText } from './flash-slots'
import { onReset } from './reset'
import { storeValue } from '../store'

/** Goods shown in the mall's own lists; the rest of the record comes with the goods detail. */
export function listGoods(g: SeedGoods): Goods {
  return publicGoods(g)
}

function listed(): SeedGoods[] {
  return goodsList.filter((g) => g.status === 1)
}

/** The shop's county; '' (the whole country) takes every county. */
export function inArea(shopId: number, areaCode: string): boolean {
  return areaCode === '' || shopById(shopId)?.areaCode === areaCode
}

export function categoryOf(g: Pick<SeedGoods, 'id'>): number | undefined {
  return goodsCategory[g.id] ?? teaCategory[g.id]
}

/** Goods in the category or below it; every goods for none. */
export function inCategory(g: SeedGoods, cateIds: ReadonlySet<number> | null): boolean {
  if (!cateIds) return true
  const cate = categoryOf(g)
  return cate !== undefined && cateIds.has(cate)
}

export function categoryIds(id: number | null): Set<number> | null {
  return id === null ? null : selfAndBelow(categoryTree, id)
}

export function categoryName(id: number): string | undefined {
  return findCategory(categoryTree, id)?.name
}

function treeRecord(c: SeedCategory): GoodsCategory {
  return { id: c.id, name: c.name, ...(c.img ? { img: c.img } : {}), ...(c.cateList ? { cateList: c.cateList.map(treeRecord) } : {}) }
}

export function categoryTreeRecords(): GoodsCategory[] {
  return categoryTree.map(treeRecord)
}

/** The flat first level, as the mall tab's grid shows it. */
export function indexCategories(): GoodsCategory[] {
  return categoryTree.map((c) => ({ id: c.id, name: c.name, img: c.img ?? '' }))
}

export function banners(cate: number): Banner[] {
  return (bannersByCate[cate] ?? []).map((b) => ({ ...b }))
}

export function hotKeywords(): HotKeyword[] {
  return keywords.filter((k) => k.hotStatus === 1).map(({ name, target }) => ({ name, ...(target ? { target } : {}) }))
}

/** Words holding the typed text; nothing for an empty text. */
export function matchingKeywords(text: string): HotKeyword[] {
  const t = text.trim().toLowerCase()
  if (!t) return []
  return keywords.filter((k) => k.name.toLowerCase().includes(t)).map(({ name }) => ({ name }))
}

export function activityGoods(type: 2 | 3 | 4, areaCode: string): SeedGoods[] {
  return listed().filter((g) => g.type === type && inArea(g.shopId, areaCode))
}

export function activityGoodsInCategory(type: 3 | 4, cateIds: ReadonlySet<number> | null): SeedGoods[] {
  return listed().filter((g) => g.type === type && inCategory(g, cateIds))
}

/** The day's slots, dated today on the server's clock. */
export function slotConfigs(now: number): FlashSaleConfig[] {
  return flashSlots.map((s) => ({ id: s.id, time: slotStart(s, now) }))
}

/** Goods whose flash sale a merchant published: they join every slot of the day that their sale overlaps. */
export const publishedSales = new Set<number>()
onReset(() => publishedSales.clear())
const storedSales = storeValue(
  'published-sales',
  () => publishedSales,
  (s: Set<number>) => {
    publishedSales.clear()
    for (const id of s) publishedSales.add(id)
  },
)

/**
 * Flash-sale goods of the slot named "HH:mm:00" on the day of `now`: the slot's own goods, then the published
 * sales running in some part of it; none for an unknown slot.
 */
export function slotGoods(miaoshaTime: string, now = Date.now()): SeedGoods[] {
  const slot = flashSlots.find((s) => slotText(s) === miaoshaTime)
  if (!slot) return []
  const period = slotPeriod(flashSlots, slot, now)
  const published = [...publishedSales]
    .filter((id) => !slot.goodsIds.includes(id))
    .map((id) => goodsById(id))
    .filter((g) => !!g && (g.miaoshaBeginTime ?? Infinity) < period.end && (g.miaoshaEndTime ?? -Infinity) >= period.start)
  return [...slot.goodsIds.map((id) => goodsById(id)), ...published].filter((g): g is SeedGoods => !!g && g.status === 1 && g.type === 2)
}

/** The running slot's goods of the county, with the seconds left on it. */
export function miaoshaBlock(areaCode: string, now: number): MiaoshaBlock {
  const running = runningSlot(flashSlots, now)
  if (!running) return { goodsList: [], seconds: 0, fTime: '' }
  const goods = slotGoods(slotText(running.slot), now).filter((g) => inArea(g.shopId, areaCode))
  return { goodsList: goods.map(listGoods), seconds: Math.max(0, Math.ceil((running.end - now) / 1000)), fTime: running.start }
}

const SHOP_CARD_GOODS = 3

/** A shop as the mall's shop cards read it. */
export function shopCard(s: SeedShop, memberId: number | null) {
  const liveId = liveRooms.get(s.id)
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    expand: {
      ...(liveId ? { liveId } : {}),
      collectionNum: followerCount(s),
      shopCollection: followsShop(s.id, memberId) ? '1' : '0',
      goodsList: listed()
        .filter((g) => g.shopId === s.id)
        .slice(0, SHOP_CARD_GOODS)
        .map((g) => ({ id: g.id, mainFile: g.mainFile, price: g.price })),
    },
  }
}

export function shopsInArea(areaCode: string): SeedShop[] {
  return shops.filter((s) => areaCode === '' || s.areaCode === areaCode)
}

export function shopsByName(keyword: string): SeedShop[] {
  const k = keyword.trim().toLowerCase()
  return shops.filter((s) => !k || s.name.toLowerCase().includes(k))
}

const INDEX_VIDEOS = 6

/** The county's videos for the mall tab, newest first; for the whole country the promoted ones. */
export function indexVideos(areaCode: string, memberId: number | null): Video[] {
  const listedVideos = videos.filter((v) => v.status !== '0')
  const chosen = areaCode === '' ? listedVideos.filter((v) => v.indexStatus === '1') : listedVideos.filter((v) => shopById(v.shopId)?.areaCode === areaCode)
  return chosen
    .slice()
    .sort((a, b) => b.createTime - a.createTime)
    .slice(0, INDEX_VIDEOS)
    .map((v) => publicVideo(v, memberId))
}

export function cateGoodsBlocks(): CateGoodsBlock[] {
  return cateBlocks.map((b) => ({
    id: b.id,
    img: b.img,
    indexGoodsList: b.goodsIds
      .map((id) => goodsById(id))
      .filter((g): g is SeedGoods => !!g && g.status === 1)
      .map(listGoods),
  }))
}

/** An activity a merchant publishes on one goods, checked; amounts in cents. */
export type ActivityDraft =
  | { type: 2; miaoshaCents: number; miaoshaLimitNum: number; miaoshaBeginTime: number; miaoshaEndTime: number }
  | { type: 3; pintuanCents: number; pintuanNum: number; pintuanLimitHours: number }
  | { type: 4; manjianCents: number; manjianReduceCents: number }

const ACTIVITY_FIELDS = [
  'miaoshaPrice',
  'miaoshaBeginTime',
  'miaoshaEndTime',
  'miaoshaLimitNum',
  'buyPercent',
  'miaoshaSold',
  'pintuanPrice',
  'pintuanNum',
  'pintuanLimitHours',
  'pintuanSold',
  'manjianPrice',
  'manjianReducePrice',
] as const

function clearActivity(g: SeedGoods): void {
  for (const f of ACTIVITY_FIELDS) delete g[f]
  if (publishedSales.delete(g.id)) storedSales.changedValue()
  goodsChanged(g)
}

/** Puts the goods on the activity, in place of any it had: buyers see and pay what it says from now on. */
const ACTIVITY_NAMES: Record<2 | 3 | 4, string> = { 2: '限时秒杀', 3: '拼团', 4: '满减' }

/** The activity the goods is in now: a flash sale until its end, a group buy or full reduction until it is ended. */
export function runningActivity(g: SeedGoods, now: number): 2 | 3 | 4 | null {
  if (g.type === 2) return (g.miaoshaEndTime ?? 0) >= now ? 2 : null
  return g.type === 3 || g.type === 4 ? g.type : null
}

/** Why the goods cannot take an activity of `type`: it is in another one (the same one is republished). */
export function activityConflict(g: SeedGoods, type: 2 | 3 | 4, now: number): string | null {
  const running = runningActivity(g, now)
  return running !== null && running !== type ? `该商品正在参加${ACTIVITY_NAMES[running]}活动，请先结束该活动` : null
}

export function publishActivity(g: SeedGoods, a: ActivityDraft): void {
  clearActivity(g)
  g.type = a.type
  if (a.type === 2) {
    Object.assign(g, {
      miaoshaPrice: a.miaoshaCents / 100,
      miaoshaLimitNum: a.miaoshaLimitNum,
      miaoshaBeginTime: a.miaoshaBeginTime,
      miaoshaEndTime: a.miaoshaEndTime,
      buyPercent: 0,
      miaoshaSold: 0,
    })
    publishedSales.add(g.id)
    storedSales.changedValue()
  } else if (a.type === 3) {
    Object.assign(g, { pintuanPrice: a.pintuanCents / 100, pintuanNum: a.pintuanNum, pintuanLimitHours: a.pintuanLimitHours, pintuanSold: 0 })
  } else {
    Object.assign(g, { manjianPrice: a.manjianCents / 100, manjianReducePrice: a.manjianReduceCents / 100 })
  }
  goodsChanged(g)
}

/** Ends the goods' activity: it sells as ordinary goods again, and its teams can no longer be joined. */
export function endActivity(g: SeedGoods): void {
  clearActivity(g)
  g.type = 1
  goodsChanged(g)
}

/** The shop's goods on one activity; flash sales split into running (or coming) and ended. */
export function shopActivityGoods(shopId: number, type: 2 | 3 | 4, ended = false, now = Date.now()): SeedGoods[] {
  return goodsList.filter((g) => g.shopId === shopId && g.status !== GOODS_GONE && g.type === type && (type !== 2 || (g.miaoshaEndTime ?? 0) < now === ended))
}

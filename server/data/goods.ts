// Goods with their spec choices and stock, and the goods records the app sees.
import type { SkuPrice } from '../../src/mobile/records/goods'
import type { VideoGoods } from '../../src/mobile/records/video'
import { onReset } from './reset'
import { storeRows } from '../store'
import { seedGoods, type SeedGoods } from '../seed/goods'
import type { SeedVideo } from '../seed/videos'

export const goodsList: SeedGoods[] = []
const storedGoods = storeRows('goods', goodsList, (g) => g.id)

/** Marks one goods changed (its stock, status, teams, figures) for the state file. */
export function goodsChanged(g: SeedGoods): void {
  storedGoods.row(g)
}

onReset(() => {
  goodsList.length = 0
  goodsList.push(...seedGoods(Date.now()))
})

export function goodsById(id: number): SeedGoods | undefined {
  const n = Number(id)
  return goodsList.find((g) => g.id === n)
}

/** What the platform's desk gives a goods it adds to a shop: one price, no spec choices. */
export interface NewGoods {
  shopId: number
  name: string
  priceCents: number
  originalPriceCents: number
  stock: number
  mainFile: string
  desc: string
  /** Plain text; shown as the goods detail's paragraphs. */
  detail: string
}

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Adds an ordinary goods, on sale, to a shop (goods are added on the platform's side, not in the app). */
export function addGoods(g: NewGoods): SeedGoods {
  const row: SeedGoods = {
    id: Math.max(0, ...goodsList.map((x) => x.id)) + 1,
    name: g.name,
    mainFile: g.mainFile,
    banner: g.mainFile,
    desc: g.desc,
    detail: g.detail
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => `<p>${escapeHtml(l)}</p>`)
      .join(''),
    shopId: g.shopId,
    type: 1,
    price: g.priceCents / 100,
    originalPrice: g.originalPriceCents / 100,
    freightTemplateId: 0,
    freightStatus: 1,
    distributionFee: 0,
    kucunNum: g.stock,
    sellNum: 0,
    status: 1,
    fenxiaoPrice: 0,
    quality: [],
    params: [],
    skus: new Map(),
    teams: [],
  }
  goodsList.push(row)
  storedGoods.row(row)
  return row
}

/** A goods that buyers may see and buy. */
export function listedGoods(id: number): SeedGoods | undefined {
  const g = goodsById(id)
  return g && g.status === 1 ? g : undefined
}

/** The choice must name one value of every group, in group order. */
export function validPath(g: SeedGoods, path: string): boolean {
  if (!g.params.length) return path === ''
  const ids = path.split(',')
  return ids.length === g.params.length && g.params.every((p, i) => p.valList.some((v) => String(v.id) === ids[i]))
}

export function stockOf(g: SeedGoods, path: string): number {
  return g.params.length ? (g.skus.get(path)?.stock ?? 0) : g.kucunNum
}

/** Price, stock and picture of one complete choice. */
export function publicSku(g: SeedGoods, path: string): SkuPrice | undefined {
  const sku = g.skus.get(path)
  return sku && { ...sku }
}

/** The listed goods bound to a video, in the video's order. */
export function videoGoodsOf(v: SeedVideo): VideoGoods[] {
  return v.goodsIds
    .map((id) => listedGoods(id))
    .filter((g): g is SeedGoods => !!g)
    .map((g, i) => ({
      id: v.id * 100 + i,
      videoId: v.id,
      goodsId: g.id,
      goodsMainFile: g.mainFile,
      goodsName: g.name,
      goodsPrice: g.price,
      expand: { type: g.type },
    }))
}

/** Goods statuses the merchant's goods list asks for. */
export const SHOP_GOODS_STATUSES = [0, 1, 3, 4, 5] as const
/** Deleted for good: in no list, kept only so old orders and reviews still find their goods. */
export const GOODS_GONE = -1

/** The shop's goods of one status, newest first. */
export function goodsOfShop(shopId: number, status: number): SeedGoods[] {
  return goodsList.filter((g) => g.shopId === shopId && g.status === status).sort((a, b) => b.id - a.id)
}

/**
 * Moves the shop's goods named by `ids` from any status of `from` to `to`, all or none: a goods of another
 * shop, or one not in a status it may leave, refuses the whole move with that goods named.
 */
export function moveGoods(shopId: number, ids: readonly number[], from: readonly number[], to: number): { ok: true } | { ok: false; message: string } {
  const picked: SeedGoods[] = []
  for (const id of ids) {
    const g = goodsById(id)
    if (!g || g.shopId !== shopId || g.status === GOODS_GONE) return { ok: false, message: '商品不存在' }
    if (!from.includes(g.status)) return { ok: false, message: `商品「${g.name}」当前状态不能进行此操作` }
    picked.push(g)
  }
  for (const g of picked) {
    g.status = to
    storedGoods.row(g)
  }
  return { ok: true }
}

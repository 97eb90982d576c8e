// What a goods costs in a chosen specification, in cents, and its stock. The checkouts price from here only.
import { idText } from '../fields'
import type { SeedGoods } from '../seed/goods'
import { validPath, stockOf, goodsChanged } from './goods'
import { optionText, unitPrice } from './cart'

export { stockOf, optionText as paramNameOf }

/** A choice that names one value of every group and is priced. */
export function choiceIsValid(g: SeedGoods, path: string): boolean {
  return validPath(g, path) && (!g.params.length || g.skus.has(path))
}

const toCents = (yuan: number | undefined) => Math.round((yuan ?? 0) * 100)

export function ordinaryCents(g: SeedGoods, path: string): number {
  return toCents(unitPrice(g, path))
}

export function changeStock(g: SeedGoods, path: string, delta: number): void {
  const sku = g.skus.get(path)
  if (g.params.length && sku) sku.stock += delta
  else g.kucunNum += delta
  goodsChanged(g)
}

export function flashSaleRunning(g: SeedGoods, now: number): boolean {
  return g.type === 2 && (g.miaoshaBeginTime ?? Infinity) <= now && now <= (g.miaoshaEndTime ?? -Infinity)
}

/** Pieces of the flash-sale quantity ordered so far; seeded goods start from the share they show. */
export function flashSold(g: SeedGoods): number {
  return g.miaoshaSold ?? Math.round(((g.buyPercent ?? 0) * (g.miaoshaLimitNum ?? 0)) / 100)
}

/** Pieces paid for: the goods' sales, and its team sales when they were bought in a group-buy team. */
export function countSold(g: SeedGoods, pieces: number, inTeam: boolean): void {
  g.sellNum += pieces
  if (inTeam) g.pintuanSold = (g.pintuanSold ?? 0) + pieces
  goodsChanged(g)
}

/** Pieces ordered at the flash price (or given back, negative): the sold share follows. */
export function countFlashSale(g: SeedGoods, delta: number): void {
  const limit = g.miaoshaLimitNum ?? 0
  g.miaoshaSold = Math.max(0, flashSold(g) + delta)
  g.buyPercent = limit ? Math.min(100, Math.round((g.miaoshaSold * 100) / limit)) : 0
  goodsChanged(g)
}

/** Unit price under the goods' running activity, or why it cannot be bought so. */
export function activityCents(g: SeedGoods, path: string, now: number): number | string {
  if (g.type === 2) {
    if ((g.miaoshaBeginTime ?? Infinity) > now) return '秒杀活动未开始'
    if (!flashSaleRunning(g, now)) return '秒杀活动已结束'
    return toCents(g.miaoshaPrice)
  }
  // The group price is the ordinary price scaled like the goods' own group discount.
  if (g.type === 3) return Math.round((ordinaryCents(g, path) * toCents(g.pintuanPrice)) / Math.max(1, toCents(g.price)))
  if (g.type === 4) return ordinaryCents(g, path)
  return '该商品未参加活动'
}

/** The full-reduction offer's reduction for this goods sum. */
export function manjianCents(g: SeedGoods, goodsCents: number): number {
  return g.type === 4 && goodsCents >= toCents(g.manjianPrice) ? toCents(g.manjianReducePrice) : 0
}

/** A whole number of pieces from 1, written as plain digits, or null. */
export function pieces(text: string | undefined): number | null {
  const n = idText(text ?? '')
  return n !== null && n <= 9999 ? n : null
}

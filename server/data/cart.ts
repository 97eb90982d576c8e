// Members' carts, and the cart as the cart tab, the shop page and the checkouts read it: lines priced by their
// option, grouped by shop in the order the shops were first added to; adding, deleting and clearing lines.
import { goodsById } from './goods'
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import type { SeedGoods } from '../seed/goods'
import { shopById } from './shops'
import type { CartLine as ShownLine, CartShopGroup } from '../../src/mobile/records/shop'

/** A stored cart line. */
export interface CartLine {
  id: number
  goodsId: number
  goodsSymbolPath: string
  num: number
  shopId: number
  createTime: number
}
type StoredLine = CartLine

/** Cart lines by member id. */
export const carts = new Map<number, CartLine[]>()
let nextCartId = 1
const storedCarts = storeMap('carts', carts, { dropEmpty: true, afterLoad: () => lineIdsPast(0) })
// Lines of the live carts (`data/live-cart.ts`) take their ids from the same counter.
let highestLiveLine = 0

onReset(() => {
  carts.clear()
  nextCartId = 1
})

export function cartOf(memberId: number): CartLine[] {
  let lines = carts.get(memberId)
  if (!lines) carts.set(memberId, (lines = []))
  return lines
}

export function newCartLineId(): number {
  return nextCartId++
}

/** Marks the member's cart changed. */
export function cartChanged(memberId: number): void {
  storedCarts.changed(memberId)
}

/** After a load: cart line ids continue past every stored line, the live carts' too. */
export function lineIdsPast(highest: number): void {
  highestLiveLine = Math.max(highestLiveLine, highest)
  nextCartId =
    Math.max(
      highestId([...carts.values()].flat(), (l) => l.id),
      highestLiveLine,
    ) + 1
}

/** The option's values joined by " " ("原味 250g"); '' for goods without options. */
export function optionText(g: SeedGoods, path: string): string {
  if (!path) return ''
  const ids = path.split(',')
  return g.params
    .map((p, i) => p.valList.find((v) => String(v.id) === ids[i])?.value ?? '')
    .filter((v) => v !== '')
    .join(' ')
}

export function unitPrice(g: SeedGoods, path: string): number {
  return g.params.length ? (g.skus.get(path)?.price ?? g.price) : g.price
}

export function presentLine(l: StoredLine): ShownLine | null {
  const g = goodsById(l.goodsId)
  if (!g) return null
  return {
    id: l.id,
    goodsId: g.id,
    goodsSymbolPath: l.goodsSymbolPath,
    shopId: g.shopId,
    mainFile: g.mainFile,
    name: g.name,
    goodsParamName: optionText(g, l.goodsSymbolPath),
    price: unitPrice(g, l.goodsSymbolPath),
    num: l.num,
    freightStatus: g.freightStatus,
  }
}

/** The member's lines by shop, newest line first within a shop; `shopId` limits it to one shop. */
export function cartGroups(memberId: number, shopId?: number): CartShopGroup[] {
  const byShop = new Map<number, ShownLine[]>()
  const lines = [...cartOf(memberId)].sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  for (const l of lines) {
    if (shopId !== undefined && l.shopId !== shopId) continue
    const shown = presentLine(l)
    if (!shown) continue
    const list = byShop.get(l.shopId) ?? []
    list.push(shown)
    byShop.set(l.shopId, list)
  }
  return [...byShop.entries()].map(([id, goodsList]) => ({ shopId: id, shopName: shopById(id)?.name ?? '', expand: { goodsList } }))
}

/** The member's own lines of these ids; ids of other members' lines are left alone. */
export function linesOf(memberId: number, ids: number[]): StoredLine[] {
  const wanted = new Set(ids)
  return cartOf(memberId).filter((l) => wanted.has(l.id))
}

export function deleteLines(memberId: number, ids: number[]): number {
  const lines = cartOf(memberId)
  const wanted = new Set(ids)
  const before = lines.length
  for (let i = lines.length - 1; i >= 0; i--) if (wanted.has(lines[i].id)) lines.splice(i, 1)
  cartChanged(memberId)
  return before - lines.length
}

/** Empties the cart, or one shop's part of it. */
export function clearCart(memberId: number, shopId?: number): void {
  const lines = cartOf(memberId)
  for (let i = lines.length - 1; i >= 0; i--) if (shopId === undefined || lines[i].shopId === shopId) lines.splice(i, 1)
  cartChanged(memberId)
}

/**
 * Adds `num` pieces of the goods' choice to the member's cart (a negative one takes off; a line that reaches
 * 0 goes), within `stock`. A text is the refusal.
 */
export function changeCartLine(memberId: number, g: SeedGoods, path: string, num: number, stock: number): string | null {
  const lines = cartOf(memberId)
  const line = lines.find((l) => l.goodsId === g.id && l.goodsSymbolPath === path)
  // Taking off what is not there would answer success for nothing.
  if (!line && num < 0) return '购物车中没有该商品'
  const total = (line?.num ?? 0) + num
  if (total > stock) return '库存不足'
  if (line) {
    if (total <= 0) lines.splice(lines.indexOf(line), 1)
    else line.num = total
  } else {
    lines.push({ id: newCartLineId(), goodsId: g.id, goodsSymbolPath: path, num, shopId: g.shopId, createTime: Date.now() })
  }
  cartChanged(memberId)
  return null
}

// The member's cart as the cart tab, the shop page and the checkouts read it: lines priced by their
// option, grouped by shop in the order the shops were first added to; deleting and clearing lines.
import { cartOf, cartChanged, goodsById, newCartLineId, type CartLine as StoredLine } from './goods'
import type { SeedGoods } from '../seed/goods'
import { shopById } from './shops'
import type { CartLine, CartShopGroup } from '../../src/mobile/records/shop'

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
  return g.params.length ? g.skus.get(path)?.price ?? g.price : g.price
}

export function presentLine(l: StoredLine): CartLine | null {
  const g = goodsById(l.goodsId)
  if (!g) return null
  return { id: l.id, goodsId: g.id, goodsSymbolPath: l.goodsSymbolPath, shopId: g.shopId, mainFile: g.mainFile, name: g.name, goodsParamName: optionText(g, l.goodsSymbolPath), price: unitPrice(g, l.goodsSymbolPath), num: l.num, freightStatus: g.freightStatus }
}

/** The member's lines by shop, newest line first within a shop; `shopId` limits it to one shop. */
export function cartGroups(memberId: number, shopId?: number): CartShopGroup[] {
  const byShop = new Map<number, CartLine[]>()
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

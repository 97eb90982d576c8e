// The members' live carts: one per member and room, ordered through the live checkout.
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import { lineIdsPast, newCartLineId, type CartLine } from './cart'

/** A live cart line: a cart line that belongs to one room. */
export interface LiveCartLine extends CartLine {
  liveId: number
}

/** Live cart lines by member, of every room. */
const liveCarts = new Map<number, LiveCartLine[]>()
const storedCarts = storeMap('live-carts', liveCarts, { dropEmpty: true, afterLoad: () => lineIdsPast(highestId([...liveCarts.values()].flat(), (l) => l.id)) })

onReset(() => liveCarts.clear())

/** Every live cart line of the member, all rooms; the checkout takes its lines out of this list. */
export function liveCartOf(memberId: number): LiveCartLine[] {
  let lines = liveCarts.get(memberId)
  if (!lines) liveCarts.set(memberId, (lines = []))
  return lines
}

/** Marks the member's live cart changed (lines ordered at the live checkout). */
export function liveCartChanged(memberId: number): void {
  storedCarts.changed(memberId)
}

export function roomCart(memberId: number, liveId: number): LiveCartLine[] {
  return liveCartOf(memberId).filter((l) => l.liveId === liveId)
}

/**
 * Adds `num` pieces (or steps by ±1) to the member's line of that goods and choice in the room, within
 * `stock`; a text is the refusal.
 */
export function changeLiveCart(
  memberId: number,
  liveId: number,
  goods: { id: number; shopId: number },
  path: string,
  num: number,
  step: boolean,
  stock: number,
): string | null {
  const lines = liveCartOf(memberId)
  const line = lines.find((l) => l.liveId === liveId && l.goodsId === goods.id && l.goodsSymbolPath === path)
  if (step && !line) return '购物车中没有该商品'
  const total = (line?.num ?? 0) + num
  if (total > stock) return '库存不足'
  if (line) {
    // Stepping below one piece is the delete action's job.
    if (total < 1) return '数量不能少于1件'
    line.num = total
  } else {
    lines.push({ id: newCartLineId(), liveId, goodsId: goods.id, goodsSymbolPath: path, num, shopId: goods.shopId, createTime: Date.now() })
  }
  storedCarts.changed(memberId)
  return null
}

export function deleteLiveLines(memberId: number, ids: readonly number[]): void {
  const wanted = new Set(ids)
  const lines = liveCartOf(memberId)
  for (let i = lines.length - 1; i >= 0; i--) if (wanted.has(lines[i].id)) lines.splice(i, 1)
  storedCarts.changed(memberId)
}

export function clearLiveCart(memberId: number, liveId: number): void {
  const lines = liveCartOf(memberId)
  for (let i = lines.length - 1; i >= 0; i--) if (lines[i].liveId === liveId) lines.splice(i, 1)
  storedCarts.changed(memberId)
}

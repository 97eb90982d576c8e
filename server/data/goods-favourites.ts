// Members' favourite goods, newest first, for the goods detail's mark and the favourites list.
import { onReset } from './reset'
import { storeMap } from '../store'

/** member id → goods id → when it was kept. */
const favourites = new Map<number, Map<number, number>>()
const stored = storeMap('goods-favourites', favourites, { dropEmpty: true })

onReset(() => {
  favourites.clear()
  // The demo buyer keeps the tea already.
  favourites.set(1, new Map([[4, Date.now() - 86_400_000]]))
})

function of(memberId: number): Map<number, number> {
  let m = favourites.get(memberId)
  if (!m) favourites.set(memberId, (m = new Map()))
  return m
}

export function isFavourite(memberId: number | null | undefined, goodsId: number): boolean {
  return memberId != null && (favourites.get(memberId)?.has(goodsId) ?? false)
}

/** Keeping a goods twice keeps its first time. */
export function keepGoods(memberId: number, goodsId: number): void {
  const m = of(memberId)
  if (m.has(goodsId)) return
  m.set(goodsId, Date.now())
  stored.changed(memberId)
}

export function dropGoods(memberId: number, goodsId: number): void {
  if (favourites.get(memberId)?.delete(goodsId)) stored.changed(memberId)
}

/** Goods ids, most recently kept first. */
export function favouriteGoodsIds(memberId: number): number[] {
  return [...of(memberId).entries()].sort((a, b) => b[1] - a[1]).map(([id]) => id)
}

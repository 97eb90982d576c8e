// Delivery of each shop: express across the mainland, or same-city delivery with a minimum order,
// and whether the shop lets buyers pick up. Freight is reckoned here only, in cents.
import { shopById } from './shops'
import type { SeedGoods } from '../seed/goods'
import type { AddressRow } from './addresses'
import { DELIVERY, EXPRESS, type ShopDelivery } from '../seed/checkout'
import { onReset } from './reset'
import { storeMap } from '../store'

export type { ShopDelivery }

const OVERSEAS_PREFIX = '9'

/** Each shop's delivery; the shop settings change it, the seed brings it back on a reset. */
const deliveries = new Map<number, ShopDelivery>()
const stored = storeMap('deliveries', deliveries)
onReset(() => {
  deliveries.clear()
  for (const [id, d] of Object.entries(DELIVERY)) deliveries.set(Number(id), { ...d })
})

export function deliveryOf(shopId: number): ShopDelivery {
  return deliveries.get(shopId) ?? EXPRESS
}

export function setDelivery(shopId: number, d: ShopDelivery): void {
  deliveries.set(shopId, { ...d })
  stored.changed(shopId)
}

export function selfAddressOf(shopId: number): string {
  return deliveryOf(shopId).shopYourself ? (shopById(shopId)?.address ?? '') : ''
}

export interface FreightLine {
  goods: SeedGoods
  num: number
  unitCents: number
}

export const yuanText = (c: number) => (c / 100).toFixed(2)

/**
 * What the goods alone costs to send by express, in cents: nothing when it ships free, else its own fee or,
 * without one, the shop's. Its detail tells the buyer this, so that the order's freight is no surprise.
 */
export function goodsFreightCents(g: SeedGoods): number {
  if (g.freightTemplateId === 1) return 0
  const own = Math.round(g.distributionFee * 100)
  return own > 0 ? own : deliveryOf(g.shopId).feeCents
}

/**
 * Freight of one shop's lines to an address, in cents, or the refusal text. Pick-up costs nothing;
 * without an address nothing can be reckoned yet, so it is 0 until one is chosen. A prize costs nothing,
 * so the minimum order does not apply to it.
 */
export function groupFreight(
  shopId: number,
  lines: readonly FreightLine[],
  address: AddressRow | undefined,
  pickup: boolean,
  minimumApplies = true,
): number | string {
  if (pickup || !address) return 0
  const d = deliveryOf(shopId)
  const shop = shopById(shopId)
  if (address.provinceCode.startsWith(OVERSEAS_PREFIX)) return '您的地址超出配送范围'
  if (d.sameCity) {
    if (!shop || address.cityCode !== shop.cityCode) return '您的地址超出配送范围'
    const subtotal = lines.reduce((s, l) => s + l.unitCents * l.num, 0)
    if (minimumApplies && subtotal < d.minimumCents) return `该店铺满${yuanText(d.minimumCents)}元起送`
  }
  if (lines.every((l) => l.goods.freightTemplateId === 1)) return 0
  const own = Math.max(0, ...lines.map((l) => Math.round(l.goods.distributionFee * 100)))
  return own > 0 ? own : d.feeCents
}

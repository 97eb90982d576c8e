// Shops and who follows them.
import { onReset } from './reset'
import { seedShops, type SeedShop } from '../seed/shops'

export const shops: SeedShop[] = []
/** Members following each shop (shop id → member ids). */
export const shopFollowers = new Map<number, Set<number>>()

onReset(() => {
  shops.length = 0
  shops.push(...seedShops.map((s) => ({ ...s })))
  shopFollowers.clear()
  for (const s of shops) shopFollowers.set(s.id, new Set())
  // The demo buyer already follows the tea shop.
  shopFollowers.get(3)?.add(1)
})

export function shopById(id: number | string): SeedShop | undefined {
  const n = Number(id)
  return shops.find((s) => s.id === n)
}

/** The shop's point as the app's `mapTarget` text. */
export function shopPoint(s: SeedShop): string {
  return `${s.lng},${s.lat}`
}

export function followsShop(shopId: number | string, memberId: number | null | undefined): boolean {
  return memberId != null && (shopFollowers.get(Number(shopId))?.has(memberId) ?? false)
}

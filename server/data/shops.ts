// Shops and who follows them, and shops as buyers and owners see them: the public record of the shop
// page and details, the owner's full form, a shop's own goods categories and its goods by category.
import { onReset } from './reset'
import { storeMap, storeRows } from '../store'
import { chinaMoment } from '../china-time'
import { seedShops, type SeedShop } from '../seed/shops'
import { shopProfiles, shopGoodsCategories, goodsShopCategory, type SeedShopProfile } from '../seed/shop-profiles'
import { liveRooms } from '../seed/videos'
import { goodsList } from './goods'
import type { SeedGoods } from '../seed/goods'
import { nameOf } from '../../src/mobile/dist/address'
import type { PublicShop, Shop, ShopGoodsCategory } from '../../src/mobile/records/shop'

export const shops: SeedShop[] = []
/** What the shop's page shows beyond the basics, and its owner's private data (shop id → profile). */
export const profiles = new Map<number, SeedShopProfile>()
/** Members following each shop (shop id → member ids). */
export const shopFollowers = new Map<number, Set<number>>()
const storedShops = storeRows('shops', shops, (s) => s.id)
const storedProfiles = storeMap('shop-profiles', profiles)
const storedFollowers = storeMap('shop-followers', shopFollowers)

/** Marks a shop changed, with its profile, for the state file. */
export function shopChanged(s: SeedShop): void {
  storedShops.row(s)
  storedProfiles.changed(s.id)
}

/** A new shop with its profile and no followers yet. */
export function addShop(shop: SeedShop, profile: SeedShopProfile): void {
  shops.push(shop)
  shopFollowers.set(shop.id, new Set())
  profiles.set(shop.id, profile)
  shopChanged(shop)
  storedFollowers.changed(shop.id)
}

/** The member follows the shop (`on`) or no longer does. */
export function followShop(shopId: number, memberId: number, on: boolean): void {
  const followers = shopFollowers.get(shopId)
  if (!followers) return
  if (on) followers.add(memberId)
  else followers.delete(memberId)
  storedFollowers.changed(shopId)
}

onReset(() => {
  shops.length = 0
  shops.push(...seedShops.map((s) => ({ ...s })))
  shopFollowers.clear()
  for (const s of shops) shopFollowers.set(s.id, new Set())
  // The demo buyer already follows the tea shop.
  shopFollowers.get(3)?.add(1)
  profiles.clear()
  for (const [id, p] of shopProfiles) profiles.set(id, { ...p })
})

export function shopById(id: number): SeedShop | undefined {
  const n = Number(id)
  return shops.find((s) => s.id === n)
}

export function followsShop(shopId: number, memberId: number | null | undefined): boolean {
  return memberId != null && (shopFollowers.get(Number(shopId))?.has(memberId) ?? false)
}

// Any day serves: only the China hours and minutes of a daily time count.
const dailyTime = ([h, m]: [number, number]) => chinaMoment(2019, 2, 8, h, m)

export function profileOf(shopId: number): SeedShopProfile | undefined {
  return profiles.get(shopId)
}

/** The first-chat greeting the member's own shop set; empty without a shop or a greeting. */
export function shopAutoReply(memberId: number): string {
  const s = shops.find((x) => x.memberId === memberId)
  return (s && profileOf(s.id)?.autoReply) || ''
}

export function followerCount(s: SeedShop): number {
  return (profileOf(s.id)?.followersElsewhere ?? 0) + (shopFollowers.get(s.id)?.size ?? 0)
}

/** Only fields any visitor may read: no owner's phone, payout or identity data. */
export function publicShop(s: SeedShop, memberId: number | null): PublicShop {
  const p = profileOf(s.id)
  const liveId = liveRooms.get(s.id)
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    banner: p?.banner ?? '',
    produce: s.desc,
    cateId: p?.cateId ?? 0,
    cateName: p?.cateName ?? '',
    keyword: p?.keyword ?? '',
    memberId: s.memberId ?? '',
    province: nameOf('province', s.province),
    city: nameOf('city', s.cityCode),
    area: nameOf('county', s.areaCode),
    provinceCode: s.province,
    cityCode: s.cityCode,
    areaCode: s.areaCode,
    address: s.address,
    mapTarget: `${s.lng},${s.lat}`,
    businessLicense: p?.businessLicense ?? '',
    openTime: p ? dailyTime(p.open) : null,
    closeTime: p ? dailyTime(p.close) : null,
    closeInd: p?.closeInd ?? '0',
    shopYourself: p?.shopYourself ?? '0',
    freightCityStatus: p?.freightCityStatus ?? '0',
    addTime: p ? chinaMoment(p.opened[0], p.opened[1], p.opened[2], 10) : null,
    expand: {
      collectionNum: followerCount(s),
      shopCollection: followsShop(s.id, memberId) ? '1' : '0',
      ...(liveId ? { liveId } : {}),
      deliveryPrice: p?.deliveryPrice ?? 0,
    },
  }
}

/** The owner's own form, for the owner only. */
export function ownerShop(s: SeedShop): Shop {
  const p = profileOf(s.id)
  const { expand: _e, ...pub } = publicShop(s, null)
  return {
    ...pub,
    linkPhone: s.phone,
    kefuTel: p?.kefuTel ?? '',
    idcardFace: p?.idcardFace ?? '',
    idcardBack: p?.idcardBack ?? '',
    bank: p?.bank ?? '0',
    bankAccount: p?.bankAccount ?? '',
    bankRealname: p?.bankRealname ?? '',
    freightCityId: p?.freightCityId ?? 0,
    autoReply: p?.autoReply ?? '',
    status: '1',
    remark: '',
  }
}

export function isOpen(shopId: number): boolean {
  return profileOf(shopId)?.closeInd === '1'
}

export function categoriesOf(shopId: number): ShopGoodsCategory[] {
  return (shopGoodsCategories.get(shopId) ?? []).map((c) => ({ ...c }))
}

/** The shop's goods on sale, of one of its categories or of all (null). */
export function goodsOfShop(shopId: number, cate: number | null): SeedGoods[] {
  return goodsList.filter((g) => g.shopId === shopId && g.status === 1 && (cate === null || goodsShopCategory.get(g.id) === cate))
}

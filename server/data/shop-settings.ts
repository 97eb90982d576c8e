// A shop's own settings: what buyers see of it (page, hours, rest), pick-up, same-city delivery with its freight
// templates, and the chat greeting.
import { highestId, storeRows } from '../store'
import { onReset } from './reset'
import { profiles, shopChanged } from './shops'
import { memberChanged, type DemoMember } from './members'
import { setDelivery, deliveryOf } from './freight'
import { DELIVERY, EXPRESS } from '../seed/checkout'
import { shopCategories } from '../seed/shop-profiles'
import { seedFreightCities, type SeedFreightCity } from '../seed/merchant'
import type { SeedShop } from '../seed/shops'

export const cateById = (id: number) => shopCategories.find((c) => c.id === id)

export const freightCities: SeedFreightCity[] = []
let nextFreightCityId = 1
const storedFreightCities = storeRows('freight-cities', freightCities, (t) => t.id, {
  afterLoad: () => (nextFreightCityId = highestId(freightCities, (t) => t.id) + 1),
})

onReset(() => {
  freightCities.length = 0
  freightCities.push(...seedFreightCities.map((t) => ({ ...t })))
  nextFreightCityId = Math.max(0, ...freightCities.map((t) => t.id)) + 1
})

/** A same-city freight template of the shop (a new shop gets one). */
export function addFreightCity(shopId: number, template: Omit<SeedFreightCity, 'id' | 'shopId'>): SeedFreightCity {
  const city = { id: nextFreightCityId++, shopId, ...template }
  freightCities.push(city)
  storedFreightCities.row(city)
  return city
}

export const freightCitiesOf = (shopId: number) => freightCities.filter((t) => t.shopId === shopId)

export interface ShopSettings {
  name: string
  cateId: number
  keyword: string
  /** Local hour and minute of the daily opening and closing. */
  open: [number, number]
  close: [number, number]
  provinceCode: string
  cityCode: string
  areaCode: string
  address: string
  lng: number
  lat: number
  linkPhone: string
  kefuTel: string
  produce: string
  autoReply: string
  logo: string
  banner: string
  resting: boolean
  pickup: boolean
  /** The same-city template when same-city delivery is on, else null. */
  freightCity: SeedFreightCity | null
}

/** Changes what buyers see of the shop: its page, its hours and rest, pick-up and same-city delivery. */
export function saveShopSettings(shop: SeedShop, owner: DemoMember | undefined, s: ShopSettings): void {
  Object.assign(shop, {
    name: s.name,
    logo: s.logo,
    phone: s.linkPhone,
    address: s.address,
    lng: s.lng,
    lat: s.lat,
    province: s.provinceCode,
    cityCode: s.cityCode,
    areaCode: s.areaCode,
    desc: s.produce,
  })
  const p = profiles.get(shop.id)
  if (p) {
    Object.assign(p, {
      banner: s.banner,
      cateId: s.cateId,
      cateName: cateById(s.cateId)?.name ?? '',
      keyword: s.keyword,
      kefuTel: s.kefuTel,
      open: s.open,
      close: s.close,
      closeInd: s.resting ? '0' : '1',
      shopYourself: s.pickup ? '1' : '0',
      freightCityStatus: s.freightCity ? '1' : '0',
      freightCityId: s.freightCity?.id ?? p.freightCityId,
      deliveryPrice: s.freightCity ? s.freightCity.minimumCents / 100 : 0,
      autoReply: s.autoReply,
    })
  }
  shopChanged(shop)
  // Same-city templates are edited in place.
  storedFreightCities.changed()
  // The chat greeting is the shop account's own.
  if (owner) {
    owner.expand.autoReply = s.autoReply
    memberChanged(owner)
  }
  const express = (DELIVERY[shop.id] ?? EXPRESS).feeCents
  setDelivery(shop.id, {
    ...deliveryOf(shop.id),
    shopYourself: s.pickup,
    sameCity: !!s.freightCity,
    minimumCents: s.freightCity?.minimumCents ?? 0,
    feeCents: s.freightCity ? s.freightCity.feeCents : express,
  })
}

// The merchant side: applications to open a shop and their review, the shop's own settings, its
// same-city freight templates, the paid shop membership with its monthly quotas, and the centre's figures.
import type { Shop } from '../../src/mobile/records/shop'
import { nameOf } from '../../src/mobile/dist/address'
import { onReset } from './reset'
import { highestId, storeMap, storeRows } from '../store'
import { shops, profiles, addShop, shopChanged } from './shops'
import { members, memberChanged, type DemoMember } from './members'
import { setDelivery, deliveryOf } from './freight'
import { orders } from './orders'
import { refunds } from './refunds'
import { reviewTable } from './reviews'
import { goodsList } from './goods'
import { noticed, signedRequest, type ProviderMethod } from './provider'
import { chinaMidnight } from './flash-slots'
import { DELIVERY, EXPRESS } from '../seed/checkout'
import { shopCategories, tradingDefaults } from '../seed/shop-profiles'
import { seedVipPlans, seedFreightCities, NEW_SHOP_FREIGHT_CITY, type SeedVipPlan, type SeedFreightCity } from '../seed/merchant'
import type { SeedShop } from '../seed/shops'

const DAY = 86_400_000
const CHINA_OFFSET = 8 * 3600_000

// ---- Applications ----

/** What an applicant sends; the same fields make the shop once the application is approved. */
export interface ApplicationFields {
  name: string
  cateId: number
  keyword: string
  provinceCode: string
  cityCode: string
  areaCode: string
  address: string
  lng: string
  lat: string
  linkPhone: string
  kefuTel: string
  produce: string
  logo: string
  banner: string
  idcardFace: string
  idcardBack: string
  businessLicense: string
  bank: number
  bankAccount: string
  bankRealname: string
}

export interface ApplicationRow extends ApplicationFields {
  id: number
  memberId: number
  /** 0 waiting for review, 1 approved, 2 rejected. */
  status: 0 | 1 | 2
  /** The reviewer's note. */
  remark: string
  shopId: number | null
}

/** One application per member, corrected in place after a rejection. */
const applications = new Map<number, ApplicationRow>()
let nextApplicationId = 1

export const freightCities: SeedFreightCity[] = []
let nextFreightCityId = 1
const storedApplications = storeMap('shop-applications', applications, { afterLoad: () => (nextApplicationId = highestId(applications.values(), (a) => a.id) + 1) })
const storedFreightCities = storeRows('freight-cities', freightCities, (t) => t.id, { afterLoad: () => (nextFreightCityId = highestId(freightCities, (t) => t.id) + 1) })

onReset(() => {
  applications.clear()
  nextApplicationId = 1
  freightCities.length = 0
  freightCities.push(...seedFreightCities.map((t) => ({ ...t })))
  nextFreightCityId = Math.max(0, ...freightCities.map((t) => t.id)) + 1
})

export const cateById = (id: number) => shopCategories.find((c) => c.id === id)

export function applicationOf(memberId: number): ApplicationRow | undefined {
  return applications.get(memberId)
}

export const waitingApplications = () => [...applications.values()].filter((a) => a.status === 0)

export function applicationById(id: number): ApplicationRow | undefined {
  for (const a of applications.values()) if (a.id === id) return a
  return undefined
}

/** Why the member cannot apply now (with `recordId` naming the record corrected), or null. */
export function applyRefusal(member: DemoMember, recordId: number | null): string | null {
  if (shops.some((s) => s.memberId === member.id)) return '您已是商家，无需再次申请'
  const own = applications.get(member.id)
  if (recordId !== null && own?.id !== recordId) return '申请记录不存在'
  if (own?.status === 0) return '您的申请正在审核中，请耐心等待'
  return null
}

/** Sends (or, after a rejection, sends again) the member's application; the refusal text otherwise. */
export function submitApplication(member: DemoMember, fields: ApplicationFields, recordId: number | null): ApplicationRow | string {
  const refusal = applyRefusal(member, recordId)
  if (refusal) return refusal
  const own = applications.get(member.id)
  if (own) {
    Object.assign(own, fields, { status: 0, remark: '' })
    storedApplications.changed(member.id)
    return own
  }
  const row: ApplicationRow = { ...fields, id: nextApplicationId++, memberId: member.id, status: 0, remark: '', shopId: null }
  applications.set(member.id, row)
  storedApplications.changed(member.id)
  return row
}

/** The application as `user/shop/get` answers it before the shop exists. */
export function presentApplication(a: ApplicationRow): Shop {
  return {
    id: a.id,
    name: a.name,
    cateId: a.cateId,
    cateName: cateById(a.cateId)?.name ?? '',
    keyword: a.keyword,
    province: nameOf('province', a.provinceCode),
    city: nameOf('city', a.cityCode),
    area: nameOf('county', a.areaCode),
    provinceCode: a.provinceCode,
    cityCode: a.cityCode,
    areaCode: a.areaCode,
    address: a.address,
    mapTarget: a.lng || a.lat ? `${a.lng},${a.lat}` : '',
    linkPhone: a.linkPhone,
    kefuTel: a.kefuTel,
    produce: a.produce,
    logo: a.logo,
    banner: a.banner,
    idcardFace: a.idcardFace,
    idcardBack: a.idcardBack,
    businessLicense: a.businessLicense,
    bank: a.bank,
    bankAccount: a.bankAccount,
    bankRealname: a.bankRealname,
    status: a.status,
    remark: a.remark,
  }
}

/** The China-time calendar day of `now` as [year, month, day]. */
function chinaDay(now: number): [number, number, number] {
  const d = new Date(now + CHINA_OFFSET)
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]
}

/** An approved application becomes the member's shop: empty, open, with one same-city template. */
function openShop(a: ApplicationRow, member: DemoMember, now: number): SeedShop {
  const id = Math.max(0, ...shops.map((s) => s.id)) + 1
  const shop: SeedShop = {
    id,
    name: a.name,
    logo: a.logo,
    memberId: member.id,
    phone: a.linkPhone,
    address: a.address,
    lng: Number(a.lng) || 0,
    lat: Number(a.lat) || 0,
    province: a.provinceCode,
    cityCode: a.cityCode,
    areaCode: a.areaCode,
    desc: a.produce,
  }
  addShop(shop, {
    banner: a.banner,
    cateId: a.cateId,
    cateName: cateById(a.cateId)?.name ?? '',
    keyword: a.keyword,
    kefuTel: a.kefuTel,
    businessLicense: a.businessLicense,
    idcardFace: a.idcardFace,
    idcardBack: a.idcardBack,
    bank: String(a.bank),
    bankAccount: a.bankAccount,
    bankRealname: a.bankRealname,
    ...tradingDefaults([21, 0]),
    opened: chinaDay(now),
  })
  const city = { id: nextFreightCityId++, shopId: id, ...NEW_SHOP_FREIGHT_CITY }
  freightCities.push(city)
  storedFreightCities.row(city)
  setDelivery(id, { ...EXPRESS })
  member.shopType = 1
  member.shopId = id
  memberChanged(member)
  return shop
}

/** The platform's decision on a waiting application; the refusal text when there is none to decide. */
export function reviewApplication(id: number, pass: boolean, remark: string, now = Date.now()): ApplicationRow | string {
  const a = applicationById(id)
  if (!a) return '申请记录不存在'
  if (a.status !== 0) return '该申请不在审核中'
  const member = members.get(a.memberId)
  if (!member) return '申请人不存在'
  a.remark = remark
  storedApplications.changed(a.memberId)
  if (!pass) {
    a.status = 2
    return a
  }
  a.status = 1
  a.shopId = openShop(a, member, now).id
  return a
}

// ---- Shop settings ----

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
  Object.assign(shop, { name: s.name, logo: s.logo, phone: s.linkPhone, address: s.address, lng: s.lng, lat: s.lat, province: s.provinceCode, cityCode: s.cityCode, areaCode: s.areaCode, desc: s.produce })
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

// ---- Membership ----

export const vipPlans: SeedVipPlan[] = []

export type QuotaKind = 'video' | 'spreadVideo' | 'spreadGoods' | 'shopIndex' | 'shopBanner'
const QUOTA_KINDS: QuotaKind[] = ['video', 'spreadVideo', 'spreadGoods', 'shopIndex', 'shopBanner']

interface Membership {
  planId: number
  name: string
  expires: number
  /** Quotas of the plan bought last, per month. */
  quota: Record<QuotaKind, number>
  /** What has been used, by China-time month ("2027-01"). */
  used: Map<string, Record<QuotaKind, number>>
}

const memberships = new Map<number, Membership>()
const storedMemberships = storeMap('memberships', memberships)

export type VipPayMethod = ProviderMethod | 'balance'

export interface VipPaymentRow {
  id: number
  no: string
  memberId: number
  shopId: number
  planId: number
  cents: number
  method: VipPayMethod
  paid: boolean
}

export const vipPayments: VipPaymentRow[] = []
let nextVipPaymentId = 1
storeRows('vip-plans', vipPlans, (p) => p.id)
const storedVipPayments = storeRows('vip-payments', vipPayments, (p) => p.id, { afterLoad: () => (nextVipPaymentId = highestId(vipPayments, (p) => p.id) + 1) })

onReset(() => {
  vipPlans.length = 0
  vipPlans.push(...seedVipPlans.map((p) => ({ ...p })))
  memberships.clear()
  vipPayments.length = 0
  nextVipPaymentId = 1
})

export const vipPlanById = (id: number) => vipPlans.find((p) => p.id === id)

export function vipMethodOf(text: string | undefined): VipPayMethod | null {
  return text === 'aliPay' || text === 'wxPay' || text === 'balance' ? text : null
}

const quotaOf = (p: SeedVipPlan): Record<QuotaKind, number> => ({ video: p.videoNum, spreadVideo: p.spreadVideoNum, spreadGoods: p.spreadGoodsNum, shopIndex: p.shopIndexNum, shopBanner: p.shopBannerNum })
const none = (): Record<QuotaKind, number> => ({ video: 0, spreadVideo: 0, spreadGoods: 0, shopIndex: 0, shopBanner: 0 })

function monthKey(now: number): string {
  const [y, m] = chinaDay(now)
  return `${y}-${String(m).padStart(2, '0')}`
}

/** The shop's running membership, or null when it never had one or it has ended. */
export function membershipOf(shopId: number, now = Date.now()): Membership | null {
  const m = memberships.get(shopId)
  return m && m.expires > now ? m : null
}

export function payVip(memberId: number, shopId: number, plan: SeedVipPlan, method: VipPayMethod): VipPaymentRow {
  const id = nextVipPaymentId++
  const row: VipPaymentRow = { id, no: `V${Date.now()}${String(id).padStart(4, '0')}`, memberId, shopId, planId: plan.id, cents: plan.priceCents, method, paid: false }
  vipPayments.push(row)
  storedVipPayments.row(row)
  return row
}

export function vipProviderRequest(row: VipPaymentRow): string {
  if (row.method === 'balance') throw new Error('a balance payment has no provider request')
  return signedRequest({ no: row.no, cents: row.cents, method: row.method })
}

/** The membership payment that a provider notice names, when the provider signed it for the plan's whole price. */
export function vipPaymentOfNotice(message: string): VipPaymentRow | undefined {
  const n = noticed(message)
  const row = n ? vipPayments.find((p) => p.no === n.no) : undefined
  return row && n && row.cents === n.cents ? row : undefined
}

/** Grants the plan once per payment: a running membership is lengthened, an ended one starts now. */
export function settleVip(row: VipPaymentRow, now = Date.now()): void {
  if (row.paid) return
  const plan = vipPlanById(row.planId)
  if (!plan) return
  row.paid = true
  const running = membershipOf(row.shopId, now)
  const from = running ? running.expires : now
  memberships.set(row.shopId, { planId: plan.id, name: plan.name, expires: from + plan.days * DAY, quota: quotaOf(plan), used: running?.used ?? new Map() })
  storedVipPayments.row(row)
  storedMemberships.changed(row.shopId)
}

/** What is left of one quota this month; 0 for a shop without a running membership. */
export function quotaLeft(shopId: number, kind: QuotaKind, now = Date.now()): number {
  const m = membershipOf(shopId, now)
  if (!m) return 0
  return Math.max(0, m.quota[kind] - (m.used.get(monthKey(now))?.[kind] ?? 0))
}

/** Uses one of a quota (a video published, a video or goods promoted); false when none is left. */
export function takeQuota(shopId: number, kind: QuotaKind, now = Date.now()): boolean {
  const m = membershipOf(shopId, now)
  if (!m || quotaLeft(shopId, kind, now) <= 0) return false
  const key = monthKey(now)
  const used = m.used.get(key) ?? none()
  used[kind] += 1
  m.used.set(key, used)
  storedMemberships.changed(shopId)
  return true
}

export function presentVipUses(shopId: number, now = Date.now()) {
  const m = membershipOf(shopId, now)
  if (!m) return { vipType: 0 }
  const used = m.used.get(monthKey(now)) ?? none()
  const left = Object.fromEntries(QUOTA_KINDS.map((k) => [k, quotaLeft(shopId, k, now)])) as Record<QuotaKind, number>
  return {
    vipType: 1,
    vipName: m.name,
    vipExpiredTime: m.expires,
    videoNum: used.video,
    leftVideoNum: left.video,
    spreadVideoNum: used.spreadVideo,
    leftSpreadVideoNum: left.spreadVideo,
    spreadGoodsNum: used.spreadGoods,
    leftSpreadGoodsNum: left.spreadGoods,
    leftShopIndexNum: left.shopIndex,
    leftShopBannerNum: left.shopBanner,
  }
}

// ---- The centre's figures ----

const yuan = (c: number) => c / 100

/** Visits of a shop's page by day (shop id → China midnight → visits). */
const visits = new Map<number, Map<number, number>>()
onReset(() => visits.clear())
const storedVisits = storeMap('shop-visits', visits)

export function countVisit(shopId: number, now = Date.now()): void {
  const days = visits.get(shopId) ?? new Map<number, number>()
  const day = chinaMidnight(now)
  days.set(day, (days.get(day) ?? 0) + 1)
  visits.set(shopId, days)
  storedVisits.changed(shopId)
}

export function manageInfo(shop: SeedShop, now = Date.now()) {
  const today = chinaMidnight(now)
  const yesterday = today - DAY
  const own = orders.filter((o) => o.shopId === shop.id)
  const placed = (from: number, to: number) => own.filter((o) => o.buyTime >= from && o.buyTime < to && o.status !== 5)
  const sum = (list: typeof own) => list.reduce((s, o) => s + o.totalCents, 0)
  const paidYesterday = own.filter((o) => o.payTime !== null && o.payTime >= yesterday && o.payTime < today)
  const ownOrderIds = new Set(own.map((o) => o.id))
  const goods = goodsList.filter((g) => g.shopId === shop.id)
  const goodsIds = new Set(goods.map((g) => g.id))
  const m = membershipOf(shop.id, now)
  return {
    shopCount: {
      todayOrderAmount: yuan(sum(placed(today, today + DAY))),
      todayOrderNum: placed(today, today + DAY).length,
      yestodayOrderAmount: yuan(sum(paidYesterday)),
      yestodayMemberNum: visits.get(shop.id)?.get(yesterday) ?? 0,
      waitPayOrderNum: own.filter((o) => o.status === 1 && o.payEndTime > now).length,
      waitFahuoOrderNum: own.filter((o) => o.status === 2).length,
      refundOrderNum: new Set(refunds.filter((r) => r.status === 0 && ownOrderIds.has(r.orderId)).map((r) => r.orderId)).size,
      commentOrderNum: reviewTable.filter((r) => goodsIds.has(r.goodsId)).length,
      onSellGoodsNum: goods.filter((g) => g.status === 1).length,
      cangkuGoodsNum: goods.filter((g) => g.status === 0).length,
      activityGoodsNum: goods.filter((g) => g.status === 1 && g.type !== 1).length,
    },
    shop: { id: shop.id, name: shop.name, logo: shop.logo, vipType: m ? 1 : 0, vipExpiredTime: m ? m.expires : 0 },
  }
}

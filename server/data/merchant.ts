// Applications to open a shop and their review; an approved one becomes the member's shop. The shop's settings
// are in `shop-settings.ts`, the membership in `memberships.ts`, the centre's figures in `shop-figures.ts`.
import type { Shop } from '../../src/mobile/records/shop'
import { nameOf } from '../../src/mobile/dist/address'
import { onReset } from './reset'
import { highestId, storeMap } from '../store'
import { shops, addShop } from './shops'
import { members, memberChanged, type DemoMember } from './members'
import { setDelivery } from './freight'
import { addFreightCity, cateById } from './shop-settings'
import { chinaParts } from '../china-time'
import { EXPRESS } from '../seed/checkout'
import { tradingDefaults } from '../seed/shop-profiles'
import { NEW_SHOP_FREIGHT_CITY } from '../seed/merchant'
import type { SeedShop } from '../seed/shops'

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

const storedApplications = storeMap('shop-applications', applications, {
  afterLoad: () => (nextApplicationId = highestId(applications.values(), (a) => a.id) + 1),
})

onReset(() => {
  applications.clear()
  nextApplicationId = 1
})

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
  const d = chinaParts(now)
  return [d.year, d.month, d.day]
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
  addFreightCity(id, NEW_SHOP_FREIGHT_CITY)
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

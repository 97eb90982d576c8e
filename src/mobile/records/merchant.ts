// The merchant side's own records: the centre's figures, the shop application and settings forms with
// what they send, the same-city freight templates and the shop membership. The shop record itself is
// `Shop` of records/shop.ts.
import { chinaClockText } from '@/core/china-time'
import { code, compact, count, id, record, sameCode, stamp, text, yuanOf, type Code, type Raw, type Stamp, type Yuan } from './common'
import type { Shop } from './shop'

// ---- the merchant centre ----

/** The day's figures and counters of `user/shop/manage/getManageInfo`. */
export interface ShopCount {
  todayOrderAmount?: Yuan
  todayOrderNum?: number
  yestodayOrderAmount?: Yuan
  yestodayMemberNum?: number
  waitPayOrderNum?: number
  waitFahuoOrderNum?: number
  refundOrderNum?: number
  commentOrderNum?: number
  onSellGoodsNum?: number
  cangkuGoodsNum?: number
  activityGoodsNum?: number
}

/** The shop summary of the centre. */
export interface ShopSummary {
  id?: Code
  name?: string
  logo?: string
  /** 1 member, 0 not a member. */
  vipType?: Code
  vipExpiredTime?: Stamp
}

export interface ManageInfo {
  shopCount: ShopCount
  shop: ShopSummary
}

const COUNT_FIELDS = [
  'todayOrderNum',
  'yestodayMemberNum',
  'waitPayOrderNum',
  'waitFahuoOrderNum',
  'refundOrderNum',
  'commentOrderNum',
  'onSellGoodsNum',
  'cangkuGoodsNum',
  'activityGoodsNum',
] as const

export function readManageInfo(d: unknown): ManageInfo | null {
  const r = record(d)
  if (!r) return null
  const c = record(r.shopCount) ?? {}
  const s = record(r.shop) ?? {}
  const shopCount: ShopCount = { todayOrderAmount: yuanOf(c.todayOrderAmount), yestodayOrderAmount: yuanOf(c.yestodayOrderAmount) }
  for (const k of COUNT_FIELDS) shopCount[k] = count(c[k])
  return {
    shopCount: compact(shopCount),
    shop: compact<ShopSummary>({ id: id(s.id), name: text(s.name), logo: text(s.logo), vipType: code(s.vipType), vipExpiredTime: stamp(s.vipExpiredTime) }),
  }
}

/** The membership card's state: member, not a member, or not known before the first answer. */
export function vipState(vipType: unknown): 'member' | 'none' | 'unknown' {
  return sameCode(vipType, 1) ? 'member' : sameCode(vipType, 0) ? 'none' : 'unknown'
}

// ---- categories, templates ----

/** An industry category of shops. */
export interface ShopCategory {
  id: Code
  name: string
}

/** A same-city freight template of the merchant's shop. */
export interface FreightCityTemplate {
  id: Code
  name: string
}

export function readNamed(r: Raw): { id: Code; name: string } | null {
  const i = id(r.id)
  return i === undefined ? null : { id: i, name: text(r.name) ?? '' }
}

// ---- the shop application and the shop settings ----

export interface RegionPick {
  code: string
  name: string
}

/** What the application and the settings share: the shop's public profile as typed. */
export interface ProfileForm {
  shopsname: string
  /** The chosen category's id; "0" none. */
  hangye: string
  keywords: string
  /** Province, city and county; empty before a choice. */
  area: RegionPick[]
  address: string
  lng: string
  lat: string
  phone: string
  kefuPhone: string
  shopsdesc: string
  logo: string
  banner: string
}

export interface ApplyForm extends ProfileForm {
  idcardzheng: string
  idcardfan: string
  yingyezhizhao: string
  /** The chosen bank's id; "0" none. */
  bank: string
  bankno: string
  bankname: string
  sms: string
}

export interface SettingsForm extends ProfileForm {
  /** HH:mm. */
  openTime: string
  closeTime: string
  autoReply: string
  isDayang: boolean
  isZiqu: boolean
  isTongcheng: boolean
  /** The chosen template's id; "0" none. */
  tongchengId: string
}

export const NONE = '0'

export const emptyProfile = (): ProfileForm => ({
  shopsname: '',
  hangye: NONE,
  keywords: '',
  area: [],
  address: '',
  lng: '',
  lat: '',
  phone: '',
  kefuPhone: '',
  shopsdesc: '',
  logo: '',
  banner: '',
})

export const emptyApplyForm = (): ApplyForm => ({
  ...emptyProfile(),
  idcardzheng: '',
  idcardfan: '',
  yingyezhizhao: '',
  bank: NONE,
  bankno: '',
  bankname: '',
  sms: '',
})

export const emptySettingsForm = (): SettingsForm => ({
  ...emptyProfile(),
  openTime: '',
  closeTime: '',
  autoReply: '',
  isDayang: false,
  isZiqu: false,
  isTongcheng: false,
  tongchengId: NONE,
})

const idText = (v: Code | undefined | null) => (v === undefined || v === null || v === '' ? NONE : String(v))

/** "longitude,latitude" cut at its comma; no comma leaves both empty. */
export function splitPoint(mapTarget: string | undefined): { lng: string; lat: string } {
  if (!mapTarget || !mapTarget.includes(',')) return { lng: '', lat: '' }
  const [lng, lat] = mapTarget.split(',')
  return { lng, lat }
}

function profileOf(s: Shop): ProfileForm {
  return {
    shopsname: s.name ?? '',
    hangye: idText(s.cateId),
    keywords: s.keyword ?? '',
    area: [
      { code: s.provinceCode ?? '', name: s.province ?? '' },
      { code: s.cityCode ?? '', name: s.city ?? '' },
      { code: s.areaCode ?? '', name: s.area ?? '' },
    ],
    address: s.address ?? '',
    ...splitPoint(s.mapTarget),
    phone: s.linkPhone ?? '',
    kefuPhone: s.kefuTel ?? '',
    shopsdesc: s.produce ?? '',
    logo: s.logo ?? '',
    banner: s.banner ?? '',
  }
}

/** The application form filled from a loaded record; the typed code is the caller's to keep. */
export function applyFormOf(s: Shop): Omit<ApplyForm, 'sms'> {
  return {
    ...profileOf(s),
    idcardzheng: s.idcardFace ?? '',
    idcardfan: s.idcardBack ?? '',
    yingyezhizhao: s.businessLicense ?? '',
    bank: idText(s.bank),
    bankno: s.bankAccount ?? '',
    bankname: s.bankRealname ?? '',
  }
}

/** A daily time read as HH:mm in China time; '' when unset. */
export function checkHour(value: Stamp | null | undefined): string {
  const ms = Number(value)
  if (value === null || value === undefined || value === '' || !Number.isFinite(ms) || ms === 0) return ''
  return chinaClockText(ms)
}

export function settingsFormOf(s: Shop): SettingsForm {
  return {
    ...profileOf(s),
    openTime: checkHour(s.openTime),
    closeTime: checkHour(s.closeTime),
    autoReply: s.autoReply ?? '',
    isDayang: !sameCode(s.closeInd, 1),
    isZiqu: sameCode(s.shopYourself, 1),
    isTongcheng: sameCode(s.freightCityStatus, 1),
    tongchengId: idText(s.freightCityId),
  }
}

/** Application state: 0 waiting, 1 approved, 2 rejected; '' without a record or a state. */
export const APPLY_STATUS_TEXT: Record<string, string> = { 0: '待审核，无法修改', 1: '通过，无法修改', 2: '不通过,请重新提交资料' }

export function applyStatusText(s: Pick<Shop, 'status'> | null): string {
  return s && s.status !== undefined ? (APPLY_STATUS_TEXT[String(s.status)] ?? '') : ''
}

/** A waiting or approved record cannot be sent again. */
export function canSubmit(s: Pick<Shop, 'status'> | null): boolean {
  return !(sameCode(s?.status, 0) || sameCode(s?.status, 1))
}

export const PHONE_LENGTH = 11

/** The first failing check of a form part, as its toast; null when all pass. */
type Check = readonly [failing: boolean, toast: string]
const firstFailing = (checks: readonly Check[]) => checks.find(([failing]) => failing)?.[1] ?? null

/** The shop's profile in the order of its fields, `hours` after the keywords; texts as typed, only the phone's length is checked. */
function profileChecks(f: ProfileForm, hours: readonly Check[] = []): Check[] {
  return [
    [!f.shopsname, '请填写商家名称'],
    [f.hangye === NONE, '请选择行业分类'],
    [!f.keywords, '请输入行业关键字'],
    ...hours,
    [!f.area.length, '请选择区域'],
    [!f.address, '请输入详细地址'],
    [!f.phone, '请输入手机号码'],
    [f.phone.length !== PHONE_LENGTH, '请输入正确手机号码'],
    [!f.kefuPhone, '请输入客服电话'],
    [!f.shopsdesc, '请输入商家介绍'],
  ]
}

/** Step 1 of the application: the shop's data. */
export function applyStep1Problem(f: ApplyForm): string | null {
  return firstFailing(profileChecks(f))
}

export function applyStep2Problem(f: ApplyForm): string | null {
  return firstFailing([
    [!f.logo, '请上传商家logo'],
    [!f.banner, '请上传商家轮播图'],
    [!f.idcardzheng, '请上传身份证正面'],
    [!f.idcardfan, '请上传身份证反面'],
    [!f.yingyezhizhao, '请上传营业执照'],
  ])
}

export function applyStep3Problem(f: ApplyForm): string | null {
  return firstFailing([
    [f.bank === NONE, '请选择开户行'],
    [!f.bankno, '请输入开户卡号'],
    [!f.bankname, '请输入开户姓名'],
    [!f.sms, '请输入验证码'],
  ])
}

export function settingsProblem(f: SettingsForm): string | null {
  return firstFailing([
    ...profileChecks(f, [
      [!f.openTime, '请选择开店时间'],
      [!f.closeTime, '请选择关店时间'],
    ]),
    [!f.logo, '请上传商家logo'],
    [!f.banner, '请上传商家轮播图'],
    [f.isTongcheng && f.tongchengId === NONE, '请选择同城模板'],
  ])
}

const regionName = (f: ProfileForm, i: number) => f.area[i]?.name ?? ''
const regionCode = (f: ProfileForm, i: number) => f.area[i]?.code ?? ''

/** The region as shown: the three names run together. */
export const regionText = (area: readonly RegionPick[]) => area.map((a) => a.name).join('')

function profileFields(f: ProfileForm) {
  return {
    name: f.shopsname,
    cateId: f.hangye,
    keyword: f.keywords,
    province: regionName(f, 0),
    city: regionName(f, 1),
    area: regionName(f, 2),
    provinceCode: regionCode(f, 0),
    cityCode: regionCode(f, 1),
    areaCode: regionCode(f, 2),
    address: f.address,
    mapTarget: `${f.lng},${f.lat}`,
    linkPhone: f.phone,
    produce: f.shopsdesc,
    logo: f.logo,
    banner: f.banner,
    kefuTel: f.kefuPhone,
  }
}

export type FormFields = Record<string, string>

/** What `user/shop/apply` takes; `id` only when a loaded record has one. */
export function applyFields(f: ApplyForm, recordId: Code | undefined): FormFields {
  return {
    ...profileFields(f),
    code: f.sms,
    idcardFace: f.idcardzheng,
    idcardBack: f.idcardfan,
    businessLicense: f.yingyezhizhao,
    bank: f.bank,
    bankAccount: f.bankno,
    bankRealname: f.bankname,
    ...(recordId !== undefined ? { id: String(recordId) } : {}),
  }
}

/** "HH:mm" as the fixed day the server reads the hours from. */
export const timeField = (hm: string) => `2019-02-08 ${hm}:00`

/** What `user/shop/manage/updateInfo` takes; the template only while same-city delivery is on. */
export function settingsFields(f: SettingsForm, shopId: Code | undefined): FormFields {
  return {
    ...profileFields(f),
    id: shopId === undefined ? '' : String(shopId),
    openTime: timeField(f.openTime),
    closeTime: timeField(f.closeTime),
    closeInd: f.isDayang ? '0' : '1',
    shopYourself: f.isZiqu ? '1' : '0',
    freightCityStatus: f.isTongcheng ? '1' : '0',
    autoReply: f.autoReply,
    ...(f.isTongcheng ? { freightCityId: f.tongchengId } : {}),
  }
}

// ---- the shop membership ----

export interface VipPlan {
  id: Code
  name: string
  price: Yuan
}

export function readVipPlan(r: Raw): VipPlan | null {
  const i = id(r.id)
  return i === undefined ? null : { id: i, name: text(r.name) ?? '', price: yuanOf(r.price) ?? 0 }
}

export interface VipUses {
  vipType?: Code
  vipName?: string
  vipExpiredTime?: Stamp
  videoNum?: number
  leftVideoNum?: number
  spreadVideoNum?: number
  leftSpreadVideoNum?: number
  spreadGoodsNum?: number
  leftSpreadGoodsNum?: number
  leftShopIndexNum?: number
  leftShopBannerNum?: number
}

const USE_COUNTS = [
  'videoNum',
  'leftVideoNum',
  'spreadVideoNum',
  'leftSpreadVideoNum',
  'spreadGoodsNum',
  'leftSpreadGoodsNum',
  'leftShopIndexNum',
  'leftShopBannerNum',
] as const

export function readVipUses(d: unknown): VipUses | null {
  const r = record(d)
  if (!r) return null
  const uses: VipUses = { vipType: code(r.vipType), vipName: text(r.vipName), vipExpiredTime: stamp(r.vipExpiredTime) }
  for (const k of USE_COUNTS) uses[k] = count(r[k])
  return compact(uses)
}

/** The quota lines of a member shop, in the order shown. */
export function vipLines(v: VipUses): string[] {
  const n = (x: number | undefined) => String(x ?? 0)
  return [
    `本月已发布${n(v.videoNum)}个视频,剩余${n(v.leftVideoNum)}个`,
    `本月已发布${n(v.spreadVideoNum)}个推荐视频,剩余${n(v.leftSpreadVideoNum)}个`,
    `本月已发布${n(v.spreadGoodsNum)}个推荐商品,剩余${n(v.leftSpreadGoodsNum)}个`,
    ...((v.leftShopIndexNum ?? 0) > 0 ? ['店铺可上首页推荐'] : []),
    ...((v.leftShopBannerNum ?? 0) > 0 ? ['店铺可上首页轮播图'] : []),
  ]
}

export type VipPayType = 'aliPay' | 'wxPay' | 'balance'

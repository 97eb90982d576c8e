// The merchant's coupon offers and activities: the list tabs, the two forms' entries with their checks in the
// forms' order, the fields the server takes, and the times as the pickers write them.
import { addChinaYears, chinaDayText, chinaMoment, chinaParts, DAY } from '@/core/china-time'
import type { Code } from './common'
import type { Goods } from './goods'

// ---- Shared ----

/** An optional "+", then a digit 1 to 9 and any further digits: 12 and +12 pass; 0, 012, 1.5, -3 and " 12" fail. */
export function checkNum(v: string): boolean {
  return /^\+?[1-9]\d*$/.test(v)
}

/** A China day as year-month-day, month and day of two digits. */
export function dayText(ms: number): string {
  return chinaDayText(ms)
}

/** A stored moment as the activity form prefills it: the plain numbers in China time, without leading zeros (2019-2-8 9:5). */
export function getTime(ms: unknown): string {
  const n = Number(ms)
  if (ms === null || ms === undefined || ms === '' || !Number.isFinite(n)) return ''
  const d = chinaParts(n)
  return `${d.year}-${d.month}-${d.day} ${d.hour}:${d.minute}`
}

const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2}))?$/

/** A day or minute text read as China time; NaN when it is no such text or no such date. */
export function momentOfText(text: string): number {
  const m = MOMENT.exec(text)
  if (!m) return NaN
  return chinaMoment(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)) ?? NaN
}

/** The pickers reach this far ahead of now. */
const PICKER_YEARS = 10

/** The pickers' first and last moments. */
export function pickerBounds(now: number): { min: number; max: number } {
  return { min: now, max: addChinaYears(now, PICKER_YEARS) }
}

// ---- Coupon offers ----

export const COUPON_TABS = ['发放中', '已领完', '已过期'] as const
/** Tab index = the `status` asked for. */
export type CouponTab = 0 | 1 | 2

export const COUPON_NAME_MAX = 15

/** The coupon form's entries, as typed. */
export interface CouponDraft {
  name: string
  man: string
  jian: string
  num: string
  limit: string
  type: 1 | 2
  begin: string
  end: string
  day: string
}

export const emptyCouponDraft = (): CouponDraft => ({ name: '', man: '', jian: '', num: '', limit: '', type: 1, begin: '', end: '', day: '' })

/** The first failed check's toast, in the form's order; null when the draft may be sent. The last day counts to its end, China time. */
export function couponDraftError(d: CouponDraft, now: number): string | null {
  if (d.name === '') return '请输入优惠券名称'
  if (d.man === '' || d.jian === '') return '请输入满减金额'
  if (!checkNum(d.man) || !checkNum(d.jian)) return '请输入正确满减金额'
  if (d.num === '') return '请输入发放数量'
  if (!checkNum(d.num)) return '请输入正确发放数量'
  if (d.limit === '') return '请输入限领次数'
  if (!checkNum(d.limit)) return '请输入正确限领次数'
  if (d.type === 1) {
    if (d.begin === '' || d.end === '') return '请选择固定日期'
    // the last day counts to its end
    if (now >= momentOfText(d.end) + DAY) return '结束时间要大于当前时间'
    if (momentOfText(d.begin) > momentOfText(d.end)) return '开始时间不能大于结束时间'
    return null
  }
  if (d.day === '') return '请输入有效天数'
  if (!checkNum(d.day)) return '请输入正确有效天数'
  return null
}

/** All nine fields, whatever the type: the other type's carry what the form holds for them. */
export function couponFields(d: CouponDraft): Record<string, string> {
  return {
    name: d.name,
    fullAmount: d.man,
    amount: d.jian,
    totalNum: d.num,
    limitNum: d.limit,
    validityType: String(d.type),
    validityDay: d.day,
    validityBeginDate: d.begin,
    validityEndDate: d.end,
  }
}

// ---- Activities ----

/** The goods type codes: 2 flash sale, 3 group buy, 4 full reduction. */
export type ActivityKind = 2 | 3 | 4

export function activityKind(v: unknown): ActivityKind | null {
  const n = Number(v)
  return v !== '' && (n === 2 || n === 3 || n === 4) ? n : null
}

/** The picker's mark of each activity a goods can be in. */
export const RUNNING_MARKS: Record<ActivityKind, string> = { 2: '秒杀中', 3: '拼团中', 4: '满减中' }
const ACTIVITY_NAMES: Record<ActivityKind, string> = { 2: '限时秒杀', 3: '拼团', 4: '满减' }

/** What a goods already in another activity is refused with, in the server's words. */
export const activityTakenText = (kind: ActivityKind) => `该商品正在参加${ACTIVITY_NAMES[kind]}活动，请先结束该活动`

/**
 * The activity a goods is in now, as the server reckons it: a flash sale until its end, a group buy or a full
 * reduction until it is ended. A goods is in one activity at a time.
 */
export function runningActivity(g: Pick<Goods, 'type' | 'miaoshaEndTime'>, now: number): ActivityKind | null {
  const kind = activityKind(g.type)
  if (kind !== 2) return kind
  const end = Number(g.miaoshaEndTime)
  return g.miaoshaEndTime !== undefined && g.miaoshaEndTime !== '' && Number.isFinite(end) && end >= now ? 2 : null
}

/** What differs between the three activity lists and the form's title. */
export const ACTIVITY_KINDS: Record<ActivityKind, { header: string; formTitle: string }> = {
  2: { header: '限时秒杀', formTitle: '限时秒杀' },
  3: { header: '团购活动', formTitle: '拼团活动' },
  4: { header: '满减活动', formTitle: '满减活动' },
}

/** The flash-sale list's tabs; the server takes the index + 1 as `type`. */
export const FLASH_TABS = ['进行中', '已结束'] as const

/** The activity form's entries, as typed; `begin` and `end` as their fields show them. */
export interface ActivityDraft {
  kind: ActivityKind
  goodsId: Code | null
  price: string
  num: string
  begin: string
  end: string
  peo: string
  limit: string
  man: string
  jian: string
}

export const emptyActivityDraft = (kind: ActivityKind): ActivityDraft => ({
  kind,
  goodsId: null,
  price: '',
  num: '',
  begin: '',
  end: '',
  peo: '',
  limit: '',
  man: '',
  jian: '',
})

/** A listed record's values put into the form (republishing); the times without leading zeros. */
export function draftFromListed(kind: ActivityKind, g: Goods): ActivityDraft {
  const d = emptyActivityDraft(kind)
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  d.goodsId = g.id
  if (kind === 2) Object.assign(d, { price: s(g.miaoshaPrice), num: s(g.miaoshaLimitNum), begin: getTime(g.miaoshaBeginTime), end: getTime(g.miaoshaEndTime) })
  if (kind === 3) Object.assign(d, { price: s(g.pintuanPrice), peo: s(g.pintuanNum), limit: s(g.pintuanLimitHours) })
  if (kind === 4) Object.assign(d, { man: s(g.manjianPrice), jian: s(g.manjianReducePrice) })
  return d
}

/**
 * The first failed check's toast, in the form's order; null when the draft may be sent. Times count to the
 * minute, the tap to the millisecond. A reduction not below its threshold is refused.
 */
export function activityDraftError(d: ActivityDraft, now: number): string | null {
  if (d.goodsId === null || String(d.goodsId) === '') return '请选择活动商品'
  if (d.kind === 2) {
    if (d.price === '') return '请输入秒杀价格'
    if (d.num === '') return '请输入秒杀数量'
    if (!checkNum(d.num)) return '请输入正确秒杀数量'
    if (d.begin === '' || d.end === '') return '请选择活动时间'
    if (momentOfText(d.end) < now) return '结束时间要大于当前时间'
    if (momentOfText(d.begin) > momentOfText(d.end)) return '开始时间不能大于结束时间'
    return null
  }
  if (d.kind === 3) {
    if (d.price === '') return '请输入拼团价格'
    if (d.peo === '') return '请输入拼团人数'
    if (!checkNum(d.peo)) return '请输入正确拼团人数'
    if (d.limit === '') return '请输入拼团限时'
    if (!checkNum(d.limit)) return '请输入正确拼团限时'
    return null
  }
  if (d.man === '') return '请输入达标金额'
  if (!checkNum(d.man)) return '请输入正确达标金额'
  if (d.jian === '') return '请输入满减金额'
  if (!checkNum(d.jian)) return '请输入正确满减金额'
  if (Number(d.jian) >= Number(d.man)) return '满减金额要小于达标金额'
  return null
}

/** `goodsId`, `type` and the fields of the type, as typed; the times with ":00" seconds. */
export function activityFields(d: ActivityDraft): Record<string, string> {
  const base = { goodsId: String(d.goodsId ?? ''), type: String(d.kind) }
  if (d.kind === 2) return { ...base, miaoshaPrice: d.price, miaoshaLimitNum: d.num, miaoshaBeginTime: d.begin + ':00', miaoshaEndTime: d.end + ':00' }
  if (d.kind === 3) return { ...base, pintuanPrice: d.price, pintuanNum: d.peo, pintuanLimitHours: d.limit }
  return { ...base, manjianPrice: d.man, manjianReducePrice: d.jian }
}

/** The share of a flash sale bought, 0 to 100. */
export function buyPercent(g: Pick<Goods, 'expand'>): number {
  const n = Number(g.expand?.buyPercent)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

// The paid shop membership: plans, their payments (balance or provider), and the monthly quotas a running
// membership counts (a published video, a promoted one).
import { highestId, storeMap, storeRows } from '../store'
import { onReset } from './reset'
import { noticed, signedRequest, type ProviderMethod } from './provider'
import { chinaParts } from '../china-time'
import { seedVipPlans, type SeedVipPlan } from '../seed/merchant'

const DAY = 86_400_000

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

const quotaOf = (p: SeedVipPlan): Record<QuotaKind, number> => ({
  video: p.videoNum,
  spreadVideo: p.spreadVideoNum,
  spreadGoods: p.spreadGoodsNum,
  shopIndex: p.shopIndexNum,
  shopBanner: p.shopBannerNum,
})
const none = (): Record<QuotaKind, number> => ({ video: 0, spreadVideo: 0, spreadGoods: 0, shopIndex: 0, shopBanner: 0 })

function monthKey(now: number): string {
  const d = chinaParts(now)
  return `${d.year}-${String(d.month).padStart(2, '0')}`
}

/** The shop's running membership, or null when it never had one or it has ended. */
export function membershipOf(shopId: number, now = Date.now()): Membership | null {
  const m = memberships.get(shopId)
  return m && m.expires > now ? m : null
}

export function payVip(memberId: number, shopId: number, plan: SeedVipPlan, method: VipPayMethod): VipPaymentRow {
  const id = nextVipPaymentId++
  const row: VipPaymentRow = {
    id,
    no: `V${Date.now()}${String(id).padStart(4, '0')}`,
    memberId,
    shopId,
    planId: plan.id,
    cents: plan.priceCents,
    method,
    paid: false,
  }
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

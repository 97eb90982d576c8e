// The account centre's tables: payout banks, the members' payout details, withdrawals, distribution
// commissions, help articles and feedback.
import type { Article, Bank, DistributionOrder } from '../../src/mobile/records/account'
import type { Coupon } from '../../src/mobile/records/order'
import { onReset } from './reset'
import { highestId, storeRows, storeValue } from '../store'
import { held, offerById, presentCoupon, roomCouponOver, type HeldCoupon } from './coupons'
import { shopById } from './shops'
import { credit, debit, balanceCents } from './balance'
import { memberChanged, members, type DemoMember } from './members'
import { goodsById } from './goods'
import { onOrderConfirmed, onOrderPaid, type OrderRow } from './orders'
import { invitedBy } from './sign-in-codes'
import { seedArticles, seedBanks, seedDistribution, seedSpentCoupons, type SeedBank } from '../seed/account'

export interface Withdrawal {
  id: number
  memberId: number
  cents: number
  realname: string
  bank: string
  bankAccount: string
  at: number
}

export interface Feedback {
  id: number
  memberId: number
  type: number
  content: string
  phone: string
  at: number
}

interface Commission {
  id: number
  memberId: number
  devoteMemberName: string
  totalCents: number
  commissionCents: number
  orderNo: string
  status: 0 | 1
  at: number
  /** The order that earned it (none for the seeded ones). */
  orderId?: number
}

export const banks: SeedBank[] = []
export const withdrawals: Withdrawal[] = []
export const feedbacks: Feedback[] = []
const commissions: Commission[] = []
let articleTime = 0
let nextWithdrawal = 1
let nextFeedback = 1
const storedBanks = storeRows('banks', banks, (b) => b.id)
const storedWithdrawals = storeRows('withdrawals', withdrawals, (w) => w.id, { afterLoad: () => (nextWithdrawal = highestId(withdrawals, (w) => w.id) + 1) })
const storedFeedbacks = storeRows('feedbacks', feedbacks, (f) => f.id, { afterLoad: () => (nextFeedback = highestId(feedbacks, (f) => f.id) + 1) })
let nextCommission = 1
const storedCommissions = storeRows('commissions', commissions, (c) => c.id, {
  afterLoad: () => (nextCommission = highestId(commissions, (c) => c.id) + 1),
})
storeValue(
  'article-time',
  () => articleTime,
  (t) => (articleTime = t),
)
void storedBanks

/** Seeded coupons of ended offers take ids far above the claimed ones. */
const SPENT_COUPON_IDS = 90_001
/** Spent by an order from before the demo's records. */
const SPENT_OUTSIDE = 0
const HOUR = 3_600_000
const MINUTE = 60_000

onReset(() => {
  const now = Date.now()
  banks.length = 0
  banks.push(...seedBanks.map((b) => ({ ...b })))
  withdrawals.length = 0
  feedbacks.length = 0
  nextWithdrawal = 1
  nextFeedback = 1
  articleTime = now
  seedSpentCoupons.forEach(([memberId, offerId, used], i) => {
    const o = offerById(offerId)
    if (!o) return
    held.push({
      id: SPENT_COUPON_IDS + i,
      memberId,
      configId: o.id,
      name: o.name,
      amount: o.amount,
      fullAmount: o.fullAmount,
      type: o.shopId ? 2 : 3,
      shopId: o.shopId,
      shopName: (o.shopId && shopById(o.shopId)?.name) || '',
      addTime: o.validityBeginDate,
      validityTime: o.validityEndDate,
      usedOrderId: used ? SPENT_OUTSIDE : null,
    })
  })
  commissions.length = 0
  seedDistribution.forEach(([memberId, devoteMemberName, totalCents, commissionCents, orderNo, status, hoursAgo], i) =>
    commissions.push({ id: i + 1, memberId, devoteMemberName, totalCents, commissionCents, orderNo, status, at: now - hoursAgo * HOUR }),
  )
  nextCommission = commissions.length + 1
})

export function bankList(): Bank[] {
  return banks.map((b) => ({ id: b.id, bank: b.bank, bankName: b.bankName }))
}

export function bankByCode(code: string): SeedBank | undefined {
  return banks.find((b) => b.bank === code)
}

/** A real name: CJK ideographs, parts of a transcribed foreign name joined by a middle dot. */
export const REAL_NAME = /^[\u4e00-\u9fa5]+(·[\u4e00-\u9fa5]+)*$/
export const CARD_NUMBER = /^\d{12,30}$/

export interface Payout {
  realname: string
  bank: string
  bankAccount: string
}

const PAYOUT_KEYS = ['realname', 'bank', 'bankAccount'] as const

/** A stored bank code that names no listed bank counts as not set, so the member can still pick one. */
function detailSet(m: DemoMember, key: keyof Payout): boolean {
  return key === 'bank' ? !!bankByCode(m.bank) : !!m[key]
}

/**
 * Sets the payout details that are still empty; a detail once set stays. The text is the refusal:
 * a change of a set detail, a malformed name or card, a bank that is not listed.
 */
export function setPayout(m: DemoMember, p: Payout): string | null {
  const changes: Array<[keyof Payout, string]> = []
  for (const key of PAYOUT_KEYS) {
    if (detailSet(m, key)) {
      if (p[key] !== m[key]) return '已填写的提现信息不能修改'
    } else changes.push([key, p[key]])
  }
  for (const [key, value] of changes) {
    if (!value) continue
    if (key === 'realname' && !REAL_NAME.test(value)) return '请输入正确姓名'
    if (key === 'bank' && !bankByCode(value)) return '请选择开户行'
    if (key === 'bankAccount' && !CARD_NUMBER.test(value)) return '请输入正确银行卡号'
  }
  for (const [key, value] of changes) m[key] = value
  memberChanged(m)
  return null
}

/** Files a withdrawal: the amount leaves the balance at once, never more than the balance. */
export function applyWithdrawal(m: DemoMember, c: number, p: Payout, now = Date.now()): Withdrawal | string {
  if (c <= 0) return '请填写正确金额'
  if (!p.realname || !p.bank || !p.bankAccount) return '请填写完整信息'
  // A member with payout details set withdraws to them only.
  for (const key of PAYOUT_KEYS) if (detailSet(m, key) && m[key] !== p[key]) return '提现账户与已填写的信息不一致'
  if (!REAL_NAME.test(p.realname)) return '请输入正确姓名'
  if (!bankByCode(p.bank)) return '请选择开户行'
  if (!CARD_NUMBER.test(p.bankAccount)) return '请输入正确银行卡号'
  if (c > balanceCents(m)) return '提现金额不能超过余额'
  if (!debit(m, c, '余额提现', now)) return '提现金额不能超过余额'
  const row: Withdrawal = { id: nextWithdrawal++, memberId: m.id, cents: c, ...p, at: now }
  withdrawals.push(row)
  storedWithdrawals.row(row)
  return row
}

/** The share commission of the order's lines still owed (a line paid back earns none), in cents. */
function commissionCentsOf(o: OrderRow): number {
  let cents = 0
  for (const l of o.lines) {
    const g = goodsById(l.goodsId)
    if (!g || l.refundStatus === 2) continue
    const yuan = g.params.length ? (g.skus.get(l.goodsSymbolPath)?.fenxiaoPrice ?? 0) : g.fenxiaoPrice
    cents += Math.round(yuan * 100) * l.buyNum
  }
  return cents
}

const commissionOf = (o: OrderRow) => commissions.find((c) => c.orderId === o.id)

// An invited member's paid order earns the inviter its share commission, pending until the receipt is
// confirmed; a prize claim earns none.
onOrderPaid((o, now) => {
  const inviterId = invitedBy.get(o.memberId)
  if (inviterId === undefined || o.drawId !== null || commissionOf(o)) return
  const cents = commissionCentsOf(o)
  if (cents <= 0) return
  const row: Commission = {
    id: nextCommission++,
    memberId: inviterId,
    devoteMemberName: members.get(o.memberId)?.nickname ?? '',
    totalCents: o.totalCents,
    commissionCents: cents,
    orderNo: o.orderNo,
    status: 0,
    at: now,
    orderId: o.id,
  }
  commissions.push(row)
  storedCommissions.row(row)
})

/** A refund agreed on a line of a pending order takes that line's share out of its commission. */
export function recountCommission(o: OrderRow): void {
  const c = commissionOf(o)
  if (!c || c.status !== 0) return
  const cents = commissionCentsOf(o)
  if (cents > 0) c.commissionCents = cents
  else commissions.splice(commissions.indexOf(c), 1)
  storedCommissions.row(c)
}

// The confirmed receipt settles the commission into the inviter's balance.
onOrderConfirmed((o, now) => {
  recountCommission(o)
  const c = commissionOf(o)
  const inviter = c && members.get(c.memberId)
  if (!c || c.status !== 0 || !inviter) return
  c.status = 1
  storedCommissions.row(c)
  credit(inviter, c.commissionCents, '分销佣金', now)
})

export function commissionsOf(memberId: number, status: number): DistributionOrder[] {
  return commissions
    .filter((c) => c.memberId === memberId && c.status === status)
    .sort((a, b) => b.at - a.at)
    .map((c) => ({
      id: c.id,
      devoteMemberName: c.devoteMemberName,
      totalAmount: c.totalCents / 100,
      distributionAmount: c.commissionCents / 100,
      orderNo: c.orderNo,
      addTime: c.at,
    }))
}

export function articleList(): Article[] {
  return seedArticles.map((a) => ({
    id: a.id,
    title: a.title,
    produce: a.produce,
    image: a.image,
    content: a.content,
    author: a.author,
    updTime: articleTime - a.updatedMinutesAgo * MINUTE,
  }))
}

export function saveFeedback(memberId: number, content: string, phone: string, now = Date.now()): Feedback {
  const row: Feedback = { id: nextFeedback++, memberId, type: 1, content, phone, at: now }
  feedbacks.push(row)
  storedFeedbacks.row(row)
  return row
}

/** Coupon states of the member's list: 0 unused, 1 used, 2 expired. */
export function couponsByState(memberId: number, status: number, now = Date.now()): HeldCoupon[] {
  return held.filter((c) => c.memberId === memberId && couponState(c, now) === status).sort((a, b) => b.addTime - a.addTime || b.id - a.id)
}

export function couponState(c: HeldCoupon, now = Date.now()): 0 | 1 | 2 {
  if (c.usedOrderId !== null) return 1
  return c.validityTime < now || roomCouponOver(c) ? 2 : 0
}

/** The member's list of a coupon: the card's fields, and the room a room coupon is spent in. */
export function presentHeld(c: HeldCoupon): Coupon {
  return { ...presentCoupon(c), ...(c.liveId === undefined ? {} : { liveId: c.liveId }) }
}

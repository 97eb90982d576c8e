// Records of the account centre: payout banks, balance movements, top-ups, commissions, coupon counts,
// help articles.
import { address, code, compact, count, id, isRecord, stamp, text, yuanOf, type Code, type Raw, type Stamp, type Yuan } from './common'

/** A bank that payouts can go to. A member's `bank` holds its `bank` code, a shop's `bank` its `id`. */
export interface Bank {
  id: Code
  bank: string
  bankName: string
}

/** One movement of the balance. */
export interface AccountRecord {
  id?: Code
  /** What the movement was, written by the server. */
  remark: string
  opsTime: Stamp
  /** Shown as sent behind the sign. */
  amount: Yuan
  /** 1 income; anything else spending. */
  inOut: Code
}

/** One top-up. */
export interface RechargeRecord {
  id?: Code
  /** "12" WeChat Pay, "13" Alipay. */
  rechargeMod: Code
  /** Shown as sent. */
  amount: Yuan
}

/** One commission credited for another member's order. */
export interface DistributionOrder {
  id?: Code
  devoteMemberName: string
  totalAmount: Yuan
  distributionAmount: Yuan
  orderNo: string
  addTime: Stamp
}

/** The member's coupons by state. */
export interface CouponCounts {
  unuseNum: number
  usedNum: number
  gqNum: number
}

/** One help article; `content` is stored HTML, shown only after cleaning. */
export interface Article {
  id?: Code
  title: string
  produce: string
  image: string
  content: string
  author: string
  updTime: Stamp
}

export function readBank(r: Raw): Bank | null {
  const key = id(r.id)
  const bank = text(r.bank)
  if (key === undefined || !bank) return null
  return { id: key, bank, bankName: text(r.bankName) ?? '' }
}

/** A movement or top-up without an amount tells nothing: it is dropped. */
export function readAccountRecord(r: Raw): AccountRecord | null {
  const amount = yuanOf(r.amount)
  if (amount === undefined) return null
  return compact<AccountRecord>({ id: id(r.id), remark: text(r.remark) ?? '', opsTime: stamp(r.opsTime) ?? '', amount, inOut: code(r.inOut) ?? '' })
}

export function readRechargeRecord(r: Raw): RechargeRecord | null {
  const amount = yuanOf(r.amount)
  if (amount === undefined) return null
  return compact<RechargeRecord>({ id: id(r.id), rechargeMod: code(r.rechargeMod) ?? '', amount })
}

export function readDistributionOrder(r: Raw): DistributionOrder | null {
  return compact<DistributionOrder>({
    id: id(r.id),
    devoteMemberName: text(r.devoteMemberName) ?? '',
    totalAmount: yuanOf(r.totalAmount) ?? '',
    distributionAmount: yuanOf(r.distributionAmount) ?? '',
    orderNo: text(r.orderNo) ?? '',
    addTime: stamp(r.addTime) ?? '',
  })
}

export function readCouponCounts(d: unknown): CouponCounts | null {
  if (!isRecord(d)) return null
  return { unuseNum: count(d.unuseNum) ?? 0, usedNum: count(d.usedNum) ?? 0, gqNum: count(d.gqNum) ?? 0 }
}

export function readArticle(r: Raw): Article | null {
  return compact<Article>({
    id: id(r.id),
    title: text(r.title) ?? '',
    produce: text(r.produce) ?? '',
    image: address(r.image) ?? '',
    content: typeof r.content === 'string' ? r.content : '',
    author: text(r.author) ?? '',
    updTime: stamp(r.updTime) ?? '',
  })
}

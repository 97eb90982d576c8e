// Server paths of the account centre: log-out, profile and payout details, banks, top-ups, withdrawals,
// the statement, commissions, the member's coupons, help articles and feedback.
import { requestData, requestOk } from '@/core/ajax'
import { uploadFile } from '@/core/upload'
import { list, page, record, type Code, type Page } from '@/mobile/records/common'
import {
  readAccountRecord,
  readArticle,
  readBank,
  readCouponCounts,
  readDistributionOrder,
  readRechargeRecord,
  type AccountRecord,
  type Article,
  type Bank,
  type CouponCounts,
  type DistributionOrder,
  type RechargeRecord,
} from '@/mobile/records/account'
import { readCoupon, type Coupon } from '@/mobile/records/order'

export const logout = (): Promise<boolean> => requestOk('common/logout')

export interface ProfileFields {
  nickname: string
  realname: string
  /** The bank's code. */
  bank: string
  bankAccount: string
}

/** The member as saved, or null when refused. */
/** A status 200 is the success; the answer's `data` is not read. */
export const updateInfo = (fields: ProfileFields): Promise<boolean> => requestOk('common/member/updateInfo', { ...fields })

export const getBanks = (): Promise<Bank[] | null> => requestData('common/bank/query', {}, (d) => (Array.isArray(d) ? list(d, readBank) : null))

export interface WithdrawFields extends Omit<ProfileFields, 'nickname'> {
  /** As typed. */
  amount: string
}

export const applyWithdraw = (fields: WithdrawFields): Promise<boolean> => requestOk('common/withdraw/apply', { ...fields })

export const getStatement = (pageNo: number, pageSize: number): Promise<Page<AccountRecord> | null> =>
  requestData('user/account/query', { page: pageNo, pageSize }, (d) => page(d, readAccountRecord))

export const getCommissions = (status: Code, pageNo: number, pageSize: number): Promise<Page<DistributionOrder> | null> =>
  requestData('user/distributionOrder/query', { status, page: pageNo, pageSize }, (d) => page(d, readDistributionOrder))

export const getCouponCounts = (): Promise<CouponCounts | null> => requestData('user/coupon/countNum', {}, readCouponCounts)

export const getCoupons = (status: Code, pageNo: number, pageSize: number): Promise<Page<Coupon> | null> =>
  requestData('user/coupon/query', { status, page: pageNo, pageSize }, (d) => page(d, readCoupon))

export const getArticles = (): Promise<Article[] | null> => requestData('common/article/list', {}, (d) => (Array.isArray(d) ? list(d, readArticle) : null))

export const saveFeedback = (content: string, phone: string): Promise<boolean> => requestOk('common/feedback/save', { type: 1, content, phone })

export type RechargeMethod = 'wxPay' | 'aliPay'

/** The signed payment request of a new top-up, or null when refused. */
export const saveRecharge = (amount: string, payMethod: RechargeMethod): Promise<string | null> =>
  requestData('user/recharge/save', { amount, payMethod }, (d) => {
    const message = record(d)?.message
    return typeof message === 'string' && message !== '' ? message : null
  })

export const getRecharges = (pageNo: number, pageSize: number): Promise<Page<RechargeRecord> | null> =>
  requestData('user/recharge/query', { page: pageNo, pageSize }, (d) => page(d, readRechargeRecord))

/** Uploads a picked picture as the member's avatar; its stored address, or null when the upload failed. */
export const uploadAvatar = (path: string): Promise<string | null> => uploadFile(path, { url: 'common/member/updateHeadImg' })

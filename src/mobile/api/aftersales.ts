// Server paths after a delivery: lines open to after-sales, refund and return requests, the lines to
// review, and the buyer's own reviews.
import { requestData, requestOk } from '@/core/ajax'
import { list, page, type Code, type Page } from '@/mobile/records/common'
import {
  readOrderLine,
  readRefund,
  readReviewListLine,
  readRefundBound,
  type OrderLine,
  type Refund,
  type ReviewLine,
  type RefundBound,
} from '@/mobile/records/order'
import { readReview, type Review } from '@/mobile/records/shop'

export function getRefundableLines(pageNo: number, pageSize: number): Promise<Page<OrderLine> | null> {
  return requestData('user/order/queryCanRefund', { status: 0, page: pageNo, pageSize }, (d) => page(d, readOrderLine))
}

/** `status` 1 the requests still waiting, 2 those refunded or rejected. */
export function getRefunds(status: 1 | 2, pageNo: number, pageSize: number): Promise<Page<Refund> | null> {
  return requestData('user/order/refund/query', { status, page: pageNo, pageSize }, (d) => page(d, readRefund))
}

/**
 * Takes the id of an existing refund request, whereas the calls below name an order line by
 * `detailId`.
 */
export const applyKefu = (refundId: Code) => requestOk('user/order/applyKefu', { refundId })

/**
 * The reader receives the answer's data as it came, so `readRefundBound` itself has to cope with
 * data that is no record.
 */
export const getRefundBound = (detailId: Code): Promise<RefundBound | null> => requestData('user/order/getRefundAmount', { detailId }, readRefundBound)

export interface RefundApplication {
  detailId: Code
  type: 1 | 2
  reason: string
  remark: string
  img: string
  /**
   * Passed on as the caller's text; nothing here compares it with what `getRefundBound` returned,
   * so that is up to the caller.
   */
  refundAmount: string
}

export const applyRefund = (fields: RefundApplication) => requestOk('user/order/refund/apply', { ...fields })

/** `commentStatus` 0 the lines to review, 1 those reviewed. */
export function getReviewLines(commentStatus: number, pageNo: number, pageSize: number): Promise<Page<ReviewLine> | null> {
  return requestData('user/orderDetail/evaluateList', { commentStatus, page: pageNo, pageSize }, (d) => page(d, readReviewListLine))
}

export const addReview = (fields: { detailId: Code; content: string; img: string; starNum: number }) => requestOk('user/orderComment/add', { ...fields })

/**
 * Data that is not an array gives null, not an empty list, so a caller can tell an unreadable
 * answer from a line without reviews.
 */
export const getMyReviews = (detailId: Code): Promise<Review[] | null> =>
  requestData('user/orderComment/getMyComment', { detailId }, (d) => (Array.isArray(d) ? list(d, readReview) : null))

/**
 * Takes the review's own `id`, not the `detailId` under which reviews are added and listed.
 */
export const deleteReview = (id: Code) => requestOk('user/orderComment/delete', { id })

// Server paths of the merchant's orders, refunds, shipping, goods states and review replies.
import { requestData, requestOk } from '@/core/ajax'
import { list, page, type Code, type Page } from '@/mobile/records/common'
import { readRefund, readShopOrderItem, type Refund, type ShopOrderItem } from '@/mobile/records/order'
import { readGoods, type Goods } from '@/mobile/records/goods'
import { readReview, type Review } from '@/mobile/records/shop'
import { readCarrier, readGroupProgress, type Carrier, type GoodsAction, type Shipment } from '@/mobile/records/merchant-orders'

/** `status` 1 unpaid, 2 to ship, 3 shipped, 4 completed. */
export function getShopOrders(status: number, pageNo: number, pageSize: number): Promise<Page<ShopOrderItem> | null> {
  // The status filter goes out with the page numbers, and each row of the answer is read by
  // readShopOrderItem.
  return requestData('user/shop/manage/getOrderList', { page: pageNo, pageSize, status }, (d) => page(d, readShopOrderItem))
}

/**
 * Takes no status, unlike getShopOrders, so refunds in every state share one paged list.
 */
export function getShopRefunds(pageNo: number, pageSize: number): Promise<Page<Refund> | null> {
  return requestData('user/shop/manage/getRefundOrderList', { page: pageNo, pageSize }, (d) => page(d, readRefund))
}

export const deleteShopOrder = (orderId: Code) => requestOk('user/shop/manage/deleteOrder', { orderId })
export const agreeRefund = (refundId: Code) => requestOk('user/shop/manage/agreeRefund', { refundId, verifyReason: '' })
/**
 * The reason is the caller's own text here, while agreeRefund takes none and fills the same field
 * itself.
 */
export const refuseRefund = (refundId: Code, verifyReason: string) => requestOk('user/shop/manage/refuseRefund', { refundId, verifyReason })

/**
 * Keeps "no carriers" apart from "no list": an empty array gives [], while an answer without an
 * array gives null instead of an empty list.
 */
export const getCarriers = (): Promise<Carrier[] | null> =>
  requestData('common/logistics/selector', {}, (d) => (Array.isArray(d) ? list(d, readCarrier) : null))
/**
 * Looked up by orderNo, a string, not by the orderId that deleteShopOrder sends.
 */
export const getGroupProgress = (orderNo: string): Promise<number | null> => requestData('user/shop/manage/getAssembleList', { orderNo }, readGroupProgress)
/**
 * Shipment's keys go out unchanged as the request's fields, so renaming one there changes what the
 * server receives.
 */
export const shipOrder = (s: Shipment) => requestOk('user/shop/manage/fahuoOrder', { ...s })

/** `status` 0 off sale, 1 on sale, 3 deleted, 4 waiting for review, 5 rejected. */
export function getShopGoods(status: number, pageNo: number, pageSize: number): Promise<Page<Goods> | null> {
  return requestData('user/shop/manage/getGoodsList', { status, page: pageNo, pageSize }, (d) => page(d, readGoods))
}

/**
 * The Record type makes the compiler demand a path for every GoodsAction. `del` and `yongjiu` lead
 * to two different delete paths, so they must not be swapped.
 */
const GOODS_PATHS: Record<GoodsAction, string> = {
  xiajia: 'user/shop/manage/xiajiaGoods',
  shangjia: 'user/shop/manage/shangjiaGoods',
  huanyuan: 'user/shop/manage/backGoods',
  del: 'user/shop/manage/logisticDeleteGoods',
  yongjiu: 'user/shop/manage/deleteGoods',
}

/**
 * The ids travel as one comma-separated text: [12, 7] is sent as "12,7", and a single id has no
 * comma. An empty array still posts, with an empty text.
 */
export const moveGoods = (action: GoodsAction, ids: readonly Code[]) => requestOk(GOODS_PATHS[action], { ids: ids.map(String).join(',') })

export function getShopReviews(pageNo: number, pageSize: number): Promise<Page<Review> | null> {
  return requestData('user/shop/manage/getCommentList', { page: pageNo, pageSize }, (d) => page(d, readReview))
}

/**
 * Adding sends the id as `pid`, while editing and deleting send `commentId`. Both are typed Code,
 * so the compiler will not notice a mix-up.
 */
export const addReply = (pid: Code, content: string) => requestOk('user/shop/manage/addComment', { content, pid })
export const editReply = (commentId: Code, content: string) => requestOk('user/shop/manage/editComment', { content, commentId })
export const deleteReply = (commentId: Code) => requestOk('user/shop/manage/deleteComment', { commentId })

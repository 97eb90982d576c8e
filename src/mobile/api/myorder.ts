// Server paths of the buyer's order lists and their actions.
import { request, requestData, requestOk, statusOf } from '@/core/ajax'
import { page, type Code, type Page } from '@/mobile/records/common'
import { readOrderListItem, readTrace, type LogisticsTrace, type OrderListItem } from '@/mobile/records/order'

export function getMyOrders(status: number, pageNo: number, pageSize: number): Promise<Page<OrderListItem> | null> {
  return requestData('user/myorder/query', { status, page: pageNo, pageSize }, (d) => page(d, readOrderListItem))
}

export const cancelOrder = (orderId: Code) => requestOk('user/myorder/cancel', { orderId })
export const confirmOrder = (orderId: Code) => requestOk('user/myorder/confirm', { orderId })

/** The trace, with no logistics when the answer carries none. */
export async function getLogistics(orderId: Code): Promise<LogisticsTrace | null> {
  try {
    const res = await request('common/orderLogistics/query', { orderId }, { loading: true })
    return statusOf(res) === 200 ? readTrace(res.data) : null
  } catch {
    return null
  }
}

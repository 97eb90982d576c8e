// The buyer's orders: the lists by status, one order's detail, and cancelling, confirming and deleting.
import { route, ok, fail, memberOf, paged, type Ctx } from '../api'
import { shopById, shops } from '../data/shops'
import { orderOf, shopOrderOf, ordersOfMember, cancelOrder, confirmOrder, presentOrder, presentLine, presentTrace, type OrderRow } from '../data/orders'
import { members } from '../data/members'

function mine(ctx: Ctx): OrderRow | undefined {
  return orderOf(memberOf(ctx).id, ctx.fields.orderId)
}

route('user/myorder/query', (ctx) => {
  const tab = Number(ctx.fields.status)
  const list = ordersOfMember(memberOf(ctx).id, Number.isInteger(tab) && tab >= 0 && tab <= 4 ? tab : 0).map((o) => ({ order: presentOrder(o), orderDetailList: o.lines.map((l) => presentLine(o, l)), shopPhone: shopById(o.shopId)?.phone ?? '' }))
  return ok(paged(list, ctx.fields, 5))
})

route('user/myorder/getOrderDetail', (ctx) => {
  const o = mine(ctx)
  if (!o) return fail('订单不存在')
  const shop = shopById(o.shopId)
  const buyer = members.get(o.memberId)
  return ok({
    order: presentOrder(o),
    orderDetailList: o.lines.map((l) => presentLine(o, l)),
    logisticsResult: presentTrace(o),
    kefuId: shop?.memberId ?? '',
    assembleMemberList: o.type === 3 && buyer ? [{ headImg: buyer.headImg, memberName: buyer.nickname, addTime: o.buyTime }] : [],
  })
})

route('common/orderLogistics/query', (ctx) => {
  const me = memberOf(ctx)
  // The buyer's own order, or one of the shop the member runs.
  const shop = shops.find((s) => s.memberId === me.id)
  const o = mine(ctx) ?? (shop ? shopOrderOf(shop.id, Number(ctx.fields.orderId)) : undefined)
  return o ? ok(presentTrace(o)) : fail('订单不存在')
})

route('user/myorder/cancel', (ctx) => {
  const o = mine(ctx)
  if (!o) return fail('订单不存在')
  if (o.status !== 1) return fail('该订单不能取消')
  cancelOrder(o)
  return ok(undefined, '取消成功')
})

route('user/myorder/confirm', (ctx) => {
  const o = mine(ctx)
  if (!o) return fail('订单不存在')
  if (o.status !== 3) return fail('该订单不能确认收货')
  confirmOrder(o)
  return ok(undefined, '确认收货成功')
})

route('user/myorder/delete', (ctx) => {
  const o = mine(ctx)
  if (!o) return fail('订单不存在')
  if (o.status !== 1 && o.status !== 5) return fail('该订单不能删除')
  // An unpaid order that is deleted is cancelled first, so its stock and coupon come back.
  if (o.status === 1) cancelOrder(o)
  o.deleted = true
  return ok(undefined, '删除成功')
})

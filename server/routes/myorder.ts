// The buyer's orders: the lists by status, one order's detail, and cancelling, confirming and deleting.
import { route, ok, refuse, need, memberOf, paged, type Ctx } from '../api'
import { id, oneOf } from '../fields'
import { shopById, shops } from '../data/shops'
import {
  orderOf,
  shopOrderOf,
  ordersOfMember,
  cancelOrder,
  confirmOrder,
  deleteForBuyer,
  presentOrder,
  presentLine,
  presentTrace,
  type OrderRow,
} from '../data/orders'
import { members, type DemoMember } from '../data/members'
import { goodsById } from '../data/goods'
import { teamOf, membersOfTeam } from '../data/teams'

function mine(ctx: Ctx): OrderRow {
  return need(orderOf(memberOf(ctx).id, id(ctx, 'orderId', { message: '订单不存在' })), '订单不存在')
}

/** A group-buy order's team: its members (the buyer alone until the order opens its team) and its size. */
function groupOf(o: OrderRow, buyer: DemoMember | undefined) {
  if (o.type !== 3) return { assembleMemberList: [] }
  const goodsId = o.lines[0]?.goodsId ?? 0
  const team = o.pintuan ? teamOf(goodsId, o.pintuan.teamId) : undefined
  const list = team
    ? membersOfTeam(team.id).map((m) => ({ headImg: m.headImg, memberName: m.memberName, addTime: m.addTime }))
    : buyer
      ? [{ headImg: buyer.headImg, memberName: buyer.nickname, addTime: o.buyTime }]
      : []
  const size = team?.pintuanNum ?? goodsById(goodsId)?.pintuanNum ?? 0
  return { assembleMemberList: list, pintuanNum: size, havePintuanNum: team?.havePintuanNum ?? 0 }
}

route('user/myorder/query', (ctx) => {
  const tab = Number(oneOf(ctx, 'status', ['0', '1', '2', '3', '4'] as const, { fallback: '0' }))
  const list = ordersOfMember(memberOf(ctx).id, tab).map((o) => ({
    order: presentOrder(o),
    orderDetailList: o.lines.map((l) => presentLine(o, l)),
    shopPhone: shopById(o.shopId)?.phone ?? '',
  }))
  return ok(paged(list, ctx.fields, 5))
})

route('user/myorder/getOrderDetail', (ctx) => {
  const o = mine(ctx)
  const shop = shopById(o.shopId)
  const buyer = members.get(o.memberId)
  return ok({
    order: presentOrder(o),
    orderDetailList: o.lines.map((l) => presentLine(o, l)),
    logisticsResult: presentTrace(o),
    kefuId: shop?.memberId ?? '',
    ...groupOf(o, buyer),
  })
})

route('common/orderLogistics/query', (ctx) => {
  const me = memberOf(ctx)
  const orderId = id(ctx, 'orderId', { message: '订单不存在' })
  // The buyer's own order, or one of the shop the member runs.
  const shop = shops.find((s) => s.memberId === me.id)
  return ok(presentTrace(need(orderOf(me.id, orderId) ?? (shop ? shopOrderOf(shop.id, orderId) : undefined), '订单不存在')))
})

route('user/myorder/cancel', (ctx) => {
  const o = mine(ctx)
  if (o.status !== 1) refuse('该订单不能取消')
  cancelOrder(o)
  return ok(undefined, '取消成功')
})

route('user/myorder/confirm', (ctx) => {
  const o = mine(ctx)
  if (o.status !== 3) refuse('该订单不能确认收货')
  confirmOrder(o)
  return ok(undefined, '确认收货成功')
})

route('user/myorder/delete', (ctx) => {
  const o = mine(ctx)
  if (o.status !== 1 && o.status !== 5) refuse('该订单不能删除')
  // An unpaid order that is deleted is cancelled first, so its stock and coupon come back.
  deleteForBuyer(o)
  return ok(undefined, '删除成功')
})

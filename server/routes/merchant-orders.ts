// The merchant's daily work on the shop's own orders, refunds, goods and reviews. Every path acts through
// `merchantOf`: a record of another shop reads as missing.
import { route, ok, need, refuse, merchantOf, paged, type Ctx } from '../api'
import { has, id, ids, int, text } from '../fields'
import { orders, ordersOfShop, shopOrderOf, shipOrder, deleteForShop, groupProgressOf, presentOrder, presentLine } from '../data/orders'
import { refunds, refundsOfShop, decideRefund, presentRefund, shippingHeldBy } from '../data/refunds'
import { goodsOfShop, moveGoods, SHOP_GOODS_STATUSES, GOODS_GONE } from '../data/goods'
import { reviewsOfShop, reviewById, addReply, editReply, shopReplyOf, deleteReplies, presentReview, type StoredReview } from '../data/reviews'
import { goodsById } from '../data/goods'
import { seedCarriers } from '../seed/carriers'

/**
 * The order, refund and goods lists all page by this size, so a change here reaches all three;
 * only reviews have their own.
 */
const ORDER_PAGE = 5
const REVIEW_PAGE = 15
const NO_ORDER = '订单不存在'
const NO_REFUND = '退款记录不存在'
const NO_REVIEW = '评价不存在'
const REASON_MAX = 200
const REPLY_MAX = 500
/**
 * The pattern is anchored at both ends: letters, digits and hyphens only, 4 to 40 of them, so
 * "AB-1" passes and "AB1" does not.
 */
const TRACKING_NO = /^[A-Za-z0-9-]{4,40}$/
const MAX_IDS = 100

// ---- orders ----

route('user/shop/manage/getOrderList', (ctx) => {
  const shop = merchantOf(ctx)
  // The range is narrower than the statuses an order can have: status 6, which the shipping path
  // answers as fully refunded, cannot be asked for here.
  const status = int(ctx, 'status', { min: 1, max: 4, message: '参数 status 无效' })
  const list = ordersOfShop(shop.id, status).map((o) => ({ order: presentOrder(o), orderDetailList: o.lines.map((l) => presentLine(o, l)) }))
  return ok(paged(list, ctx.fields, ORDER_PAGE))
})

route('user/shop/manage/deleteOrder', (ctx) => {
  const shop = merchantOf(ctx)
  const o = need(shopOrderOf(shop.id, id(ctx, 'orderId', { message: NO_ORDER })), NO_ORDER)
  if (o.status !== 1) refuse('只能删除待付款的订单')
  // The buyer can no longer pay it: it is cancelled, its stock and coupon come back.
  deleteForShop(o)
  return ok(undefined, '删除成功')
})

// Each carrier is copied, so nothing done to the answer can change seedCarriers, which fahuoOrder
// searches by id.
route('common/logistics/selector', () => ok(seedCarriers.map((c) => ({ ...c }))))

route('user/shop/manage/getAssembleList', (ctx) => {
  const shop = merchantOf(ctx)
  // This path finds the order by its number instead of its id, so it does not go through
  // shopOrderOf. The tests on shop and shopDeleted therefore have to stand in the search itself.
  const no = text(ctx, 'orderNo', { required: NO_ORDER, max: 40 })
  const o = need(
    orders.find((x) => x.orderNo === no && x.shopId === shop.id && !x.shopDeleted),
    NO_ORDER,
  )
  if (o.type !== 3) refuse('该订单不是拼团订单')
  return ok({ assemblePercent: groupProgressOf(o) })
})

route('user/shop/manage/fahuoOrder', (ctx) => {
  const shop = merchantOf(ctx)
  const o = need(shopOrderOf(shop.id, id(ctx, 'id', { message: NO_ORDER })), NO_ORDER)
  const type = text(ctx, 'logisticType', { max: 1 })
  if (type !== '1' && type !== '2') refuse('请选择发货方式')
  let carrier: { name: string; no: string } | null = null
  // Only type 2 names a carrier. With type 1 the carrier stays null, and any logistics fields sent
  // along are not read.
  if (type === '2') {
    if (!has(ctx, 'logisticsId')) refuse('请选择物流')
    const c = need(
      seedCarriers.find((x) => x.id === id(ctx, 'logisticsId', { message: '请选择物流' })),
      '请选择物流',
    )
    const no = text(ctx, 'logisticsNo', { required: '请输入物流单号', max: 40 }).trim()
    // The number is tested after trimming, because the pattern takes no spaces: " AB-1234 " is
    // stored as "AB-1234", while "AB 1234" is refused.
    if (!TRACKING_NO.test(no)) refuse('请输入正确的物流单号')
    carrier = { name: c.name, no }
  }
  // Status 6 would also fail the next test, but with the general message; asking first gives the
  // merchant the real reason.
  if (o.status === 6) refuse('该订单已全额退款')
  if (o.status !== 2) refuse(o.status === 3 || o.status === 4 ? '该订单已发货' : '该订单不能发货')
  // The result is either a message saying why shipping must wait or a falsy value. It is asked
  // before shipOrder, so a held order is left unchanged.
  const held = shippingHeldBy(o)
  if (held) refuse(held)
  shipOrder(o, carrier, Date.now())
  return ok(undefined, '发货成功')
})

// ---- refunds ----

function shopRefund(ctx: Ctx) {
  const shop = merchantOf(ctx)
  const n = id(ctx, 'refundId', { message: NO_REFUND })
  const own = new Set(refundsOfShop(shop.id).map((r) => r.id))
  const r = need(own.has(n) && refunds.find((x) => x.id === n), NO_REFUND)
  if (r.status !== 0) refuse('该退款已处理')
  return r
}

route('user/shop/manage/getRefundOrderList', (ctx) => ok(paged(refundsOfShop(merchantOf(ctx).id).map(presentRefund), ctx.fields, ORDER_PAGE)))

route('user/shop/manage/agreeRefund', (ctx) => {
  const r = shopRefund(ctx)
  decideRefund(r, true, '', Date.now())
  return ok(undefined, '操作成功')
})

route('user/shop/manage/refuseRefund', (ctx) => {
  // shopRefund checks the merchant too, but only after the reason is read. Without this call a
  // member without a shop would be asked for a reason first.
  merchantOf(ctx)
  // Typed in a text area: line breaks are part of it.
  const reason = text(ctx, 'verifyReason', { required: '请输入拒绝原因', max: REASON_MAX, lines: true }).trim()
  const r = shopRefund(ctx)
  decideRefund(r, false, reason, Date.now())
  return ok(undefined, '操作成功')
})

// ---- goods ----

route('user/shop/manage/getGoodsList', (ctx) => {
  const shop = merchantOf(ctx)
  const status = int(ctx, 'status', { message: '参数 status 无效' })
  // The cast widens the list's literal type, so that `includes` accepts a plain number.
  if (!(SHOP_GOODS_STATUSES as readonly number[]).includes(status)) refuse('参数 status 无效')
  return ok(
    paged(
      goodsOfShop(shop.id, status).map((g) => ({
        id: g.id,
        name: g.name,
        mainFile: g.mainFile,
        price: g.price,
        originalPrice: g.originalPrice,
        kucunNum: g.kucunNum,
        sellNum: g.sellNum,
        status: g.status,
        type: g.type,
        remark: g.remark ?? '',
      })),
      ctx.fields,
      ORDER_PAGE,
    ),
  )
})

/** Each goods action: the statuses it takes goods from and the one it puts them in. */
const GOODS_MOVES: Array<[path: string, from: number[], to: number]> = [
  ['user/shop/manage/xiajiaGoods', [1], 0],
  ['user/shop/manage/shangjiaGoods', [0], 1],
  ['user/shop/manage/backGoods', [3], 0],
  ['user/shop/manage/logisticDeleteGoods', [0, 1, 4, 5], 3],
  ['user/shop/manage/deleteGoods', [3], GOODS_GONE],
]

// One route is registered for each row. Together the rows form the life of a goods record: it must
// be moved to 3 before deleteGoods will take it to GOODS_GONE, and from 3 backGoods returns it to
// 0, not straight to 1.
for (const [path, from, to] of GOODS_MOVES) {
  route(path, (ctx) => {
    const shop = merchantOf(ctx)
    if (!has(ctx, 'ids')) refuse('请选择商品')
    const moved = moveGoods(shop.id, ids(ctx, 'ids', { max: MAX_IDS }), from, to)
    if (!moved.ok) refuse(moved.message)
    return ok(undefined, '操作成功')
  })
}

// ---- reviews ----

/** The review with the order line it reviews (price and quantity), when the line still exists. */
function shopReview(r: StoredReview) {
  const shown = presentReview(r)
  // A review without a detailId skips the search and takes the fallback below.
  const order = r.detailId ? orders.find((o) => o.lines.some((l) => l.id === r.detailId)) : undefined
  const line = order?.lines.find((l) => l.id === r.detailId)
  // An existing line supplies the price in yuan, so 1250 cents are shown as 12.5. Otherwise the
  // detail presentReview gave is kept, and the picture falls back to the goods' present one, then
  // to an empty text.
  const detail = line
    ? {
        id: line.id,
        goodsId: line.goodsId,
        mainFile: line.mainFile,
        goodsParamName: line.goodsParamName,
        buyPrice: line.buyPriceCents / 100,
        buyNum: line.buyNum,
      }
    : { ...shown.expand?.detail, goodsId: r.goodsId, mainFile: shown.expand?.detail?.mainFile || goodsById(r.goodsId)?.mainFile || '' }
  return { ...shown, expand: { ...shown.expand, detail } }
}

route('user/shop/manage/getCommentList', (ctx) => ok(paged(reviewsOfShop(merchantOf(ctx).id).map(shopReview), ctx.fields, REVIEW_PAGE)))

route('user/shop/manage/addComment', (ctx) => {
  const shop = merchantOf(ctx)
  const content = text(ctx, 'content', { required: '评论内容不能为空', max: REPLY_MAX, lines: true })
  const r = need(reviewById(id(ctx, 'pid', { message: NO_REVIEW })), NO_REVIEW)
  // The review is looked up among all shops, so ownership is decided by its goods. Goods that no
  // longer resolve give undefined, which never equals the shop's id, and are refused too.
  if (goodsById(r.goodsId)?.shopId !== shop.id) refuse(NO_REVIEW)
  // This path adds only a first reply; changing it goes through editComment.
  if (r.replies.length) refuse('该评价已回复')
  addReply(r, content)
  return ok(undefined, '回复成功')
})

route('user/shop/manage/editComment', (ctx) => {
  const shop = merchantOf(ctx)
  const content = text(ctx, 'content', { required: '评论内容不能为空', max: REPLY_MAX, lines: true })
  const found = need(shopReplyOf(shop.id, id(ctx, 'commentId', { message: '回复不存在' })), '回复不存在')
  editReply(found.review, found.reply, content)
  return ok(undefined, '修改成功')
})

route('user/shop/manage/deleteComment', (ctx) => {
  const shop = merchantOf(ctx)
  const found = need(shopReplyOf(shop.id, id(ctx, 'commentId', { message: '回复不存在' })), '回复不存在')
  // The commentId only leads to the review: what is passed on is the review, not the single reply.
  deleteReplies(found.review)
  return ok(undefined, '删除回复成功')
})

// After a purchase: the lines open to after-sales, refund and return requests, the lines to review,
// and the buyer's own reviews (the goods detail's review list reads the same table).
import { route, ok, memberOf, paged, need, refuse, type Ctx } from '../api'
import { id, int, text, cents } from '../fields'
import { presentLine } from '../data/orders'
import { paidLineOf, paidLinesOf, paidForLine, openRefundOf, createRefund, refundsOf, presentRefund, refunds, askService } from '../data/refunds'
import { reviewLine, reviewById, reviewOfLine, deleteLineReview, presentReview, MAX_REVIEW_PICTURES } from '../data/reviews'

const NO_LINE = '订单商品不存在'
const PAGE = 5
const MAX_PICTURE_URL = 500

/**
 * Cents to yuan without padding: 2000 gives "20" and 1250 gives "12.5".
 */
const yuanText = (c: number) => String(c / 100)

/** "|"-joined picture addresses: at most nine, each a site path or a web address. */
function pictures(ctx: Ctx): string[] {
  // Bounds the joined text before it is split: 9 * (500 + 1) = 4509 characters, enough for nine
  // addresses of full length with a separator each.
  const raw = text(ctx, 'img', { max: MAX_REVIEW_PICTURES * (MAX_PICTURE_URL + 1) })
  // Splitting an empty string gives one empty entry, which the address pattern below would refuse,
  // so no pictures has to be handled apart.
  const list = raw === '' ? [] : raw.split('|')
  if (list.length > MAX_REVIEW_PICTURES) refuse(`最多上传${MAX_REVIEW_PICTURES}张图片`)
  for (const u of list) if (u.length > MAX_PICTURE_URL || !/^(\/(?!\/)|https?:\/\/)\S+$/.test(u)) refuse('图片地址无效')
  return list
}

/**
 * Resolves detailId to a paid line of the logged-in member. An unknown id, another member's line
 * and an unpaid one end in the same refusal, so the caller cannot tell them apart. Handlers that
 * use it need no ownership check of their own on the line.
 */
function ownPaidLine(ctx: Ctx) {
  const me = memberOf(ctx)
  return { me, own: need(paidLineOf(me.id, id(ctx, 'detailId', { message: NO_LINE })), NO_LINE) }
}

// ---- after-sales ----

route('user/order/queryCanRefund', (ctx) => {
  const list = paidLinesOf(memberOf(ctx).id).map(({ order, line }) => presentLine(order, line))
  return ok(paged(list, ctx.fields, PAGE))
})

route('user/order/refund/query', (ctx) => {
  const tab = int(ctx, 'status', { min: 1, max: 2, message: '参数 status 无效' })
  return ok(paged(refundsOf(memberOf(ctx).id, tab).map(presentRefund), ctx.fields, PAGE))
})

route('user/order/applyKefu', (ctx) => {
  const me = memberOf(ctx)
  const n = id(ctx, 'refundId', { message: '退款记录不存在' })
  // Matches id and member together, so a request of another member is reported as not found before
  // its status is looked at.
  const r = need(
    refunds.find((x) => x.id === n && x.memberId === me.id),
    '退款记录不存在',
  )
  // Status 2 is a rejected request. The next check lets it be escalated once, as askService moves
  // kefuInStatus away from 0.
  if (r.status !== 2) refuse('只有被拒绝的退款可以申请客服介入')
  if (r.kefuInStatus !== 0) refuse('已申请客服介入')
  askService(r)
  return ok(undefined, '申请客服介入成功')
})

route('user/order/getRefundAmount', (ctx) => {
  const { own } = ownPaidLine(ctx)
  return ok({ orderDetail: presentLine(own.order, own.line), refundAmount: { refundAmount: paidForLine(own.order, own.line) / 100 } })
})

route('user/order/refund/apply', (ctx) => {
  const { me, own } = ownPaidLine(ctx)
  const type = int(ctx, 'type', { min: 1, max: 2, message: '请选择售后类型' })
  const reason = text(ctx, 'reason', { required: '请选择退款原因', max: 50 })
  // '0' is not empty, so the required check lets it through. It is refused here with the same
  // message.
  if (reason === '0') refuse('请选择退款原因')
  const remark = text(ctx, 'remark', { max: 500, lines: true, message: '说明不能超过500个字' })
  const imgs = pictures(ctx)
  const amount = cents(ctx, 'refundAmount', { message: '请输入正确的退款金额', positive: '退款金额必须大于0' })
  // The bound and the amount are both in cents, so the comparison is exact. Asking for the full
  // sum is allowed: with 2000 paid, 2000 passes and 2001 is refused.
  const max = paidForLine(own.order, own.line)
  if (amount > max) refuse(`退款金额不能高于${yuanText(max)}元`)
  // One open request per line. Nothing is awaited between this check and createRefund, so two
  // requests for the same line cannot both get past it. An await placed in between would break
  // that.
  if (openRefundOf(own.line.id)) refuse('该商品已申请售后')
  const r = createRefund({ memberId: me.id, own, type, reason, remark, pictures: imgs, amountCents: amount, now: Date.now() })
  return ok({ id: r.id }, '提交成功')
})

// ---- reviews ----

route('user/orderDetail/evaluateList', (ctx) => {
  const tab = int(ctx, 'commentStatus', { min: 0, max: 1, message: '参数 commentStatus 无效' })
  // Lines not reviewed include those too late to review, which show as expired.
  const wanted = (c: number) => (tab === 1 ? c === 1 : c !== 1)
  // Order status 4 is a completed order, the same condition the add route sets, so a line from an
  // order not yet received is not offered for review.
  const list = paidLinesOf(memberOf(ctx).id)
    .filter(({ order, line }) => order.status === 4 && wanted(line.commentStatus))
    .map(({ order, line }) => presentLine(order, line))
  return ok(paged(list, ctx.fields, PAGE))
})

route('user/orderComment/add', (ctx) => {
  const { me, own } = ownPaidLine(ctx)
  if (own.order.status !== 4) refuse('确认收货后才能评价')
  const starNum = int(ctx, 'starNum', { min: 0, max: 5, message: '评分须为0到5颗星' })
  const content = text(ctx, 'content', { max: 500, lines: true, message: '评价不能超过500个字' })
  const imgs = pictures(ctx)
  // Stars, text or a picture is enough alone; only a review with none of the three is refused.
  if (starNum === 0 && content === '' && imgs.length === 0) refuse('暂无评价信息')
  const line = own.line
  if (line.commentStatus === 2) refuse('已超过评价期限')
  // Either sign of an earlier review is enough, the line's own status or a stored review that
  // points to it, so a line never gets a second one.
  if (line.commentStatus === 1 || reviewOfLine(line.id)) refuse('该商品已评价')
  const r = reviewLine(own.order, line, {
    goodsId: line.goodsId,
    detailId: line.id,
    memberId: me.id,
    starNum,
    content,
    pictures: imgs,
    goodsParamName: line.goodsParamName,
  })
  return ok({ id: r.id }, '评价成功')
})

route('user/orderComment/getMyComment', (ctx) => {
  const { me, own } = ownPaidLine(ctx)
  const r = reviewOfLine(own.line.id)
  // No review is a normal answer here, an empty list. A review that exists comes as a list of one.
  return ok(r && r.memberId === me.id ? [presentReview(r)] : [])
})

route('user/orderComment/delete', (ctx) => {
  const me = memberOf(ctx)
  const r = need(reviewById(id(ctx, 'id', { message: '评价不存在' })), '评价不存在')
  // A review of another member gets the same message as a missing one, so the answer does not
  // reveal that it exists.
  if (r.memberId !== me.id) refuse('评价不存在')
  // The line can be reviewed again once its review is gone.
  deleteLineReview(r, paidLineOf(me.id, r.detailId))
  return ok(undefined, '删除成功')
})

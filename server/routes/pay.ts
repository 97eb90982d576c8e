// Paying orders: the payment request, the provider's notice, the balance with its pay password, and the
// lucky draw that a paid payment allows once.
import { route, ok, refuse, memberOf, need, type Ctx } from '../api'
import { id, ids, oneOf, text } from '../fields'
import { offerById, presentOffer } from '../data/coupons'
import { verifySecret } from '../secrets'
import { orderOf, isPayable } from '../data/orders'
import {
  createPayment,
  paymentOf,
  paymentOfNotice,
  paidPaymentOf,
  settle,
  settleNotice,
  signedRequest,
  grantPassword,
  useGrant,
  type PayMethod,
} from '../data/payments'
import { prizeCells, presentCell, drawFor } from '../data/draws'
import { balanceCents, debit } from '../data/balance'
import { rechargeOfNotice, settleRecharge } from '../data/recharges'
import { vipPaymentOfNotice, settleVip } from '../data/memberships'
import { teamOf, teamOpen } from '../data/teams'
import type { OrderRow } from '../data/orders'

function teamOpenFor(o: OrderRow, now: number): boolean {
  const team = teamOf(o.lines[0]?.goodsId ?? 0, o.pintuan?.teamId ?? null)
  return team !== undefined && teamOpen(team, now)
}

const yuan = (c: number) => c / 100
const WRONG_PASSWORD = 100
const METHODS = ['aliPay', 'wxPay', 'balance'] as const satisfies readonly PayMethod[]

route('user/order/pay', (ctx) => {
  const m = memberOf(ctx)
  const method = oneOf(ctx, 'payMethod', METHODS, { message: '请选择支付方式' })
  const orders = ids(ctx, 'orderIds', { message: '订单不存在' }).map((n) => need(orderOf(m.id, n), '订单不存在'))
  const now = Date.now()
  if (orders.some((o) => o.status === 5)) refuse('订单已取消')
  if (orders.some((o) => o.status !== 1)) {
    // Paid already by this member (an answer lost on the way): the cashier goes on as after the payment.
    const earlier = paidPaymentOf(m.id, orders)
    if (earlier) return ok({ message: '', payOrderId: earlier.id, paid: 1 })
    refuse('订单已支付')
  }
  if (orders.some((o) => !isPayable(o, now))) refuse('订单已超过支付时间')
  // A team that filled up or ended since the order was made can no longer be joined.
  if (orders.some((o) => o.pintuan?.type === '2' && !teamOpenFor(o, now))) refuse('该团已结束，请重新选择')
  const total = orders.reduce((s, o) => s + o.totalCents, 0)
  if (method !== 'balance' && total <= 0) refuse('请使用余额支付')
  // The balance moves only after the member's pay password was checked for this payment.
  if (method === 'balance') {
    if (!useGrant(m.id, now)) refuse('请输入支付密码')
    if (balanceCents(m) < total) refuse('余额不足')
  }
  const p = createPayment(m.id, orders, method, now)
  if (method !== 'balance') return ok({ message: signedRequest(p), payOrderId: p.id })
  // Nothing to take (a goods prize with free shipping): settled without a debit, and it gives no draw.
  if (!settle(p, orders, now)) refuse('订单已超过支付时间')
  if (p.amountCents > 0) debit(m, p.amountCents, '余额支付', now)
  return ok({ message: '', payOrderId: p.id })
})

// The provider's notice that a payment went through, signed with the provider's own key.
route('common/payment/notify', (ctx) => {
  const message = text(ctx, 'message', { max: 2000, message: '签名错误' })
  // A top-up raises the balance once, however often the provider repeats its notice.
  const topUp = rechargeOfNotice(message)
  if (topUp) {
    settleRecharge(topUp)
    return ok()
  }
  // A shop membership is granted once per payment, however often the notice comes.
  const vip = vipPaymentOfNotice(message)
  if (vip) {
    settleVip(vip)
    return ok()
  }
  const p = paymentOfNotice(message)
  if (!p || p.payMethod === 'balance') refuse('签名错误')
  const outcome = settleNotice(p, Date.now())
  if (!outcome.settled) refuse(outcome.answer)
  return ok()
})

const payOrderIdOf = (ctx: Ctx) => id(ctx, 'payOrderId', { message: '支付记录不存在' })

route('user/order/payDetail', (ctx) => {
  const p = need(paymentOf(memberOf(ctx).id, payOrderIdOf(ctx)), '支付记录不存在')
  return ok({
    id: p.orderIds.join(','),
    amount: yuan(p.amountCents),
    payEndTime: p.payEndTime,
    payMethod: p.payMethod,
    payOrderNo: p.payOrderNo,
    status: p.paid ? 1 : 0,
    ...(p.refunded ? { refundRemark: p.refunded } : {}),
  })
})

route('common/member/validatePayPassword', async (ctx) => {
  const m = memberOf(ctx)
  if (!m.payPassword) return ok('noPayPassword')
  const given = text(ctx, 'payPassword', { max: 6, message: '支付密码错误' })
  if (!/^\d{6}$/.test(given) || !(await verifySecret(m.payPassword, given))) refuse('支付密码错误', WRONG_PASSWORD)
  grantPassword(m.id, Date.now())
  return ok('ok')
})

route('common/turnConfig/get', () => ok(prizeCells.map(presentCell)))

route('common/turning/submit', (ctx) => {
  const m = memberOf(ctx)
  const p = paymentOf(m.id, payOrderIdOf(ctx))
  if (!p || !p.paid) refuse('支付未完成，不能抽奖')
  if (p.amountCents <= 0) refuse('该订单不参与抽奖')
  if (p.drawn) refuse('您已经抽过奖了')
  return ok(drawFor(p).id)
})

// The coupon offer of a coupon prize, as the payment result shows it.
route('common/getCouponDetail', (ctx) => {
  const offer = need(offerById(id(ctx, 'couponConfigId', { message: '优惠券不存在' })), '优惠券不存在')
  return ok(presentOffer(offer, ctx.member?.id ?? null))
})

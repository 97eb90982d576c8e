// Paying orders: the payment request, the provider's notice, the balance with its pay password, and the
// lucky draw that a paid payment allows once.
import { route, ok, fail, memberOf, need } from '../api'
import { id } from '../fields'
import { offerById, presentOffer } from '../data/coupons'
import { verifySecret } from '../secrets'
import { orderOf, isPayable } from '../data/orders'
import { createPayment, paymentOf, paymentOfNotice, settle, signedRequest, payMethodOf, grantPassword, useGrant } from '../data/payments'
import { prizeCells, presentCell, drawFor } from '../data/draws'
import { balanceCents, debit } from '../data/balance'
import { rechargeOfNotice, settleRecharge } from '../data/recharges'
import { vipPaymentOfNotice, settleVip } from '../data/merchant'

const yuan = (c: number) => c / 100
const WRONG_PASSWORD = 100

route('user/order/pay', (ctx) => {
  const m = memberOf(ctx)
  const method = payMethodOf(ctx.fields.payMethod)
  if (!method) return fail('请选择支付方式')
  const ids = [...new Set((ctx.fields.orderIds ?? '').split(',').filter(Boolean))]
  const list = ids.map((id) => orderOf(m.id, id))
  if (!ids.length || list.some((o) => !o)) return fail('订单不存在')
  const now = Date.now()
  const orders = list.map((o) => o!)
  if (orders.some((o) => o.status !== 1)) return fail('订单已支付')
  if (orders.some((o) => !isPayable(o, now))) return fail('订单已超过支付时间')
  const p = createPayment(m.id, orders, method, now)
  if (method !== 'balance') {
    if (p.amountCents <= 0) return fail('请使用余额支付')
    return ok({ message: signedRequest(p), payOrderId: p.id })
  }
  // The balance moves only after the member's pay password was checked for this payment.
  if (!useGrant(m.id, now)) return fail('请输入支付密码')
  if (balanceCents(m) < p.amountCents) return fail('余额不足')
  if (!settle(p, orders, now)) return fail('订单已超过支付时间')
  debit(m, p.amountCents, '余额支付', now)
  return ok({ message: '', payOrderId: p.id })
})

// The provider's notice that a payment went through; it carries the request the server signed.
route('common/payment/notify', (ctx) => {
  const message = ctx.fields.message ?? ''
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
  if (!p || p.payMethod === 'balance') return fail('签名错误')
  const orders = p.orderIds.map((id) => orderOf(p.memberId, id)).filter((o) => o !== undefined)
  return settle(p, orders, Date.now()) ? ok() : fail('订单已超过支付时间')
})

route('user/order/payDetail', (ctx) => {
  const p = paymentOf(memberOf(ctx).id, ctx.fields.payOrderId)
  if (!p) return fail('支付记录不存在')
  return ok({ id: p.orderIds.join(','), amount: yuan(p.amountCents), payEndTime: p.payEndTime, payMethod: p.payMethod, payOrderNo: p.payOrderNo, status: p.paid ? 1 : 0 })
})

route('common/member/validatePayPassword', async (ctx) => {
  const m = memberOf(ctx)
  if (!m.payPassword) return ok('noPayPassword')
  if (!/^\d{6}$/.test(ctx.fields.payPassword ?? '') || !(await verifySecret(m.payPassword, ctx.fields.payPassword))) return fail('支付密码错误', WRONG_PASSWORD)
  grantPassword(m.id, Date.now())
  return ok('ok')
})

route('common/turnConfig/get', () => ok(prizeCells.map(presentCell)))

route('common/turning/submit', (ctx) => {
  const m = memberOf(ctx)
  const p = paymentOf(m.id, ctx.fields.payOrderId)
  if (!p || !p.paid) return fail('支付未完成，不能抽奖')
  if (p.drawn) return fail('您已经抽过奖了')
  return ok(drawFor(p).id)
})

// The coupon offer of a coupon prize, as the payment result shows it.
route('common/getCouponDetail', (ctx) => {
  const offer = need(offerById(id(ctx, 'couponConfigId', { message: '优惠券不存在' })), '优惠券不存在')
  return ok(presentOffer(offer, ctx.member?.id ?? null))
})

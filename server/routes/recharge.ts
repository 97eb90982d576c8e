// Top-ups: the signed payment request and the member's list; the provider's notice is served with the payments.
import { route, ok, refuse, paged, memberOf } from '../api'
import { cents, oneOf } from '../fields'
import { createRecharge, rechargesOf, MAX_RECHARGE_CENTS } from '../data/recharges'
import { signedRequest } from '../data/provider'

const RECHARGE_PAGE = 20

// Records a request and hands back its signed message; the balance is not touched here.
route('user/recharge/save', (ctx) => {
  const m = memberOf(ctx)
  const method = oneOf(ctx, 'payMethod', ['aliPay', 'wxPay'] as const, { message: '请选择支付方式' })
  const amount = cents(ctx, 'amount', { message: '请输入正确的充值金额', positive: '请输入正确的充值金额' })
  // Both sides are in cents, and only the text is in yuan. The comparison is strict, so exactly
  // 50000 yuan passes and 50000.01 does not.
  if (amount > MAX_RECHARGE_CENTS) refuse(`单次充值不能超过${MAX_RECHARGE_CENTS / 100}元`)
  // The row has to exist before signing, because its number is part of the signed request.
  const row = createRecharge(m.id, amount, method)
  return ok({ message: signedRequest({ no: row.no, cents: row.cents, method }), rechargeId: row.id })
})

route('user/recharge/query', (ctx) => ok(paged(rechargesOf(memberOf(ctx).id), ctx.fields, RECHARGE_PAGE)))

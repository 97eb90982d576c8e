// Top-ups: the signed payment request, the provider's notice that raises the balance, the member's list.
import { route, ok, fail, paged, memberOf } from '../api'
import { cents } from '../fields'
import { createRecharge, rechargeByNo, rechargeMethodOf, rechargesOf, settleRecharge, MAX_RECHARGE_CENTS } from '../data/recharges'
import { noticedNo, signedRequest } from '../data/provider'

const RECHARGE_PAGE = 20

route('user/recharge/save', (ctx) => {
  const m = memberOf(ctx)
  const method = rechargeMethodOf(ctx.fields.payMethod)
  if (!method) return fail('请选择支付方式')
  const amount = cents(ctx, 'amount', { message: '请输入正确的充值金额' })
  if (amount <= 0) return fail('请输入正确的充值金额')
  if (amount > MAX_RECHARGE_CENTS) return fail(`单次充值不能超过${MAX_RECHARGE_CENTS / 100}元`)
  const row = createRecharge(m.id, amount, method)
  return ok({ message: signedRequest({ no: row.no, cents: row.cents, method }), rechargeId: row.id })
})

// The provider's notice that a payment went through; it carries the request the server signed.
route('common/payment/notify', (ctx) => {
  const no = noticedNo(ctx.fields.message ?? '')
  const row = no ? rechargeByNo(no) : undefined
  if (!row) return fail('签名错误')
  settleRecharge(row)
  return ok()
})

route('user/recharge/query', (ctx) => ok(paged(rechargesOf(memberOf(ctx).id), ctx.fields, RECHARGE_PAGE)))

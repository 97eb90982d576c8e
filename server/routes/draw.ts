// Goods prizes of the lucky draw: the list, the claim form's goods, and the claim as an order of the freight.
import { route, ok, refuse, memberOf, paged, need, type Ctx } from '../api'
import { text, id, oneOf } from '../fields'
import { goodsById } from '../data/goods'
import { claimPrize, drawRecordOf, recordsOf } from '../data/draws'
import { defaultAddress, addressOf } from '../data/addresses'
import { prizeFreight, prizeLine, presentAddress, refused } from '../data/checkout'
import { paramNameOf, ordinaryCents, stockOf } from '../data/pricing'

route('user/draw/getDrawList', (ctx) => {
  const status = Number(oneOf(ctx, 'status', ['0', '1'] as const, { fallback: '0' }))
  const list = recordsOf(memberOf(ctx).id, status).map((r) => {
    const g = goodsById(r.goodsId)
    return {
      id: r.id,
      goodsId: r.goodsId,
      mainFile: g?.mainFile ?? '',
      goodsName: g?.name ?? '',
      buyPrice: g ? ordinaryCents(g, r.symbolPath) / 100 : 0,
      buyNum: 1,
    }
  })
  return ok(paged(list, ctx.fields, 5))
})

/** The member's prize still to claim, with its goods. */
function unclaimed(ctx: Ctx) {
  const m = memberOf(ctx)
  const r = need(drawRecordOf(m.id, id(ctx, 'drawId', { message: '奖品不存在' })), '奖品不存在')
  const g = need(goodsById(r.goodsId), '奖品不存在')
  if (r.status !== 0) refuse('奖品已领取')
  return { m, r, g }
}

route('user/draw/getDraw', (ctx) => {
  const { m, r, g } = unclaimed(ctx)
  const address = defaultAddress(m.id)
  return ok({
    ...(address ? { address: presentAddress(address) } : {}),
    goods: { id: g.id, name: g.name, mainFile: g.mainFile, goodsParamName: paramNameOf(g, r.symbolPath) },
  })
})

route('user/draw/drawGoods', (ctx) => {
  const { m, r, g } = unclaimed(ctx)
  const address = need(addressOf(m.id, id(ctx, 'addressId', { message: '请选择收货地址' })), '请选择收货地址')
  const line = prizeLine(
    g,
    r.symbolPath,
    text(ctx, 'remark', { max: 200, lines: true, message: '订单备注不能超过200个字', control: '订单备注含有不允许的字符' }),
  )
  // The claim takes its piece from stock like any order: none left, no claim (the prize stays to claim).
  if (stockOf(g, r.symbolPath) < 1) refuse('库存不足')
  const freight = prizeFreight(line, address)
  if (refused(freight)) refuse(freight)
  const order = claimPrize(r, {
    memberId: m.id,
    shopId: g.shopId,
    type: 1,
    lines: [line],
    address,
    selfTime: null,
    freightCents: freight,
    couponCents: 0,
    couponId: null,
    invoiceId: null,
    now: Date.now(),
  })
  return ok(order.id)
})

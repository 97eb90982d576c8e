// Goods prizes of the lucky draw: the list, the claim form's goods, and the claim as an order of the freight.
import { route, ok, fail, memberOf, paged } from '../api'
import { text } from '../fields'
import { goodsById } from '../data/goods'
import { drawRecordOf, recordsOf } from '../data/draws'
import { defaultAddress, addressOf } from '../data/addresses'
import { createOrder } from '../data/orders'
import { freightOfGroups, presentAddress, refused, type DraftLine } from '../data/checkout'
import { paramNameOf, ordinaryCents } from '../data/pricing'

route('user/draw/getDrawList', (ctx) => {
  const status = Number(ctx.fields.status) === 1 ? 1 : 0
  const list = recordsOf(memberOf(ctx).id, status).map((r) => {
    const g = goodsById(r.goodsId)
    return { id: r.id, goodsId: r.goodsId, mainFile: g?.mainFile ?? '', goodsName: g?.name ?? '', buyPrice: g ? ordinaryCents(g, r.symbolPath) / 100 : 0, buyNum: 1 }
  })
  return ok(paged(list, ctx.fields, 5))
})

route('user/draw/getDraw', (ctx) => {
  const m = memberOf(ctx)
  const r = drawRecordOf(m.id, ctx.fields.drawId)
  const g = r && goodsById(r.goodsId)
  if (!r || !g) return fail('奖品不存在')
  if (r.status !== 0) return fail('奖品已领取')
  const address = defaultAddress(m.id)
  return ok({ ...(address ? { address: presentAddress(address) } : {}), goods: { id: g.id, name: g.name, mainFile: g.mainFile, goodsParamName: paramNameOf(g, r.symbolPath) } })
})

route('user/draw/drawGoods', (ctx) => {
  const m = memberOf(ctx)
  const r = drawRecordOf(m.id, ctx.fields.drawId)
  const g = r && goodsById(r.goodsId)
  if (!r || !g) return fail('奖品不存在')
  if (r.status !== 0) return fail('奖品已领取')
  const address = addressOf(m.id, ctx.fields.addressId)
  if (!address) return fail('请选择收货地址')
  const line: DraftLine = { goods: g, symbolPath: r.symbolPath, num: 1, unitCents: 0, remark: text(ctx, 'remark', { max: 200, lines: true, message: '订单备注不能超过200个字' }) }
  const freight = freightOfGroups([{ shopId: g.shopId, lines: [line], couponId: null }], address, new Set(), false)
  if (refused(freight)) return fail(freight)
  const order = createOrder({ memberId: m.id, shopId: g.shopId, type: 1, lines: [line], address, selfTime: null, freightCents: freight, couponCents: 0, couponId: null, invoiceId: null, drawId: r.id, now: Date.now() })
  r.status = 1
  r.orderId = order.id
  return ok(order.id)
})

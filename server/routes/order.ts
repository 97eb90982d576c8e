// The order forms: pricing, freight, invoices and the creation of unpaid orders.
import { route, ok, fail, memberOf, type ApiAnswer, type Ctx } from '../api'
import { text } from '../fields'
import type { DemoMember } from '../data/members'
import { cartOf } from '../data/goods'
import { addressOf, defaultAddress, type AddressRow } from '../data/addresses'
import { invoicesOf, invoiceOf, addInvoice } from '../data/invoices'
import { createOrder } from '../data/orders'
import { markCouponUsed, offeredCoupons } from '../data/order-coupons'
import { shopById } from '../data/shops'
import {
  cartDraft, cartWireDraft, onceDraft, activityDraft, freightOfGroups, pickupShops, pickupTimes, pickupMoment, couponsOfGroups,
  presentCartPlace, presentAddress, shopOffer, subtotalOf, refused, type DraftGroup, type DraftLine,
} from '../data/checkout'
import { paramNameOf } from '../data/pricing'
import { goodsById } from '../data/goods'

const yuan = (c: number) => c / 100
const REMARK_MAX = 200

/** The address named by the form, else the member's default. A named address must be the member's. */
function placeAddress(m: DemoMember, id: string | undefined): AddressRow | undefined {
  return (id ? addressOf(m.id, id) : undefined) ?? defaultAddress(m.id)
}

/** The address an order goes to: required unless everything is picked up. */
function orderAddress(m: DemoMember, id: string | undefined, required: boolean): AddressRow | undefined | string {
  const a = id ? addressOf(m.id, id) : undefined
  if (id && !a) return '收货地址不存在'
  if (!a && required) return '请选择收货地址'
  return a
}

function invoiceOfOrder(m: DemoMember, id: string | undefined): number | null | string {
  if (!id) return null
  return invoiceOf(m.id, id)?.id ?? '发票信息不存在'
}

function singleGroup(line: DraftLine): DraftGroup[] {
  return [{ shopId: line.goods.shopId, lines: [line], couponId: null }]
}

function dropCartLines(m: DemoMember, groups: readonly DraftGroup[]): void {
  const cart = cartOf(m.id)
  const ordered = new Set(groups.flatMap((g) => g.lines.map((l) => l.cartLineId)))
  for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i].id)) cart.splice(i, 1)
}

// --- cart checkout ---

route('user/order/place', (ctx) => {
  const m = memberOf(ctx)
  const groups = cartDraft(m.id, ctx.fields.carIds)
  if (refused(groups)) return fail(groups)
  return ok(presentCartPlace(m.id, groups, placeAddress(m, ctx.fields.addressId)))
})

route('common/caculateFreight', (ctx) => {
    const m = memberOf(ctx)
    const groups = cartDraft(m.id, ctx.fields.carIds)
    if (refused(groups)) return fail(groups)
    const pickup = pickupShops(ctx.fields.selfShopIds)
    if (refused(pickup)) return fail(pickup)
    const address = ctx.fields.addressId ? addressOf(m.id, ctx.fields.addressId) : undefined
    const freight = freightOfGroups(groups, address, pickup)
    return refused(freight) ? fail(freight) : ok(yuan(freight))
})

route('user/order/add', (ctx) => {
  const m = memberOf(ctx)
  const f = ctx.fields
  const now = Date.now()
  const groups = cartWireDraft(m.id, f.carIds)
  if (refused(groups)) return fail(groups)
  const times = pickupTimes(f.selfYourself)
  if (refused(times)) return fail(times)
  if ([...times.keys()].some((id) => !groups.some((g) => g.shopId === id))) return fail('订单信息有误')
  const address = orderAddress(m, f.addressId, true)
  if (typeof address === 'string') return fail(address)
  const invoiceId = invoiceOfOrder(m, f.invoiceId)
  if (typeof invoiceId === 'string') return fail(invoiceId)
  const freight = groups.map((g) => freightOfGroups([g], address, new Set(times.keys())))
  const refusedFreight = freight.find(refused)
  if (refusedFreight !== undefined) return fail(refusedFreight as string)
  const discounts = couponsOfGroups(m.id, groups, now)
  if (refused(discounts)) return fail(discounts)
  const ids = groups.map((g, i) => {
    const order = createOrder({ memberId: m.id, shopId: g.shopId, type: 1, lines: g.lines, address, selfTime: times.get(g.shopId) ?? null, freightCents: freight[i] as number, couponCents: discounts[i], couponId: g.couponId, invoiceId, now })
    if (g.couponId !== null) markCouponUsed(m.id, g.couponId, order.id)
    return order.id
  })
  dropCartLines(m, groups)
  return ok(ids.join(','))
})

// --- invoices ---

route('user/invoice/query', (ctx) => ok(invoicesOf(memberOf(ctx).id).map((r) => ({ id: r.id, perType: r.perType, companyName: r.companyName, taxpayerNum: r.taxpayerNum }))))

route('user/invoice/add', (ctx) => {
  const f = ctx.fields
  const perType = Number(f.perType)
  if (perType !== 1 && perType !== 2) return fail('请选择发票抬头')
  const name = text(ctx, 'companyName', { max: 100 }).trim()
  const number = text(ctx, 'taxpayerNum', { max: 20 }).trim()
  if (perType === 2 && !name) return fail('开票名称不能为空')
  if (perType === 2 && !/^[0-9A-Z]{15,20}$/.test(number)) return fail('纳税人识别号有误')
  return ok(addInvoice(memberOf(ctx).id, perType, perType === 2 ? name : '', perType === 2 ? number : '').id)
})

// --- one goods: buy-now, activity and prize claim share the freight path ---

function goodsCard(line: DraftLine) {
  const g = line.goods
  return { id: g.id, type: g.type, shopName: shopById(g.shopId)?.name ?? '', mainFile: g.mainFile, name: g.name, goodsParamName: paramNameOf(g, line.symbolPath), price: g.price, miaoshaPrice: g.miaoshaPrice ?? '', pintuanPrice: g.pintuanPrice ?? '', expand: { goodsParamName: paramNameOf(g, line.symbolPath) } }
}

route('user/once/order/place', (ctx) => {
  const m = memberOf(ctx)
  const line = onceDraft(ctx.fields)
  if (refused(line)) return fail(line)
  const address = placeAddress(m, ctx.fields.addressId)
  const total = subtotalOf([line])
  return ok({
    ...(address ? { address: presentAddress(address) } : {}),
    goodsTotalAmount: yuan(total),
    goodsPrice: yuan(line.unitCents),
    ...shopOffer(line.goods.shopId),
    goods: goodsCard(line),
    couponList: offeredCoupons(m.id, line.goods.shopId),
  })
})

route('common/activity/caculateFreight', (ctx) => {
    const m = memberOf(ctx)
    const f = ctx.fields
    const buyType = Number(f.buyType)
    const line = buyType === 2 ? activityDraft(f, Date.now()) : onceDraft(f)
    if (refused(line)) return fail(line)
    const address = f.addressId ? addressOf(m.id, f.addressId) : undefined
    const freight = freightOfGroups(singleGroup('line' in line ? line.line : line), address, new Set())
    return refused(freight) ? fail(freight) : ok(yuan(freight))
})

function onePickup(f: Record<string, string>, shopId: number): number | null | string {
  if (f.selfYourself !== '1') return null
  if (shopOffer(shopId).shopYourself !== '1') return '该店铺不支持到店自取'
  return pickupMoment(f.selfTime) ?? '请选择自取时间'
}

function addOne(ctx: Ctx, f: Record<string, string>, line: DraftLine, type: number, reductionCents: number, couponId: number | null, extra: { pintuan?: { type: '1' | '2'; teamId: number | null } } = {}): ApiAnswer {
  const m = memberOf(ctx)
  text(ctx, 'remark', { max: REMARK_MAX, lines: true, message: '订单备注不能超过200个字' })
  const now = Date.now()
  const selfTime = onePickup(f, line.goods.shopId)
  if (typeof selfTime === 'string') return fail(selfTime)
  const address = orderAddress(m, f.addressId, selfTime === null)
  if (typeof address === 'string') return fail(address)
  const invoiceId = invoiceOfOrder(m, f.invoiceId)
  if (typeof invoiceId === 'string') return fail(invoiceId)
  const groups = singleGroup(line)
  groups[0].couponId = couponId
  const freight = freightOfGroups(groups, address, selfTime === null ? new Set() : new Set([line.goods.shopId]))
  if (refused(freight)) return fail(freight)
  let discount = reductionCents
  if (couponId !== null) {
    const d = couponsOfGroups(m.id, groups, now)
    if (refused(d)) return fail(d)
    discount = d[0]
  }
  line.remark = f.remark ?? ''
  const order = createOrder({ memberId: m.id, shopId: line.goods.shopId, type, lines: [line], address, selfTime, freightCents: freight, couponCents: discount, couponId, invoiceId, pintuan: extra.pintuan, now })
  if (couponId !== null) markCouponUsed(m.id, couponId, order.id)
  return ok(order.id)
}

route('user/once/order/add', (ctx) => {
  const line = onceDraft(ctx.fields)
  if (refused(line)) return fail(line)
  const couponId = ctx.fields.couponId && ctx.fields.couponId !== '0' ? Number(ctx.fields.couponId) : null
  return addOne(ctx, ctx.fields, line, 1, 0, couponId)
})

// --- activity checkout ---

route('user/order/activity/place', (ctx) => {
  const m = memberOf(ctx)
  const draft = activityDraft(ctx.fields, Date.now())
  if (refused(draft)) return fail(draft)
  const address = placeAddress(m, ctx.fields.addressId)
  const original = subtotalOf([draft.line])
  const g = draft.line.goods
  return ok({
    ...(address ? { address: presentAddress(address) } : {}),
    goodsOrinalAmount: yuan(original),
    goodsTotalAmount: yuan(original - draft.reductionCents),
    realReduceAmount: yuan(draft.reductionCents),
    ...shopOffer(g.shopId),
    goods: goodsCard(draft.line),
  })
})

function pintuanOf(f: Record<string, string>, goodsId: number): { type: '1' | '2'; teamId: number | null } | string {
  const g = goodsById(goodsId)!
  if (f.pintuanType === '1') return { type: '1', teamId: null }
  if (f.pintuanType !== '2') return '请选择开团或参团'
  const team = g.teams.find((t) => String(t.id) === f.pintuanId)
  if (!team || team.havePintuanNum >= team.pintuanNum || team.endTime <= Date.now()) return '该团已结束，请重新选择'
  return { type: '2', teamId: team.id }
}

route('user/order/activity/add', (ctx) => {
  const draft = activityDraft(ctx.fields, Date.now())
  if (refused(draft)) return fail(draft)
  const g = draft.line.goods
  const pintuan = g.type === 3 ? pintuanOf(ctx.fields, g.id) : undefined
  if (typeof pintuan === 'string') return fail(pintuan)
  return addOne(ctx, ctx.fields, draft.line, g.type, draft.reductionCents, null, { pintuan })
})

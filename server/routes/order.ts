// The order forms: pricing, freight, invoices and the creation of unpaid orders.
import { route, ok, refuse, memberOf, need, type ApiAnswer, type Ctx } from '../api'
import { text, oneOf, optionalId, id } from '../fields'
import type { DemoMember } from '../data/members'
import { cartOf, cartChanged, type CartLine } from '../data/cart'
import { addressOf, defaultAddress, type AddressRow } from '../data/addresses'
import { invoicesOf, invoiceOf, addInvoice } from '../data/invoices'
import { createOrder } from '../data/orders'
import { markCouponUsed, offeredCoupons } from '../data/order-coupons'
import { shopById } from '../data/shops'
import {
  cartDraft,
  cartWireDraft,
  onceDraft,
  activityDraft,
  freightOfGroups,
  prizeFreight,
  prizeLine,
  pickupShops,
  pickupTimes,
  pickupMoment,
  couponsOfGroups,
  presentCartPlace,
  presentAddress,
  shopOffer,
  subtotalOf,
  refused,
  placeCartOrders,
  type DraftGroup,
  type DraftLine,
} from '../data/checkout'
import { paramNameOf } from '../data/pricing'
import { goodsById } from '../data/goods'
import { teamOpen } from '../data/teams'
import { liveCartOf, liveCartChanged } from '../data/live-cart'

const yuan = (c: number) => c / 100
const REMARK_MAX = 200

const addressIdOf = (ctx: Ctx) => optionalId(ctx, 'addressId', { message: '收货地址不存在' })

/** The address named by the form, else the member's default. A named address must be the member's. */
function placeAddress(m: DemoMember, ctx: Ctx): AddressRow | undefined {
  const id = addressIdOf(ctx)
  return (id !== null ? addressOf(m.id, id) : undefined) ?? defaultAddress(m.id)
}

/** The address an order goes to: required unless everything is picked up. */
function orderAddress(m: DemoMember, ctx: Ctx, required: boolean): AddressRow | undefined {
  const id = addressIdOf(ctx)
  const a = id !== null ? need(addressOf(m.id, id), '收货地址不存在') : undefined
  if (!a && required) refuse('请选择收货地址')
  return a
}

function invoiceOfOrder(m: DemoMember, ctx: Ctx): number | null {
  const id = optionalId(ctx, 'invoiceId', { message: '发票信息不存在', zeroIsNone: true })
  return id === null ? null : need(invoiceOf(m.id, id), '发票信息不存在').id
}

/** A refusal string of the reckoning ends the handler with it. */
function must<T>(x: T | string): T {
  if (refused(x)) refuse(x)
  return x as T
}

function singleGroup(line: DraftLine): DraftGroup[] {
  return [{ shopId: line.goods.shopId, lines: [line], couponId: null }]
}

/** The three paths of a checkout over cart lines. */
export interface CartCheckoutPaths {
  place: string
  freight: string
  add: string
}

/** The paths of a checkout under one prefix, as the live checkout names them (`user/liveOrder/`). */
export const checkoutPaths = (prefix: string): CartCheckoutPaths => ({ place: `${prefix}place`, freight: `${prefix}caculateFreight`, add: `${prefix}add` })

/**
 * Registers place, freight and add of a checkout over a member's cart lines: the cart's, or another
 * cart's (the live cart) with its own lines. Ordered lines leave that cart.
 */
export function registerCartCheckout(
  paths: CartCheckoutPaths,
  cart: (memberId: number) => CartLine[] = cartOf,
  changed: (memberId: number) => void = cartChanged,
): void {
  route(paths.place, (ctx) => {
    const m = memberOf(ctx)
    const groups = must(cartDraft(m.id, text(ctx, 'carIds', { max: 2000 }), cart(m.id)))
    return ok(presentCartPlace(m.id, groups, placeAddress(m, ctx)))
  })

  route(paths.freight, (ctx) => {
    const m = memberOf(ctx)
    const groups = must(cartDraft(m.id, text(ctx, 'carIds', { max: 2000 }), cart(m.id)))
    const pickup = must(pickupShops(text(ctx, 'selfShopIds', { max: 2000 })))
    const addressId = addressIdOf(ctx)
    const address = addressId !== null ? addressOf(m.id, addressId) : undefined
    return ok(yuan(must(freightOfGroups(groups, address, pickup))))
  })

  route(paths.add, (ctx) => {
    const m = memberOf(ctx)
    const now = Date.now()
    const lines = cart(m.id)
    const groups = must(cartWireDraft(m.id, text(ctx, 'carIds', { max: 20_000, lines: true, message: '订单信息有误' }), lines))
    const times = must(pickupTimes(text(ctx, 'selfYourself', { max: 2000, message: '请选择自提时间' })))
    if ([...times.keys()].some((id) => !groups.some((g) => g.shopId === id))) refuse('订单信息有误')
    const address = orderAddress(m, ctx, true)
    const invoiceId = invoiceOfOrder(m, ctx)
    const freight = groups.map((g) => must(freightOfGroups([g], address, new Set(times.keys()))))
    const discounts = must(couponsOfGroups(m.id, groups, now))
    const ids = placeCartOrders(m.id, groups, { address, selfTimes: times, invoiceId, freight, discounts, now }, lines, () => changed(m.id))
    return ok(ids.join(','))
  })
}

// --- cart checkout ---

registerCartCheckout({ place: 'user/order/place', freight: 'common/caculateFreight', add: 'user/order/add' })

// --- live checkout: the same paths over the live cart's lines ---

registerCartCheckout(checkoutPaths('user/liveOrder/'), liveCartOf, liveCartChanged)

// --- invoices ---

route('user/invoice/query', (ctx) =>
  ok(invoicesOf(memberOf(ctx).id).map((r) => ({ id: r.id, perType: r.perType, companyName: r.companyName, taxpayerNum: r.taxpayerNum }))),
)

route('user/invoice/add', (ctx) => {
  const perType = Number(oneOf(ctx, 'perType', ['1', '2'] as const, { message: '请选择发票抬头' }))
  const name = text(ctx, 'companyName', { max: 100, message: '开票名称不能超过100个字' }).trim()
  const number = text(ctx, 'taxpayerNum', { max: 20, message: '纳税人识别号有误' }).trim()
  if (perType === 2 && !name) refuse('开票名称不能为空')
  if (perType === 2 && !/^[0-9A-Z]{15,20}$/.test(number)) refuse('纳税人识别号有误')
  return ok(addInvoice(memberOf(ctx).id, perType, perType === 2 ? name : '', perType === 2 ? number : '').id)
})

// --- one goods: buy-now, activity and prize claim share the freight path ---

function goodsCard(line: DraftLine) {
  const g = line.goods
  return {
    id: g.id,
    type: g.type,
    shopName: shopById(g.shopId)?.name ?? '',
    mainFile: g.mainFile,
    name: g.name,
    goodsParamName: paramNameOf(g, line.symbolPath),
    price: g.price,
    miaoshaPrice: g.miaoshaPrice ?? '',
    pintuanPrice: g.pintuanPrice ?? '',
    expand: { goodsParamName: paramNameOf(g, line.symbolPath) },
  }
}

route('user/once/order/place', (ctx) => {
  const m = memberOf(ctx)
  const line = must(onceDraft(ctx.fields))
  const address = placeAddress(m, ctx)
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
  const buyType = oneOf(ctx, 'buyType', ['1', '2'] as const, { fallback: '1', message: '参数 buyType 无效' })
  const addressId = addressIdOf(ctx)
  const address = addressId !== null ? addressOf(m.id, addressId) : undefined
  // The prize claim form names the goods alone, with no `symbolPath` at all: its freight is the claim's.
  if (buyType === '1' && f.symbolPath === undefined) {
    const g = need(goodsById(id(ctx, 'goodsId', { message: '商品不存在或已下架' })), '商品不存在或已下架')
    return ok(yuan(must(prizeFreight(prizeLine(g, '', ''), address))))
  }
  const line = must(buyType === '2' ? activityDraft(f, Date.now()) : onceDraft(f))
  return ok(yuan(must(freightOfGroups(singleGroup('line' in line ? line.line : line), address, new Set()))))
})

function onePickup(ctx: Ctx, shopId: number): number | null {
  if (oneOf(ctx, 'selfYourself', ['0', '1'] as const, { fallback: '0', message: '参数 selfYourself 无效' }) !== '1') return null
  if (shopOffer(shopId).shopYourself !== '1') refuse('该店铺不支持到店自取')
  return pickupMoment(text(ctx, 'selfTime', { max: 30, message: '请选择自取时间' })) ?? refuse('请选择自取时间')
}

function addOne(
  ctx: Ctx,
  line: DraftLine,
  type: number,
  reductionCents: number,
  couponId: number | null,
  extra: { pintuan?: { type: '1' | '2'; teamId: number | null } } = {},
): ApiAnswer {
  const m = memberOf(ctx)
  const remark = text(ctx, 'remark', { max: REMARK_MAX, lines: true, message: '订单备注不能超过200个字', control: '订单备注含有不允许的字符' })
  const now = Date.now()
  const selfTime = onePickup(ctx, line.goods.shopId)
  const address = orderAddress(m, ctx, selfTime === null)
  const invoiceId = invoiceOfOrder(m, ctx)
  const placed: DraftLine = { ...line, remark }
  const groups: DraftGroup[] = [{ ...singleGroup(placed)[0], couponId }]
  const freight = must(freightOfGroups(groups, address, selfTime === null ? new Set() : new Set([line.goods.shopId])))
  const discount = couponId !== null ? must(couponsOfGroups(m.id, groups, now))[0] : reductionCents
  const order = createOrder({
    memberId: m.id,
    shopId: line.goods.shopId,
    type,
    lines: [placed],
    address,
    selfTime,
    freightCents: freight,
    couponCents: discount,
    couponId,
    invoiceId,
    pintuan: extra.pintuan,
    now,
  })
  if (couponId !== null) markCouponUsed(m.id, couponId, order.id)
  return ok(order.id)
}

route('user/once/order/add', (ctx) => {
  const line = must(onceDraft(ctx.fields))
  return addOne(ctx, line, 1, 0, optionalId(ctx, 'couponId', { zeroIsNone: true, message: '优惠券不存在' }))
})

// --- activity checkout ---

route('user/order/activity/place', (ctx) => {
  const m = memberOf(ctx)
  const draft = must(activityDraft(ctx.fields, Date.now()))
  const address = placeAddress(m, ctx)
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

function pintuanOf(ctx: Ctx, goodsId: number): { type: '1' | '2'; teamId: number | null } {
  const g = goodsById(goodsId)!
  if (oneOf(ctx, 'pintuanType', ['1', '2'] as const, { message: '请选择开团或参团' }) === '1') return { type: '1', teamId: null }
  const teamId = id(ctx, 'pintuanId', { message: '该团已结束，请重新选择' })
  const team = g.teams.find((t) => t.id === teamId)
  if (!team || !teamOpen(team, Date.now())) refuse('该团已结束，请重新选择')
  return { type: '2', teamId: team.id }
}

route('user/order/activity/add', (ctx) => {
  const draft = must(activityDraft(ctx.fields, Date.now()))
  const g = draft.line.goods
  const pintuan = g.type === 3 ? pintuanOf(ctx, g.id) : undefined
  return addOne(ctx, draft.line, g.type, draft.reductionCents, null, { pintuan })
})

// Server paths of the purchase road: the order forms, invoices, freight, paying, the lucky draw,
// goods prizes and one order's detail.
import { request, requestData, requestOk, statusOf, type Fields, type RequestOptions } from '@/core/ajax'
import { list, page, record, text, yuanOf, type Code, type Page, type Yuan } from '@/mobile/records/common'
import {
  readAddress,
  readCheckoutShopGroup,
  readCoupon,
  readDrawRecord,
  readInvoice,
  readOrderDetail,
  readPayAnswer,
  readPayOrder,
  readPrize,
  type Address,
  type CheckoutShopGroup,
  type Coupon,
  type DrawRecord,
  type Invoice,
  type OrderDetail,
  type PayAnswer,
  type PayOrder,
  type Prize,
} from '@/mobile/records/order'

/**
 * An answer without an address object reads as null, so the order forms must cope with having no
 * address.
 */
const addressOf = (v: unknown): Address | null => {
  const r = record(v)
  return r ? readAddress(r) : null
}
/**
 * Shared reader of the calls that add an order or claim a prize: the answer is a bare text, not a
 * record. Without one the result is null, never undefined.
 */
const ids = (v: unknown): string | null => text(v) ?? null

// ---- order forms ----

export interface CartPlace {
  /**
   * Null when the answer carries no address; the rest of the form is still filled.
   */
  address: Address | null
  goodsTotalAmount: Yuan
  shopGroupList: CheckoutShopGroup[]
}

/**
 * The path is a parameter so that placeLiveOrder can reuse the same reading. An `addressId` of ''
 * stands for no address chosen yet.
 */
export function placeCartOrder(carIds: string, addressId: Code | '', path = 'user/order/place'): Promise<CartPlace | null> {
  return requestData(path, { carIds, addressId }, (d) => {
    const r = record(d)
    // Only a missing record makes the whole form null. Inside a record, an unreadable total
    // becomes 0 and the other fields are still read.
    return r
      ? { address: addressOf(r.address), goodsTotalAmount: yuanOf(r.goodsTotalAmount) ?? 0, shopGroupList: list(r.shopGroupList, readCheckoutShopGroup) }
      : null
  })
}

/** A freight answer: the freight, or the refusal's text for the form's own dialogs (no toast is shown). */
export type FreightAnswer = { ok: true; freight: Yuan } | { ok: false; description: string }

/**
 * Common body of the three freight calls. It uses request rather than requestData because the
 * caller needs the refusal's description. There are three outcomes: the freight, a refusal with
 * its text, or null when the request itself throws.
 */
async function freight(url: string, fields: Fields): Promise<FreightAnswer | null> {
  try {
    // `quiet` keeps the refusal out of a toast, since the form shows the description in its own
    // dialog.
    const res = await request(url, fields, { quiet: true })
    // A status of 200 with no readable amount counts as a freight of 0, not as a refusal; a
    // refusal without a description gives ''.
    return statusOf(res) === 200 ? { ok: true, freight: yuanOf(res.data) ?? 0 } : { ok: false, description: String(res.description ?? '') }
  } catch {
    return null
  }
}

export const cartFreight = (carIds: string, addressId: Code | '', selfShopIds: string) => freight('common/caculateFreight', { carIds, addressId, selfShopIds })

/** `buyType` 1 an ordinary purchase (buy-now, prize claim), 2 an activity purchase; a prize claim sends no `symbolPath`. */
export const goodsFreight = (fields: { goodsId: Code; symbolPath?: string; num: Code; addressId: Code | ''; buyType: 1 | 2 }) =>
  freight('common/activity/caculateFreight', fields)

export const addCartOrder = (fields: { addressId: Code; carIds: string; invoiceId: string; selfYourself: string }) => requestData('user/order/add', fields, ids)

// The live checkout: the cart checkout's requests over a live room's cart lines.
export const placeLiveOrder = (carIds: string, addressId: Code | '') => placeCartOrder(carIds, addressId, 'user/liveOrder/place')
/**
 * Same fields and outcomes as cartFreight; only the path differs, so a change to the fields of one
 * usually concerns both.
 */
export const liveFreight = (carIds: string, addressId: Code | '', selfShopIds: string) =>
  freight('user/liveOrder/caculateFreight', { carIds, addressId, selfShopIds })
export const addLiveOrder = (fields: { addressId: Code; carIds: string; invoiceId: string; selfYourself: string }) =>
  requestData('user/liveOrder/add', fields, ids)

export interface OncePlace {
  address: Address | null
  goodsTotalAmount: Yuan
  goodsPrice: Yuan
  /**
   * Kept as text rather than a boolean; a missing value reads as '0'.
   */
  shopYourself: string
  selfAddress: string
  goods: { shopName: string; mainFile: string; name: string; goodsParamName: string }
  couponList: Coupon[]
}

/**
 * Opens the buy-now form for one goods. Unlike the cart form it needs the goods record as well,
 * and it also brings the coupons.
 */
export function placeOnceOrder(fields: { goodsId: Code; symbolPath: string; num: Code; addressId: Code | '' }): Promise<OncePlace | null> {
  return requestData('user/once/order/place', fields, (d) => {
    const r = record(d)
    // The `?.` lets this line run when `r` is null, so one check below covers both records.
    const g = record(r?.goods)
    // Without its goods the form is null as a whole, while missing texts and amounts inside it
    // fall back to '' and 0.
    if (!r || !g) return null
    return {
      address: addressOf(r.address),
      goodsTotalAmount: yuanOf(r.goodsTotalAmount) ?? 0,
      goodsPrice: yuanOf(r.goodsPrice) ?? 0,
      shopYourself: text(r.shopYourself) ?? '0',
      selfAddress: text(r.selfAddress) ?? '',
      goods: { shopName: text(g.shopName) ?? '', mainFile: text(g.mainFile) ?? '', name: text(g.name) ?? '', goodsParamName: text(g.goodsParamName) ?? '' },
      couponList: list(r.couponList, readCoupon),
    }
  })
}

/**
 * The fields shared by a buy-now order and an activity order; each add call puts its own extra
 * fields on top.
 */
export interface OneGoodsOrder {
  addressId: Code | ''
  invoiceId: string
  goodsId: Code
  symbolPath: string
  num: Code
  remark: string
  selfYourself: '0' | '1'
  selfTime: string
}

export const addOnceOrder = (fields: OneGoodsOrder & { couponId: Code; tjrId: '' }) => requestData('user/once/order/add', { ...fields }, ids)

export interface ActivityPlace {
  address: Address | null
  /**
   * The key is spelled as the answer spells it. Reading it under another spelling would not fail
   * but quietly give 0.
   */
  goodsOrinalAmount: Yuan
  goodsTotalAmount: Yuan
  realReduceAmount: Yuan
  shopYourself: string
  selfAddress: string
  goods: { type: Code; name: string; mainFile: string; miaoshaPrice: Yuan; pintuanPrice: Yuan; price: Yuan; goodsParamName: string }
}

/**
 * Reads like placeOnceOrder, except that `goodsParamName` comes from the nested `expand` record of
 * the goods; without that record it is ''. Each of the three prices falls back to 0 on its own.
 */
export function placeActivityOrder(fields: { goodsId: Code; symbolPath: string; num: Code; addressId: Code | '' }): Promise<ActivityPlace | null> {
  return requestData('user/order/activity/place', fields, (d) => {
    const r = record(d)
    const g = record(r?.goods)
    if (!r || !g) return null
    return {
      address: addressOf(r.address),
      goodsOrinalAmount: yuanOf(r.goodsOrinalAmount) ?? 0,
      goodsTotalAmount: yuanOf(r.goodsTotalAmount) ?? 0,
      realReduceAmount: yuanOf(r.realReduceAmount) ?? 0,
      shopYourself: text(r.shopYourself) ?? '0',
      selfAddress: text(r.selfAddress) ?? '',
      goods: {
        type: text(g.type) ?? '',
        name: text(g.name) ?? '',
        mainFile: text(g.mainFile) ?? '',
        miaoshaPrice: yuanOf(g.miaoshaPrice) ?? 0,
        pintuanPrice: yuanOf(g.pintuanPrice) ?? 0,
        price: yuanOf(g.price) ?? 0,
        goodsParamName: text(record(g.expand)?.goodsParamName) ?? '',
      },
    }
  })
}

/**
 * The two group-buy fields are optional, so an order of another activity can leave them out.
 */
export const addActivityOrder = (fields: OneGoodsOrder & { pintuanType?: string; pintuanId?: Code }) =>
  requestData('user/order/activity/add', { ...fields }, ids)

export const getInvoices = () => requestData('user/invoice/query', {}, (d) => list(d, readInvoice))
/**
 * Gives the answer's text, or null when it holds none.
 */
export const addInvoice = (fields: { perType: number; companyName: string; taxpayerNum: string }) =>
  requestData('user/invoice/add', fields, (d) => text(d) ?? null)
export type { Invoice }

// ---- goods prizes ----

export interface DrawPlace {
  address: Address | null
  goods: { id: Code; name: string; mainFile: string; goodsParamName: string }
}

/**
 * Stricter than the other forms: the goods must also have an id, because `DrawPlace` promises one.
 * Goods of { name: 'Cup' } alone give null, while { id: '5' } gives a prize with an empty name.
 */
export function getDraw(drawId: Code): Promise<DrawPlace | null> {
  return requestData('user/draw/getDraw', { drawId }, (d) => {
    const r = record(d)
    const g = record(r?.goods)
    const goodsId = g ? text(g.id) : undefined
    if (!r || !g || goodsId === undefined) return null
    return {
      address: addressOf(r.address),
      goods: { id: goodsId, name: text(g.name) ?? '', mainFile: text(g.mainFile) ?? '', goodsParamName: text(g.goodsParamName) ?? '' },
    }
  })
}

export const drawGoods = (fields: { addressId: Code; drawId: Code; remark: string }) => requestData('user/draw/drawGoods', fields, ids)

/**
 * The two states are separate lists, each paged on its own.
 */
export function getDrawList(status: 0 | 1, pageNo: number, pageSize: number): Promise<Page<DrawRecord> | null> {
  return requestData('user/draw/getDrawList', { status, page: pageNo, pageSize }, (d) => page(d, readDrawRecord))
}

// ---- paying ----

export const payOrders = (orderIds: string, payMethod: string): Promise<PayAnswer | null> =>
  requestData('user/order/pay', { orderIds, payMethod }, readPayAnswer)
export const getPayDetail = (payOrderId: Code): Promise<PayOrder | null> => requestData('user/order/payDetail', { payOrderId }, readPayOrder)

/** The pay-password check; its answer is handled by the caller (a wrong password is status 100). */
export async function validatePayPassword(payPassword: string): Promise<{ status: number; description?: string; data?: unknown } | null> {
  // Every answer is passed on with its status, so a wrong password arrives as { status: 100, ... }
  // and not as null. Null means only that the request threw; callers must test the status before
  // treating the password as accepted.
  try {
    const res = await request('common/member/validatePayPassword', { payPassword }, { quiet: true })
    return { status: statusOf(res), description: res.description, data: res.data }
  } catch {
    return null
  }
}

export const getPrizeCells = (): Promise<Prize[] | null> => requestData('common/turnConfig/get', {}, (d) => list(d, readPrize))
/**
 * The draw hangs on a pay order, and its answer is a bare text; null means there is no result to
 * show.
 */
export const drawPrize = (payOrderId: Code): Promise<Code | null> => requestData('common/turning/submit', { payOrderId }, (d) => text(d) ?? null)

/** The coupon offer of a coupon prize. */
export interface CouponOffer {
  name: string
  fullAmount: Yuan
  amount: Yuan
  /**
   * The three validity fields stay as text, with '' for a missing one, so callers must parse them
   * before any reckoning.
   */
  validityType: string
  validityDay: string
  validityEndDate: string
  shopId: string
}

export function getCouponOffer(couponConfigId: Code): Promise<CouponOffer | null> {
  return requestData('common/getCouponDetail', { couponConfigId }, (d) => {
    const r = record(d)
    // Only an answer that is no record gives null; an empty record gives an offer with empty texts
    // and amounts of 0.
    if (!r) return null
    return {
      name: text(r.name) ?? '',
      fullAmount: yuanOf(r.fullAmount) ?? 0,
      amount: yuanOf(r.amount) ?? 0,
      validityType: text(r.validityType) ?? '',
      validityDay: text(r.validityDay) ?? '',
      validityEndDate: text(r.validityEndDate) ?? '',
      shopId: text(r.shopId) ?? '',
    }
  })
}

// ---- one order ----

export const getOrderDetail = (orderId: Code, opts: RequestOptions = {}): Promise<OrderDetail | null> =>
  requestData('user/myorder/getOrderDetail', { orderId }, readOrderDetail, opts)
/**
 * Acts on the buyer's own order path; the merchant's deleteShopOrder uses a different one.
 */
export const deleteOrder = (orderId: Code) => requestOk('user/myorder/delete', { orderId })

// The records of the purchase road: addresses, coupons held, invoice titles, the order forms' shop
// groups (their lines are the cart's `CartLine`s), orders with their lines and logistics, payments, lucky-draw prizes and goods prizes.
import { cents, yuan } from '@/core/money'
import { readCartLine, type CartLine } from './shop'
import { address as url, code, compact, count, id, isRecord, list, record, stamp, text, yuanOf, type Code, type Raw, type Stamp, type Yuan } from './common'

/** A delivery address of the member's book. */
export interface Address {
  id: Code
  realname: string
  /** 11 digits. */
  phone: string
  province: string
  city: string
  /** The county's name. */
  area: string
  provinceCode: string
  cityCode: string
  areaCode: string
  /** Title of the chosen place. */
  address: string
  /** Door number, floor and room; at most 200 characters. */
  addressDetail: string
  /** BD-09 "longitude,latitude". */
  coordinate: string
  /** "家", "公司", "学校" or "其他". */
  target: string
  /** "1" the default address. */
  status: Code
}

/** A coupon the member holds, as the order forms and the coupon list get it. */
export interface Coupon {
  id: Code
  name: string
  /** The reduction. */
  amount: Yuan
  /** The smallest subtotal at which it applies (reached when equal). */
  fullAmount: Yuan
  /** 2 a shop coupon, 3 a platform coupon. */
  type: Code
  shopId?: Code
  shopName?: string
  /** Valid strictly after this moment… */
  addTime: Stamp
  /** …and strictly before this one. */
  validityTime: Stamp
  /** A live room's coupon: spent on that room's live orders only, while the room is on air. */
  liveId?: Code
}

/** A saved invoice title. */
export interface Invoice {
  id: Code
  companyName: string
}

/** One shop's part of a cart or live-cart order in a place answer. */
export interface CheckoutShopGroup {
  shopId: Code
  shopName: string
  expand: {
    goodsList: CartLine[]
    couponList: Coupon[]
    /** "1" the shop lets buyers pick up. */
    shopYourself: Code
    selfAddress: string
  }
}

/** Order status: 1 unpaid, 2 paid, 3 shipped, 4 received, 5 cancelled, 6 refunded in full before shipping. */
export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = { 1: '未支付', 2: '待发货', 3: '已发货', 4: '交易成功', 5: '订单取消', 6: '已退款' }

export type PayMethod = 'aliPay' | 'wxPay' | 'balance'

/** An unpaid order whose time to pay has passed: it can only be cancelled or deleted. */
export function payExpired(o: Pick<Order, 'status' | 'payEndTime'>, now: number): boolean {
  const end = Number(o.payEndTime)
  return String(o.status) === '1' && o.payEndTime !== undefined && o.payEndTime !== '' && Number.isFinite(end) && now >= end
}

/** One order, always of one shop. */
export interface Order {
  id: Code
  orderNo: string
  shopId: Code
  shopName: string
  status: Code
  /** Goods type code: 1 ordinary, 2 flash sale, 3 group buy, 4 full reduction. */
  type: Code
  buyTime: Stamp
  /** End of the time to pay an unpaid order. */
  payEndTime?: Stamp
  payMethod?: string
  payTime?: Stamp
  receiveName?: string
  receivePhone?: string
  receiveAddress?: string
  selfAddress?: string
  /** Set only on a pick-up order: what marks it as one. */
  selfTime?: Stamp
  totalOriginalPrice: Yuan
  distributionFee: Yuan
  couponAmount: Yuan
  totalAmount: Yuan
}

/** One goods line of an order. */
export interface OrderLine {
  id: Code
  goodsId: Code
  goodsSymbolPath: string
  shopId: Code
  shopName?: string
  mainFile: string
  goodsName: string
  goodsParamName?: string
  buyPrice: Yuan
  buyNum: number | string
  remark?: string
  /** 4 trade complete, 6 after-sales requested. */
  status?: Code
  /** 1 refund under way, 2 refunded, 3 rejected. */
  refundStatus?: Code
  /** 0 may be reviewed, 1 reviewed, 2 too late. */
  commentStatus?: Code
}

export interface TraceEvent {
  id: Code
  detail: string
  addTime: Stamp
}

/** An order's logistics; without `logistics` there is no information. */
export interface LogisticsTrace {
  logistics?: { logisticsName: string; logisticsNo: string }
  detailList: TraceEvent[]
}

export interface GroupMember {
  headImg: string
  memberName: string
  addTime: Stamp
}

/** `user/myorder/getOrderDetail`. */
export interface OrderDetail {
  order: Order
  orderDetailList: OrderLine[]
  logisticsResult: LogisticsTrace
  kefuId: Code
  assembleMemberList: GroupMember[]
  /** A group buy's team: its size and the members it has (0 while the order has opened none). */
  pintuanNum: number
  havePintuanNum: number
}

/** One order of the buyer's list. */
export interface OrderListItem {
  order: Order
  orderDetailList: OrderLine[]
  shopPhone: string
}

/** `user/order/pay`: the signed request for the payment service (unused for the balance) and the payment id. */
export interface PayAnswer {
  message: string
  payOrderId: Code
  /** The orders were paid already by this member (an answer lost on the way): nothing to hand to a service. */
  paid: boolean
}

/** `user/order/payDetail`. */
export interface PayOrder {
  id: string
  amount: Yuan
  payEndTime: Stamp | ''
  payMethod: string
  payOrderNo: string
  /** Why the provider's money went back to the payer's balance (its orders could no longer be paid); none when paid. */
  refundRemark?: string
}

/** The server's words for a payment it gave back, as it answered the provider's notice; null when paid. */
export function refundWords(p: PayOrder): string | null {
  return p.refundRemark ? `${p.refundRemark}，支付的${yuan(cents(p.amount))}元已退回您的余额` : null
}

/** One cell of the lucky-draw board. */
export interface Prize {
  id: Code
  name: string
  mainFile: string
  /** "1" coupon, "2" red packet, "3" goods, "4" nothing. */
  type: Code
  couponConfigId: Code
  redPacket: Yuan
  goodsName: string
  price: Yuan
  /** "0" when the coupon belongs to no shop. */
  shopsId: Code
}

/** A goods prize won in the lucky draw. */
export interface DrawRecord {
  id: Code
  goodsId: Code
  mainFile: string
  goodsName: string
  buyPrice: Yuan
  buyNum: number | string
}

// ---- Readers: each checks a record where it arrives; a record without its id is dropped ----

const txt = (v: unknown) => text(v) ?? ''
const money = (v: unknown): Yuan => yuanOf(v) ?? 0

export function readAddress(r: Raw): Address | null {
  const key = id(r.id)
  if (key === undefined) return null
  return {
    id: key,
    realname: txt(r.realname),
    phone: txt(r.phone),
    province: txt(r.province),
    city: txt(r.city),
    area: txt(r.area),
    provinceCode: txt(r.provinceCode),
    cityCode: txt(r.cityCode),
    areaCode: txt(r.areaCode),
    address: txt(r.address),
    addressDetail: txt(r.addressDetail),
    coordinate: txt(r.coordinate),
    target: txt(r.target),
    status: code(r.status) ?? '0',
  }
}

export function readCoupon(r: Raw): Coupon | null {
  const key = id(r.id)
  if (key === undefined) return null
  return compact<Coupon>({
    id: key,
    name: txt(r.name),
    amount: money(r.amount),
    fullAmount: money(r.fullAmount),
    type: code(r.type) ?? '',
    shopId: code(r.shopId),
    shopName: text(r.shopName),
    addTime: stamp(r.addTime) ?? '',
    validityTime: stamp(r.validityTime) ?? '',
    liveId: id(r.liveId),
  })
}

export function readInvoice(r: Raw): Invoice | null {
  const key = id(r.id)
  return key === undefined ? null : { id: key, companyName: txt(r.companyName) }
}

export function readCheckoutShopGroup(r: Raw): CheckoutShopGroup | null {
  const shopId = id(r.shopId)
  if (shopId === undefined) return null
  const e = record(r.expand)
  return {
    shopId,
    shopName: txt(r.shopName),
    expand: {
      goodsList: list(e?.goodsList, readCartLine),
      couponList: list(e?.couponList, readCoupon),
      shopYourself: code(e?.shopYourself) ?? '0',
      selfAddress: txt(e?.selfAddress),
    },
  }
}

export function readOrder(r: Raw): Order | null {
  const key = id(r.id)
  if (key === undefined) return null
  return compact<Order>({
    id: key,
    orderNo: txt(r.orderNo),
    shopId: code(r.shopId) ?? '',
    shopName: txt(r.shopName),
    status: code(r.status) ?? '',
    type: code(r.type) ?? '',
    buyTime: stamp(r.buyTime) ?? '',
    payEndTime: stamp(r.payEndTime),
    payMethod: text(r.payMethod),
    payTime: stamp(r.payTime),
    receiveName: text(r.receiveName),
    receivePhone: text(r.receivePhone),
    receiveAddress: text(r.receiveAddress),
    selfAddress: text(r.selfAddress),
    selfTime: stamp(r.selfTime),
    totalOriginalPrice: money(r.totalOriginalPrice),
    distributionFee: money(r.distributionFee),
    couponAmount: money(r.couponAmount),
    totalAmount: money(r.totalAmount),
  })
}

export function readOrderLine(r: Raw): OrderLine | null {
  const key = id(r.id)
  if (key === undefined) return null
  return compact<OrderLine>({
    id: key,
    goodsId: code(r.goodsId) ?? '',
    goodsSymbolPath: txt(r.goodsSymbolPath),
    shopId: code(r.shopId) ?? '',
    shopName: text(r.shopName),
    mainFile: url(r.mainFile) ?? '',
    goodsName: txt(r.goodsName),
    goodsParamName: text(r.goodsParamName),
    buyPrice: money(r.buyPrice),
    buyNum: count(r.buyNum) ?? 0,
    remark: text(r.remark),
    status: code(r.status),
    refundStatus: code(r.refundStatus),
    commentStatus: code(r.commentStatus),
  })
}

/** A line of the review list with the record as the list received it, which the review form is handed. */
export interface ReviewLine extends OrderLine {
  received: Raw
}

export function readReviewListLine(r: Raw): ReviewLine | null {
  const line = readOrderLine(r)
  return line ? { ...line, received: r } : null
}

export function readTrace(v: unknown): LogisticsTrace {
  const r = record(v)
  const l = record(r?.logistics)
  const events = list(r?.detailList, (e): TraceEvent | null => {
    const key = id(e.id)
    return key === undefined ? null : { id: key, detail: txt(e.detail), addTime: stamp(e.addTime) ?? '' }
  })
  return l ? { logistics: { logisticsName: txt(l.logisticsName), logisticsNo: txt(l.logisticsNo) }, detailList: events } : { detailList: events }
}

export function readOrderDetail(v: unknown): OrderDetail | null {
  const r = record(v)
  const order = r && isRecord(r.order) ? readOrder(r.order) : null
  if (!r || !order) return null
  return {
    order,
    orderDetailList: list(r.orderDetailList, readOrderLine),
    logisticsResult: readTrace(r.logisticsResult),
    kefuId: code(r.kefuId) ?? '',
    assembleMemberList: list(r.assembleMemberList, (m) => ({ headImg: url(m.headImg) ?? '', memberName: txt(m.memberName), addTime: stamp(m.addTime) ?? '' })),
    pintuanNum: count(r.pintuanNum) ?? 0,
    havePintuanNum: count(r.havePintuanNum) ?? 0,
  }
}

export function readOrderListItem(r: Raw): OrderListItem | null {
  const order = isRecord(r.order) ? readOrder(r.order) : null
  return order ? { order, orderDetailList: list(r.orderDetailList, readOrderLine), shopPhone: txt(r.shopPhone) } : null
}

/** A card of the merchant's order list with the entry as the list received it, which the shipping form is handed. */
export interface ShopOrderItem extends OrderListItem {
  received: Raw
}

export function readShopOrderItem(r: Raw): ShopOrderItem | null {
  const item = readOrderListItem(r)
  return item ? { ...item, received: r } : null
}

export function readPayAnswer(v: unknown): PayAnswer | null {
  const r = record(v)
  const key = r ? id(r.payOrderId) : undefined
  return r && key !== undefined ? { message: txt(r.message), payOrderId: key, paid: r.paid === 1 || r.paid === '1' || r.paid === true } : null
}

export function readPayOrder(v: unknown): PayOrder | null {
  const r = record(v)
  if (!r) return null
  const refundRemark = txt(r.refundRemark)
  return {
    id: txt(r.id),
    amount: money(r.amount),
    payEndTime: stamp(r.payEndTime) ?? '',
    payMethod: txt(r.payMethod),
    payOrderNo: txt(r.payOrderNo),
    ...(refundRemark ? { refundRemark } : {}),
  }
}

export function readPrize(r: Raw): Prize | null {
  const key = id(r.id)
  if (key === undefined) return null
  return {
    id: key,
    name: txt(r.name),
    mainFile: url(r.mainFile) ?? '',
    type: code(r.type) ?? '',
    couponConfigId: code(r.couponConfigId) ?? '',
    redPacket: money(r.redPacket),
    goodsName: txt(r.goodsName),
    price: money(r.price),
    shopsId: code(r.shopsId) ?? '0',
  }
}

export function readDrawRecord(r: Raw): DrawRecord | null {
  const key = id(r.id)
  if (key === undefined) return null
  return {
    id: key,
    goodsId: code(r.goodsId) ?? '',
    mainFile: url(r.mainFile) ?? '',
    goodsName: txt(r.goodsName),
    buyPrice: money(r.buyPrice),
    buyNum: count(r.buyNum) ?? 1,
  }
}

// ---- after-sales ----

/** A refund or return request for one order line. */
export interface Refund {
  id: Code
  /** 0 waiting for the merchant, 1 refunded, 2 rejected. */
  status: Code
  /** 1 refund only, 2 return and refund. */
  type: Code
  reason: string
  remark: string
  /** Evidence pictures joined by "|". */
  img: string
  refundAmount: Yuan
  verifyReason: string
  verifyTime: Stamp | ''
  /** 1 once the buyer asked for customer-service intervention. */
  kefuInStatus: Code
  goodsId: Code
  mainFile: string
  goodsName: string
  goodsParamName: string
  buyPrice: Yuan
  buyNum: number | string
  shopId: Code
  shopName: string
  buyTime: Stamp | ''
}

/** `user/order/getRefundAmount`: the line and the most that may be asked back, as the server wrote it. */
export interface RefundBound {
  line: OrderLine | null
  maxAmount: string
}

export function readRefund(r: Raw): Refund | null {
  const key = id(r.id)
  if (key === undefined) return null
  return {
    id: key,
    status: code(r.status) ?? '',
    type: code(r.type) ?? '',
    reason: txt(r.reason),
    remark: txt(r.remark),
    img: txt(r.img),
    refundAmount: money(r.refundAmount),
    verifyReason: txt(r.verifyReason),
    verifyTime: stamp(r.verifyTime) ?? '',
    kefuInStatus: code(r.kefuInStatus) ?? '',
    goodsId: code(r.goodsId) ?? '',
    mainFile: url(r.mainFile) ?? '',
    goodsName: txt(r.goodsName),
    goodsParamName: txt(r.goodsParamName),
    buyPrice: money(r.buyPrice),
    buyNum: count(r.buyNum) ?? 0,
    shopId: code(r.shopId) ?? '',
    shopName: txt(r.shopName),
    buyTime: stamp(r.buyTime) ?? '',
  }
}

export function readRefundBound(v: unknown): RefundBound | null {
  const r = record(v)
  if (!r) return null
  const line = record(r.orderDetail)
  const bound = record(r.refundAmount)
  const max = bound?.refundAmount
  return {
    line: line ? readOrderLine(line) : null,
    maxAmount: typeof max === 'number' && Number.isFinite(max) ? String(max) : typeof max === 'string' && /^\d+(\.\d+)?$/.test(max) ? max : '',
  }
}

// The records of the purchase road: addresses, coupons held, invoice titles, the order forms' shop
// groups, the cart, orders with their lines and logistics, payments, lucky-draw prizes and goods prizes.
import type { Code } from './video'
import type { Yuan, Stamp } from './goods'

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
}

/** A saved invoice title. */
export interface Invoice {
  id: Code
  companyName: string
}

/** One line of the member's cart, or of an order form's shop group as the server priced it now. */
export interface CartLine {
  id: Code
  goodsId: Code
  /** Chosen spec value ids joined by ","; '' without specs. */
  goodsSymbolPath: string
  shopId: Code
  mainFile: string
  name: string
  goodsParamName: string
  /** Unit price. */
  price: Yuan
  num: number
  /** 2 same-city delivery. */
  freightStatus?: Code
}

/** One shop's part of the cart (`user/car/query`). */
export interface CartShopGroup {
  shopId: Code
  shopName: string
  expand: { goodsList: CartLine[] }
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

/** Order status: 1 unpaid, 2 paid, 3 shipped, 4 received, 5 cancelled. */
export const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = { 1: '未支付', 2: '待发货', 3: '已发货', 4: '交易成功', 5: '订单取消' }

export type PayMethod = 'aliPay' | 'wxPay' | 'balance'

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
}

/** `user/order/payDetail`. */
export interface PayOrder {
  id: string
  amount: Yuan
  payEndTime: Stamp | ''
  payMethod: string
  payOrderNo: string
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

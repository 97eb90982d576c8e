// Coupon offers of the seeded shops and of the platform, and the coupons members already hold.
// Dates are relative to the moment of the reset.

const DAY = 86_400_000

export interface SeedCouponOffer {
  id: number
  /** 0 for a platform offer, valid in every shop. */
  shopId: number
  name: string
  /** Whole yuan. */
  amount: number
  fullAmount: number
  /** 1 between two dates, 2 for `validityDay` days from the claim. */
  validityType: 1 | 2
  validityDay: number
  /** Days from the reset (type 1 only). */
  beginInDays: number
  endInDays: number
  totalNum: number
  /** Claimed by members outside the demo. */
  drawnElsewhere: number
  limitNum: number
  /** Days from the reset at which the offer was created (sorting of the merchant list). */
  createdInDays: number
}

export const couponOffers: SeedCouponOffer[] = [
  {
    id: 101,
    shopId: 1,
    name: '新客立减',
    amount: 5,
    fullAmount: 50,
    validityType: 2,
    validityDay: 7,
    beginInDays: 0,
    endInDays: 0,
    totalNum: 200,
    drawnElsewhere: 36,
    limitNum: 1,
    createdInDays: -10,
  },
  {
    id: 102,
    shopId: 1,
    name: '伴手礼满减',
    amount: 15,
    fullAmount: 100,
    validityType: 1,
    validityDay: 0,
    beginInDays: -2,
    endInDays: 30,
    totalNum: 100,
    drawnElsewhere: 12,
    limitNum: 1,
    createdInDays: -5,
  },
  // Already held by the demo buyer.
  {
    id: 103,
    shopId: 1,
    name: '老客回馈',
    amount: 3,
    fullAmount: 30,
    validityType: 2,
    validityDay: 15,
    beginInDays: 0,
    endInDays: 0,
    totalNum: 50,
    drawnElsewhere: 20,
    limitNum: 1,
    createdInDays: -20,
  },
  // None left.
  {
    id: 104,
    shopId: 1,
    name: '开业特惠',
    amount: 20,
    fullAmount: 99,
    validityType: 1,
    validityDay: 0,
    beginInDays: -30,
    endInDays: 60,
    totalNum: 30,
    drawnElsewhere: 30,
    limitNum: 1,
    createdInDays: -30,
  },
  {
    id: 201,
    shopId: 2,
    name: '早餐券',
    amount: 5,
    fullAmount: 40,
    validityType: 2,
    validityDay: 3,
    beginInDays: 0,
    endInDays: 0,
    totalNum: 500,
    drawnElsewhere: 210,
    limitNum: 2,
    createdInDays: -3,
  },
  {
    id: 301,
    shopId: 3,
    name: '品茶满减',
    amount: 20,
    fullAmount: 200,
    validityType: 1,
    validityDay: 0,
    beginInDays: -1,
    endInDays: 20,
    totalNum: 80,
    drawnElsewhere: 8,
    limitNum: 1,
    createdInDays: -1,
  },
  {
    id: 401,
    shopId: 4,
    name: '开学季',
    amount: 10,
    fullAmount: 150,
    validityType: 2,
    validityDay: 10,
    beginInDays: 0,
    endInDays: 0,
    totalNum: 120,
    drawnElsewhere: 40,
    limitNum: 1,
    createdInDays: -7,
  },
  // Ended: listed to nobody.
  {
    id: 402,
    shopId: 4,
    name: '清仓券',
    amount: 30,
    fullAmount: 300,
    validityType: 1,
    validityDay: 0,
    beginInDays: -40,
    endInDays: -10,
    totalNum: 60,
    drawnElsewhere: 10,
    limitNum: 1,
    createdInDays: -40,
  },
  {
    id: 901,
    shopId: 0,
    name: '平台通用券',
    amount: 8,
    fullAmount: 80,
    validityType: 2,
    validityDay: 7,
    beginInDays: 0,
    endInDays: 0,
    totalNum: 1000,
    drawnElsewhere: 300,
    limitNum: 1,
    createdInDays: -2,
  },
  {
    id: 902,
    shopId: 0,
    name: '周末狂欢',
    amount: 15,
    fullAmount: 150,
    validityType: 1,
    validityDay: 0,
    beginInDays: -1,
    endInDays: 5,
    totalNum: 500,
    drawnElsewhere: 120,
    limitNum: 1,
    createdInDays: -1,
  },
]

/** Coupons members hold at the reset: [member id, offer id, days from the reset of the claim]. */
export const heldCoupons: Array<[number, number, number]> = [[1, 103, -2]]

export const daysFrom = (now: number, days: number) => now + days * DAY

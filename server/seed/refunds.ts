// The buyer's earlier refund requests, each on the buyer's latest delivered line of its goods.

/** What a refund request holds of its own, seeded or asked for. */
export interface RefundFields {
  /** 0 waiting for the merchant, 1 refunded, 2 rejected. */
  status: number
  /** 1 refund only, 2 return and refund. */
  type: number
  reason: string
  remark: string
  pictures: string[]
  amountCents: number
  verifyReason: string
}

export interface SeedRefund extends RefundFields {
  goodsId: number
  hoursAgo: number
}

export const seedRefunds: SeedRefund[] = [
  { goodsId: 7, status: 0, type: 1, reason: '快递一直未送到', remark: '物流三天没有更新', pictures: [], amountCents: 990, verifyReason: '', hoursAgo: 20 },
  {
    goodsId: 5,
    status: 2,
    type: 2,
    reason: '质量问题',
    remark: '鞋底开胶',
    pictures: ['/media/goods-5.svg'],
    amountCents: 19900,
    verifyReason: '商品已穿着使用，鞋底磨损明显，不符合七天无理由退货的条件，请联系客服进一步核实处理',
    hoursAgo: 100,
  },
  // On the demo merchant's shop, so that its refund tab has a request to decide from the start.
  {
    goodsId: 8,
    status: 0,
    type: 2,
    reason: '质量问题',
    remark: '包装漏气，肉脯受潮发软',
    pictures: ['/media/goods-8.svg'],
    amountCents: 3680,
    verifyReason: '',
    hoursAgo: 6,
  },
  { goodsId: 3, status: 1, type: 1, reason: '多拍/错拍/不想要', remark: '', pictures: [], amountCents: 3900, verifyReason: '', hoursAgo: 150 },
]

// Banks that payouts go to, help articles, and the distribution commissions of the demo members.
// Times are relative to the moment of the reset.

export interface SeedBank {
  id: number
  /** The code a member's payout details hold. */
  bank: string
  bankName: string
}

export const seedBanks: SeedBank[] = [
  { id: 1, bank: 'ICBC', bankName: '中国工商银行' },
  { id: 2, bank: 'ABC', bankName: '中国农业银行' },
  { id: 3, bank: 'BOC', bankName: '中国银行' },
  { id: 4, bank: 'CCB', bankName: '中国建设银行' },
  { id: 5, bank: 'CMB', bankName: '招商银行' },
  { id: 6, bank: 'PSBC', bankName: '中国邮政储蓄银行' },
]

export interface SeedArticle {
  id: number
  title: string
  produce: string
  image: string
  /** Stored HTML; the app cleans it before showing it. */
  content: string
  author: string
  /** Minutes before the reset. */
  updatedMinutesAgo: number
}

export const seedArticles: SeedArticle[] = [
  {
    id: 1,
    title: '如何充值余额',
    produce: '在“我的”页面点击“我要充值”，选择支付方式即可完成充值。',
    image: '/media/cover-1.jpg',
    content:
      '<p>打开<strong>我的</strong>页面，点击“我要充值”。</p><p>输入充值金额，选择微信支付或支付宝支付，点击“立即支付”。</p><img src="/media/cover-1.jpg" onerror="alert(1)"><script>alert(1)</script><p><a href="javascript:alert(1)">查看更多</a></p>',
    author: '岚雀客服',
    updatedMinutesAgo: 60 * 24 * 3,
  },
  {
    id: 2,
    title: '提现多久到账',
    produce: '提现申请提交后，7个工作日内到账。',
    image: '/media/cover-2.jpg',
    content: '<p>提现前请先在“编辑信息”中填写真实姓名、开户银行和银行卡号，信息填写后不可修改。</p><p>提现申请提交后，<em>7个工作日内</em>到账。</p>',
    author: '岚雀客服',
    updatedMinutesAgo: 60 * 5,
  },
]

/** Commissions: [member id, buyer name, order cents, commission cents, order number, status 0 pending / 1 settled, hours before the reset]. */
export const seedDistribution: Array<[number, string, number, number, string, 0 | 1, number]> = [
  [1, '王小明', 12800, 640, 'D202612200001', 1, 24 * 12],
  [1, '陈晓雨', 5990, 300, 'D202612240002', 1, 24 * 8],
  [1, '李思远', 23000, 1150, 'D202612290003', 0, 30],
  [1, '赵一鸣', 500, 5, 'D202612310004', 0, 2],
]

/** Coupons of ended offers that members hold: [member id, offer id, spent]. Unspent ones show as expired. */
export const seedSpentCoupons: Array<[number, number, boolean]> = [
  [1, 402, true],
  [1, 402, false],
]

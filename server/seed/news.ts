// Seeded system messages: the demo buyer has two unread and one read, the merchant one unread.
export interface NewsSeed {
  memberId: number
  title: string
  img: string
  content: string
  /** Minutes before the reset. */
  ageMinutes: number
  read: boolean
}

export const newsSeed: NewsSeed[] = [
  { memberId: 1, title: '欢迎来到岚雀', img: '/media/logo.png', content: '看视频、逛附近好店，本地好物一键到家。', ageMinutes: 60 * 24 * 3, read: true },
  {
    memberId: 1,
    title: '新人优惠券已到账',
    img: '/media/goods-1.svg',
    content: '满 50 减 5 元优惠券已放入您的账户，7 天内有效。',
    ageMinutes: 60 * 5,
    read: false,
  },
  { memberId: 1, title: '附近上新', img: '/media/cover-3.jpg', content: '丰泽茶香铁观音发布了新视频，快去看看吧。', ageMinutes: 12, read: false },
  {
    memberId: 2,
    title: '店铺审核通过',
    img: '/media/shop-logo-1.svg',
    content: '您的店铺「闽南好物馆」已通过审核，可以发布视频和开播了。',
    ageMinutes: 60 * 24,
    read: false,
  },
]

// What a shop's page, its details and its owner's forms show beyond the basics of `shops.ts`:
// pictures, hours, delivery, category, and the owner's private payout and identity data.
// Keyed by the shop id of `shops.ts`.

export interface SeedShopProfile {
  banner: string
  cateId: number
  cateName: string
  keyword: string
  kefuTel: string
  businessLicense: string
  idcardFace: string
  idcardBack: string
  /** Private: never served without the owner's log-in. */
  bank: string
  bankAccount: string
  bankRealname: string
  /** Local hours and minutes of the daily opening and closing. */
  open: [number, number]
  close: [number, number]
  /** "1" takes orders; anything else rests. */
  closeInd: string
  shopYourself: string
  freightCityStatus: string
  freightCityId: number
  /** Least order in yuan for same-city delivery. */
  deliveryPrice: number
  autoReply: string
  /** Shop opening day, local time, as [year, month, day]. */
  opened: [number, number, number]
  /** Followers outside the demo's members. */
  followersElsewhere: number
}

const cover = (n: number) => `/media/cover-${n}.jpg`
const licence = (n: number) => `/media/licence-${n}.svg`

type TradingOptions = Pick<
  SeedShopProfile,
  'open' | 'close' | 'closeInd' | 'shopYourself' | 'freightCityStatus' | 'freightCityId' | 'deliveryPrice' | 'autoReply' | 'followersElsewhere'
>

/** A shop's trading options before its merchant sets any: open from 9:00, taking orders, no pick-up or same-city delivery. */
export function tradingDefaults(close: [number, number]): TradingOptions {
  return {
    open: [9, 0],
    close,
    closeInd: '1',
    shopYourself: '0',
    freightCityStatus: '0',
    freightCityId: 0,
    deliveryPrice: 0,
    autoReply: '',
    followersElsewhere: 0,
  }
}

function profile(p: Partial<SeedShopProfile> & Pick<SeedShopProfile, 'banner' | 'cateId' | 'cateName' | 'opened'>): SeedShopProfile {
  return {
    keyword: '',
    kefuTel: '',
    businessLicense: licence(1),
    idcardFace: '/media/avatar-c1.svg',
    idcardBack: '/media/avatar-c2.svg',
    bank: '3',
    bankAccount: '6222020200112233445',
    bankRealname: '陈海峰',
    ...tradingDefaults([21, 30]),
    ...p,
  }
}

export const shopCategories = [
  { id: 1, name: '特产零食' },
  { id: 2, name: '餐饮美食' },
  { id: 3, name: '茶叶茶具' },
  { id: 4, name: '鞋服箱包' },
  { id: 5, name: '生鲜水产' },
  { id: 6, name: '工艺礼品' },
  { id: 7, name: '水果蔬菜' },
]

export const shopProfiles = new Map<number, SeedShopProfile>([
  [
    1,
    profile({
      followersElsewhere: 1268,
      banner: cover(1),
      cateId: 1,
      cateName: '特产零食',
      keyword: '伴手礼',
      kefuTel: '0595-22886688',
      opened: [2019, 3, 5],
      open: [9, 5],
      close: [22, 0],
      shopYourself: '1',
      freightCityStatus: '1',
      freightCityId: 1,
      deliveryPrice: 20,
      autoReply: '您好，欢迎光临闽南好物馆！',
    }),
  ],
  [
    2,
    profile({
      followersElsewhere: 3560,
      banner: cover(2),
      cateId: 2,
      cateName: '餐饮美食',
      keyword: '面线糊',
      opened: [2016, 8, 18],
      open: [5, 30],
      close: [13, 0],
      shopYourself: '1',
      freightCityStatus: '1',
      freightCityId: 3,
      deliveryPrice: 30,
      bankRealname: '黄阿婆',
      businessLicense: licence(2),
    }),
  ],
  [
    3,
    profile({ followersElsewhere: 842, banner: cover(3), cateId: 3, cateName: '茶叶茶具', keyword: '铁观音', opened: [2020, 11, 1], bankRealname: '王建国' }),
  ],
  [
    4,
    profile({
      followersElsewhere: 215,
      banner: cover(4),
      cateId: 4,
      cateName: '鞋服箱包',
      keyword: '运动鞋',
      opened: [2021, 4, 12],
      bankRealname: '许文博',
      businessLicense: licence(2),
    }),
  ],
  // Resting: its cart cannot be settled.
  [
    5,
    profile({
      followersElsewhere: 96,
      banner: cover(5),
      cateId: 5,
      cateName: '生鲜水产',
      keyword: '海鲜',
      opened: [2022, 6, 30],
      closeInd: '0',
      open: [4, 0],
      close: [11, 0],
      bankRealname: '蔡渔夫',
    }),
  ],
  [6, profile({ followersElsewhere: 57, banner: cover(6), cateId: 6, cateName: '工艺礼品', keyword: '石雕', opened: [2018, 1, 20], bankRealname: '郑师傅' })],
  [
    7,
    profile({
      followersElsewhere: 430,
      banner: cover(1),
      cateId: 7,
      cateName: '水果蔬菜',
      keyword: '芦柑',
      opened: [2023, 9, 9],
      freightCityStatus: '1',
      freightCityId: 2,
      deliveryPrice: 15,
      bankRealname: '吴果农',
    }),
  ],
  [8, profile({ followersElsewhere: 1890, banner: cover(2), cateId: 2, cateName: '餐饮美食', keyword: '甜品', opened: [2020, 7, 7], bankRealname: '林晓燕' })],
])

/** A shop's own goods categories, in the shop's order; shops not listed keep none. */
export const shopGoodsCategories = new Map<number, Array<{ id: number; name: string }>>([
  [
    1,
    [
      { id: 11, name: '伴手礼盒' },
      { id: 12, name: '肉脯零食' },
      { id: 13, name: '节日限定' },
    ],
  ],
  [
    4,
    [
      { id: 41, name: '成人鞋' },
      { id: 42, name: '童鞋' },
    ],
  ],
])

/** The shop category each goods is filed under (goods id → category id). */
export const goodsShopCategory = new Map<number, number>([
  [1, 11],
  [2, 11],
  [8, 12],
  [9, 12],
  [5, 41],
  [6, 42],
])

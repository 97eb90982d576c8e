// The merchant side's fixed rows: the membership plans on sale and the shops' same-city freight templates.

export interface SeedVipPlan {
  id: number
  name: string
  priceCents: number
  /** Length of one purchase, in days. */
  days: number
  /** Monthly quotas while the membership runs. */
  videoNum: number
  spreadVideoNum: number
  spreadGoodsNum: number
  /** Home-page recommendations and banner slots of the shop, per month. */
  shopIndexNum: number
  shopBannerNum: number
}

export const seedVipPlans: SeedVipPlan[] = [
  { id: 1, name: '月度会员', priceCents: 9_800, days: 30, videoNum: 30, spreadVideoNum: 5, spreadGoodsNum: 5, shopIndexNum: 0, shopBannerNum: 0 },
  { id: 2, name: '季度会员', priceCents: 26_800, days: 90, videoNum: 60, spreadVideoNum: 10, spreadGoodsNum: 10, shopIndexNum: 1, shopBannerNum: 0 },
  { id: 3, name: '年度会员', priceCents: 98_800, days: 365, videoNum: 100, spreadVideoNum: 20, spreadGoodsNum: 20, shopIndexNum: 2, shopBannerNum: 1 },
]

export interface SeedFreightCity {
  id: number
  shopId: number
  name: string
  /** Least order for same-city delivery. */
  minimumCents: number
  feeCents: number
}

export const seedFreightCities: SeedFreightCity[] = [
  { id: 1, shopId: 1, name: '泉州同城配送（满20元起送）', minimumCents: 2_000, feeCents: 600 },
  { id: 2, shopId: 7, name: '果蔬同城配送（满15元起送）', minimumCents: 1_500, feeCents: 500 },
  { id: 3, shopId: 2, name: '西街同城配送（满30元起送）', minimumCents: 3_000, feeCents: 300 },
  { id: 4, shopId: 1, name: '鲤城区快送（满50元起送）', minimumCents: 5_000, feeCents: 0 },
]

/** The template a newly approved shop starts with, so that its same-city switch can be used at once. */
export const NEW_SHOP_FREIGHT_CITY = { name: '同城配送（满0元起送）', minimumCents: 0, feeCents: 500 }

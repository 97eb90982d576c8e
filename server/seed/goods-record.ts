// The row of a seeded goods, shared by the ordinary and the activity seeds.

export interface SeedSpecValue {
  id: number
  value: string
}

export interface SeedParam {
  attrKey: string
  valList: SeedSpecValue[]
}

export interface SeedSku {
  price: number
  stock: number
  img: string
  oriPrice: number
  fenxiaoPrice: number
}

export interface SeedTeam {
  id: number
  mainFile: string
  memberName: string
  pintuanNum: number
  havePintuanNum: number
  endTime: number
}

export interface SeedGoods {
  id: number
  name: string
  mainFile: string
  banner: string
  desc: string
  detail: string
  shopId: number
  type: number
  price: number
  originalPrice: number
  miaoshaPrice?: number
  miaoshaBeginTime?: number
  miaoshaEndTime?: number
  miaoshaLimitNum?: number
  buyPercent?: number
  /** Pieces ordered at the flash price so far; without it, the seeded share of `miaoshaLimitNum`. */
  miaoshaSold?: number
  pintuanPrice?: number
  pintuanNum?: number
  pintuanLimitHours?: number
  /** Pieces sold in group buys. */
  pintuanSold?: number
  manjianPrice?: number
  manjianReducePrice?: number
  freightTemplateId: number
  freightStatus: number
  distributionFee: number
  kucunNum: number
  sellNum: number
  /** 0 off sale, 1 on sale, 3 deleted (restorable), 4 waiting for review, 5 rejected, -1 deleted for good. */
  status: number
  /** Why the platform rejected the goods. */
  remark?: string
  fenxiaoPrice: number
  quality: Array<{ name: string; value: string }>
  params: SeedParam[]
  /** Price, stock and picture of each complete choice, keyed by its `symbolPath`. */
  skus: Map<string, SeedSku>
  teams: SeedTeam[]
}

// The goods record as every screen that shows, prices or sells goods reads it, with its spec choice.
import type { Code, Stamp, Yuan } from './common'

/** Goods types; compare with `goodsType()`, the server sends numbers or digit texts. */
export const GOODS_TYPE = { ordinary: 1, miaosha: 2, pintuan: 3, manjian: 4 } as const
export type GoodsType = (typeof GOODS_TYPE)[keyof typeof GOODS_TYPE]

export interface SpecValue {
  /** Never 0: 0 marks a group with no value chosen. */
  id: Code
  value: string
}

export interface GoodsParam {
  attrKey: string
  valList: SpecValue[]
}

export interface GoodsQuality {
  name: string
  value: string
}

/** One open group of a group-buy goods. */
export interface AssembleGroup {
  id: Code
  mainFile?: string
  memberName?: string
  pintuanNum?: number | string
  havePintuanNum?: number | string
  endTime: Stamp
  /** Not the server's: the countdown text the screen writes every second. */
  pintuantime?: string
}

export interface GoodsExpand {
  goodsParam?: GoodsParam[]
  assembleList?: AssembleGroup[] | null
  goodsCollection?: Code
  fenxiaoPrice?: Yuan
  goodsQuality?: GoodsQuality[]
  goodsRate?: number | string
  commentNum?: number | string
  kefuId?: Code
  buyPercent?: number | string
  distributionFee?: Yuan
  fahuoProvince?: string
  fahuoCity?: string
  /** Pieces already sold in group buys (not the group size). */
  pintuanNum?: number | string
  goodsParamName?: string
}

export interface Goods {
  id: Code
  name: string
  mainFile?: string
  /** Picture and video URLs joined by "|". */
  banner?: string
  desc?: string
  /** HTML: only through the sanitised component. */
  detail?: string
  shopId: Code
  type: Code
  price?: Yuan
  originalPrice?: Yuan
  miaoshaPrice?: Yuan
  miaoshaBeginTime?: Stamp
  miaoshaEndTime?: Stamp
  miaoshaLimitNum?: number | string
  pintuanPrice?: Yuan
  /** The size of a group. */
  pintuanNum?: number | string
  pintuanLimitHours?: number | string
  manjianPrice?: Yuan
  manjianReducePrice?: Yuan
  /** 1: free shipping. */
  freightTemplateId?: Code
  /** 1: express, 2: same-city delivery. */
  freightStatus?: Code
  kucunNum?: number | string
  sellNum?: number | string
  /** 1: spec groups in `expand.goodsParam`. */
  paramStatus?: Code
  status?: Code
  remark?: string
  expand?: GoodsExpand | null
}

/** The price, stock and picture of one complete spec choice (`common/goodsPrice/query`). */
export interface SkuPrice {
  price: Yuan
  stock: number | string
  img?: string | null
  oriPrice?: Yuan
  fenxiaoPrice?: Yuan
}

/** The goods type as a number (0 for anything unknown). */
export function goodsType(g: Pick<Goods, 'type'> | null | undefined): GoodsType | 0 {
  const t = Number(g?.type)
  return t === 1 || t === 2 || t === 3 || t === 4 ? t : 0
}

/** Spec groups that count: none unless `paramStatus` is 1, whatever `goodsParam` holds. */
export function specGroups(g: Goods): GoodsParam[] {
  return Number(g.paramStatus) === 1 ? g.expand?.goodsParam ?? [] : []
}

/** The chosen value ids joined by "," in group order; "" for a goods without groups. */
export function symbolPath(choice: readonly Code[]): string {
  return choice.map(String).join(',')
}

/** A choice is complete when no group still holds 0. */
export function isChoiceComplete(choice: readonly Code[]): boolean {
  return choice.every((id) => String(id) !== '0')
}

export function isFreeShipping(g: Pick<Goods, 'freightTemplateId'>): boolean {
  return String(g.freightTemplateId) === '1'
}

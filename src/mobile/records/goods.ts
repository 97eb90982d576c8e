// The goods record as every screen that shows, prices or sells goods reads it, with its spec choice.
import { address, code, compact, count, id, list, record, stamp, text, yuanOf, type Code, type Raw, type Stamp, type Yuan } from './common'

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
  return Number(g.paramStatus) === 1 ? (g.expand?.goodsParam ?? []) : []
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

// ---- Readers ----

function readSpecValue(r: Raw): SpecValue | null {
  const valueId = id(r.id)
  // 0 marks "nothing chosen": a value with that id could never be picked.
  if (valueId === undefined || String(valueId) === '0') return null
  return { id: valueId, value: text(r.value) ?? '' }
}

/** A group without a value to pick would leave the choice never complete: it is dropped. */
function readParam(r: Raw): GoodsParam | null {
  const valList = list(r.valList, readSpecValue)
  return valList.length ? { attrKey: text(r.attrKey) ?? '', valList } : null
}

function readQuality(r: Raw): GoodsQuality | null {
  return { name: text(r.name) ?? '', value: text(r.value) ?? '' }
}

/** An open group without its id or end cannot be joined or counted down: it is dropped. */
export function readAssembleGroup(r: Raw): AssembleGroup | null {
  const groupId = id(r.id)
  const endTime = stamp(r.endTime)
  if (groupId === undefined || endTime === undefined) return null
  return compact<AssembleGroup>({
    id: groupId,
    mainFile: address(r.mainFile),
    memberName: text(r.memberName),
    pintuanNum: count(r.pintuanNum),
    havePintuanNum: count(r.havePintuanNum),
    endTime,
  })
}

function readGoodsExpand(v: unknown): GoodsExpand | null | undefined {
  const e = record(v)
  if (!e) return v === null ? null : undefined
  return compact<GoodsExpand>({
    goodsParam: Array.isArray(e.goodsParam) ? list(e.goodsParam, readParam) : undefined,
    assembleList: Array.isArray(e.assembleList) ? list(e.assembleList, readAssembleGroup) : undefined,
    goodsCollection: code(e.goodsCollection),
    fenxiaoPrice: yuanOf(e.fenxiaoPrice),
    goodsQuality: Array.isArray(e.goodsQuality) ? list(e.goodsQuality, readQuality) : undefined,
    goodsRate: count(e.goodsRate),
    commentNum: count(e.commentNum),
    kefuId: code(e.kefuId),
    buyPercent: count(e.buyPercent),
    distributionFee: yuanOf(e.distributionFee),
    fahuoProvince: text(e.fahuoProvince),
    fahuoCity: text(e.fahuoCity),
    pintuanNum: count(e.pintuanNum),
    goodsParamName: text(e.goodsParamName),
  })
}

/** An unreadable type sells as ordinary goods, so its spec popup still has its button. */
function readGoodsType(v: unknown): Code {
  const type = code(v)
  return type === undefined || goodsType({ type }) === 0 ? GOODS_TYPE.ordinary : type
}

/** A goods without its id is no goods; every other field is checked on its own. */
export function readGoods(r: Raw): Goods | null {
  const goodsId = id(r.id)
  if (goodsId === undefined) return null
  return compact<Goods>({
    id: goodsId,
    name: text(r.name) ?? '',
    mainFile: address(r.mainFile),
    banner: address(r.banner),
    desc: text(r.desc),
    detail: text(r.detail),
    shopId: code(r.shopId) ?? '',
    type: readGoodsType(r.type),
    price: yuanOf(r.price),
    originalPrice: yuanOf(r.originalPrice),
    miaoshaPrice: yuanOf(r.miaoshaPrice),
    miaoshaBeginTime: stamp(r.miaoshaBeginTime),
    miaoshaEndTime: stamp(r.miaoshaEndTime),
    miaoshaLimitNum: count(r.miaoshaLimitNum),
    pintuanPrice: yuanOf(r.pintuanPrice),
    pintuanNum: count(r.pintuanNum),
    pintuanLimitHours: count(r.pintuanLimitHours),
    manjianPrice: yuanOf(r.manjianPrice),
    manjianReducePrice: yuanOf(r.manjianReducePrice),
    freightTemplateId: code(r.freightTemplateId),
    freightStatus: code(r.freightStatus),
    kucunNum: count(r.kucunNum),
    sellNum: count(r.sellNum),
    paramStatus: code(r.paramStatus),
    status: code(r.status),
    remark: text(r.remark),
    expand: readGoodsExpand(r.expand),
  })
}

/** The price of one choice; an answer without a price is none. */
export function readSkuPrice(r: Raw): SkuPrice | null {
  const p = yuanOf(r.price)
  if (p === undefined) return null
  return compact<SkuPrice>({ price: p, stock: count(r.stock) ?? 0, img: address(r.img), oriPrice: yuanOf(r.oriPrice), fenxiaoPrice: yuanOf(r.fenxiaoPrice) })
}

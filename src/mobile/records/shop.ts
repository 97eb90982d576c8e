// Shops, coupon offers, reviews with the shops' replies, cart lines and a shop's own goods categories,
// as every screen that shows, sends or changes them reads them, and the only in-place changes a screen makes.
import { address, code, compact, count, id, list, record, sameCode, stamp, text, yuanOf, type Code, type Raw, type Stamp, type Yuan } from './common'
import { readGoods, type Goods } from './goods'
import { cents } from '@/core/money'

export interface ShopExpand {
  /** Followers; a JSON number, moved by one after a follow or unfollow. */
  collectionNum?: number
  /** "0" not followed; any other value followed. */
  shopCollection?: Code
  /** Set while the shop broadcasts. */
  liveId?: Code | null
  /** Least order for same-city delivery, shown while `freightCityStatus` is "1". */
  deliveryPrice?: Yuan
  /** A few goods for a shop tile: `id`, `mainFile`, `price`. */
  goodsList?: Goods[]
}

/** A shop: the public fields any visitor reads, then the owner's fields of the merchant forms. */
export interface Shop {
  id: Code
  name?: string
  logo?: string
  banner?: string
  produce?: string
  cateId?: Code
  cateName?: string
  keyword?: string
  /** The owner's member id: the chat with the shop. */
  memberId?: Code | null
  province?: string
  city?: string
  area?: string
  provinceCode?: string
  cityCode?: string
  areaCode?: string
  address?: string
  /** "longitude,latitude" in BD-09. */
  mapTarget?: string
  businessLicense?: string
  /** Daily hours: milliseconds in answers; only the local hours and minutes count. */
  openTime?: Stamp | null
  closeTime?: Stamp | null
  /** "1" takes orders; anything else rests. */
  closeInd?: Code | null
  shopYourself?: Code
  freightCityStatus?: Code
  addTime?: Stamp | null
  expand?: ShopExpand | null
  // The owner's own form (`user/shop/get`): never in a public answer.
  linkPhone?: string
  kefuTel?: string
  idcardFace?: string
  idcardBack?: string
  bank?: Code
  bankAccount?: string
  bankRealname?: string
  freightCityId?: Code
  autoReply?: string
  /** Application state: "0" waiting, "1" approved, "2" rejected. */
  status?: Code
  remark?: string
  vipType?: Code
  vipExpiredTime?: Stamp
}

/** What `user/shop/getHomePage` and every answer without a log-in may carry. */
export const PUBLIC_SHOP_FIELDS = [
  'id',
  'name',
  'logo',
  'banner',
  'produce',
  'cateId',
  'cateName',
  'keyword',
  'memberId',
  'province',
  'city',
  'area',
  'provinceCode',
  'cityCode',
  'areaCode',
  'address',
  'mapTarget',
  'businessLicense',
  'openTime',
  'closeTime',
  'closeInd',
  'shopYourself',
  'freightCityStatus',
  'addTime',
  'expand',
] as const satisfies ReadonlyArray<keyof Shop>

export type PublicShop = Pick<Shop, (typeof PUBLIC_SHOP_FIELDS)[number]>

/** A coupon offer that members claim; a claimed one becomes a held coupon. */
export interface CouponConfig {
  id: Code
  name?: string
  /** Whole yuan. */
  amount: Yuan
  fullAmount: Yuan
  /** 1 between two dates, 2 for `validityDay` days from the claim. */
  validityType?: Code
  validityDay?: number | string
  validityBeginDate?: Stamp | null
  validityEndDate?: Stamp | null
  totalNum?: number | string
  drawNum?: number | string
  limitNum?: number | string
  shopId?: Code
  shopName?: string
  expand?: { isDraw?: Code | null } | null
}

export interface ReviewReply {
  id: Code
  shopName?: string
  content: string
}

/** An order line as a review carries it (the merchant's review list shows it). */
export interface ReviewedLine {
  id?: Code
  mainFile?: string
  goodsParamName?: string
  buyPrice?: Yuan
  buyNum?: number | string
}

export interface Review {
  id: Code
  goodsName?: string
  headImg?: string
  memberName?: string
  addTime?: Stamp | null
  /** 0 to 5. */
  starNum?: number | string
  content?: string
  /** Up to nine picture URLs joined by "|"; empty for none. */
  img?: string
  expand?: { pcomment?: ReviewReply[] | null; detail?: ReviewedLine | null } | null
}

export interface CartLine {
  id: Code
  goodsId: Code
  /** The chosen value ids joined by ","; sent back as `symbolPath`. */
  goodsSymbolPath: string
  shopId?: Code
  mainFile?: string
  name?: string
  goodsParamName?: string
  price: Yuan
  /** A JSON number, at least 1. */
  num: number
  /** 1 express, 2 same-city ("同城"). */
  freightStatus?: Code
}

/** One shop's part of a cart answer. */
export interface CartShopGroup {
  shopId: Code
  shopName?: string
  expand?: { goodsList?: CartLine[] | null } | null
}

export interface ShopGoodsCategory {
  id: Code
  name: string
}

// Shops

export function isShopOpen(shop: Pick<Shop, 'closeInd'> | null | undefined): boolean {
  return sameCode(shop?.closeInd, 1)
}

/** Followed unless the flag is "0". */
export function isShopFollowed(shop: Pick<Shop, 'expand'>): boolean {
  return !sameCode(shop.expand?.shopCollection, 0)
}

/** Sets the asked-for state after the server agreed; the count moves only when the state changes. */
export function setShopFollowed(shop: Shop, followed: boolean): void {
  const e = (shop.expand ??= {})
  const was = isShopFollowed(shop)
  e.shopCollection = followed ? '1' : '0'
  if (was === followed) return
  const n = Number(e.collectionNum)
  e.collectionNum = Math.max(0, (Number.isFinite(n) ? n : 0) + (followed ? 1 : -1))
}

export function delivers(shop: Pick<Shop, 'freightCityStatus'>): boolean {
  return sameCode(shop.freightCityStatus, 1)
}

const SHOP_ROUTE = '/shops/shops/?id='

/** The shop's QR text, from the loaded record's id: digits only, else nothing to draw. */
export function shopQrText(shop: Pick<Shop, 'id'> | null | undefined): string {
  const id = shop?.id === undefined || shop?.id === null ? '' : String(shop.id)
  return /^\d+$/.test(id) ? SHOP_ROUTE + id : ''
}

// Coupon offers

export function isDrawn(offer: CouponConfig): boolean {
  return sameCode(offer.expand?.isDraw, 1)
}

export function markDrawn(offer: CouponConfig): void {
  ;(offer.expand ??= {}).isDraw = '1'
}

export function couponsLeft(offer: CouponConfig): number {
  return Math.max(0, Number(offer.totalNum ?? 0) - Number(offer.drawNum ?? 0) || 0)
}

export function couponRule(offer: Pick<CouponConfig, 'amount' | 'fullAmount'>): string {
  return `满${offer.fullAmount}减${offer.amount}`
}

// Reviews

/** The pictures of a review, in order; an empty field has none. */
export function reviewPictures(review: Pick<Review, 'img'>): string[] {
  return typeof review.img === 'string' && review.img !== '' ? review.img.split('|').filter((u) => u !== '') : []
}

export function reviewReplies(review: Review): ReviewReply[] {
  return review.expand?.pcomment ?? []
}

// Cart lines

export function cartLines(groups: readonly CartShopGroup[]): CartLine[] {
  return groups.flatMap((g) => g.expand?.goodsList ?? [])
}

/** The lines counted and their worth in cents (`price` × `num` each). */
export function cartTotal(groups: readonly CartShopGroup[]): { count: number; cents: number } {
  const lines = cartLines(groups)
  return { count: lines.length, cents: lines.reduce((sum, l) => sum + cents(l.price) * (Number(l.num) || 0), 0) }
}

/** A step down never takes a line below 1. */
export function canStepDown(line: Pick<CartLine, 'num'>): boolean {
  return Number(line.num) > 1
}

export function isSameCity(line: Pick<CartLine, 'freightStatus'>): boolean {
  return sameCode(line.freightStatus, 2)
}

// A shop's goods categories

export const ALL_CATEGORY: Readonly<ShopGoodsCategory> = Object.freeze({ id: '-1', name: '全部' })

/** "全部" heads a non-empty list; an empty or absent one stays empty. */
export function withAllCategory(list: readonly ShopGoodsCategory[] | null | undefined): ShopGoodsCategory[] {
  return list && list.length ? [{ ...ALL_CATEGORY }, ...list] : []
}

/** `shopCateId` of the goods request: empty for "全部". */
export function shopCateField(cateId: Code): string {
  return sameCode(cateId, ALL_CATEGORY.id) ? '' : String(cateId)
}

// ---- Readers ----

function readShopExpand(v: unknown): ShopExpand | null | undefined {
  const e = record(v)
  if (!e) return v === null ? null : undefined
  return compact<ShopExpand>({
    collectionNum: count(e.collectionNum),
    shopCollection: code(e.shopCollection),
    liveId: code(e.liveId),
    deliveryPrice: yuanOf(e.deliveryPrice),
    goodsList: Array.isArray(e.goodsList) ? list(e.goodsList, readGoods) : undefined,
  })
}

/** A shop without its id is no shop; every other field is checked on its own. */
export function readShop(r: Raw): Shop | null {
  const shopId = id(r.id)
  if (shopId === undefined) return null
  return compact<Shop>({
    id: shopId,
    name: text(r.name),
    logo: address(r.logo),
    banner: address(r.banner),
    produce: text(r.produce),
    cateId: code(r.cateId),
    cateName: text(r.cateName),
    keyword: text(r.keyword),
    memberId: code(r.memberId),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    provinceCode: text(r.provinceCode),
    cityCode: text(r.cityCode),
    areaCode: text(r.areaCode),
    address: text(r.address),
    mapTarget: text(r.mapTarget),
    businessLicense: address(r.businessLicense),
    openTime: stamp(r.openTime),
    closeTime: stamp(r.closeTime),
    closeInd: code(r.closeInd),
    shopYourself: code(r.shopYourself),
    freightCityStatus: code(r.freightCityStatus),
    addTime: stamp(r.addTime),
    expand: readShopExpand(r.expand),
    linkPhone: text(r.linkPhone),
    kefuTel: text(r.kefuTel),
    idcardFace: address(r.idcardFace),
    idcardBack: address(r.idcardBack),
    bank: code(r.bank),
    bankAccount: text(r.bankAccount),
    bankRealname: text(r.bankRealname),
    freightCityId: code(r.freightCityId),
    autoReply: text(r.autoReply),
    status: code(r.status),
    remark: text(r.remark),
    vipType: code(r.vipType),
    vipExpiredTime: stamp(r.vipExpiredTime),
  })
}

/** An offer without its id cannot be claimed: it is dropped. */
export function readCouponConfig(r: Raw): CouponConfig | null {
  const offerId = id(r.id)
  if (offerId === undefined) return null
  const e = record(r.expand)
  return compact<CouponConfig>({
    id: offerId,
    name: text(r.name),
    amount: yuanOf(r.amount) ?? 0,
    fullAmount: yuanOf(r.fullAmount) ?? 0,
    validityType: code(r.validityType),
    validityDay: count(r.validityDay),
    validityBeginDate: stamp(r.validityBeginDate),
    validityEndDate: stamp(r.validityEndDate),
    totalNum: count(r.totalNum),
    drawNum: count(r.drawNum),
    limitNum: count(r.limitNum),
    shopId: code(r.shopId),
    shopName: text(r.shopName),
    expand: e ? compact({ isDraw: code(e.isDraw) }) : undefined,
  })
}

function readReply(r: Raw): ReviewReply | null {
  const replyId = id(r.id)
  const content = text(r.content)
  return replyId === undefined || !content ? null : compact<ReviewReply>({ id: replyId, shopName: text(r.shopName), content })
}

function readReviewedLine(v: unknown): ReviewedLine | undefined {
  const d = record(v)
  return d
    ? compact<ReviewedLine>({
        id: code(d.id),
        mainFile: address(d.mainFile),
        goodsParamName: text(d.goodsParamName),
        buyPrice: yuanOf(d.buyPrice),
        buyNum: count(d.buyNum),
      })
    : undefined
}

export function readReview(r: Raw): Review | null {
  const reviewId = id(r.id) ?? ''
  const e = record(r.expand)
  return compact<Review>({
    id: reviewId,
    goodsName: text(r.goodsName),
    headImg: address(r.headImg),
    memberName: text(r.memberName),
    addTime: stamp(r.addTime),
    starNum: count(r.starNum),
    content: text(r.content) ?? '',
    img: address(r.img) ?? '',
    expand: e ? compact({ pcomment: list(e.pcomment, readReply), detail: readReviewedLine(e.detail) }) : undefined,
  })
}

/** A line without its id or goods cannot be stepped or settled: it is dropped. */
export function readCartLine(r: Raw): CartLine | null {
  const lineId = id(r.id)
  const goodsId = id(r.goodsId)
  if (lineId === undefined || goodsId === undefined) return null
  return compact<CartLine>({
    id: lineId,
    goodsId,
    goodsSymbolPath: text(r.goodsSymbolPath) ?? '',
    shopId: code(r.shopId),
    mainFile: address(r.mainFile),
    name: text(r.name),
    goodsParamName: text(r.goodsParamName),
    price: yuanOf(r.price) ?? 0,
    num: count(r.num) ?? 1,
    freightStatus: code(r.freightStatus),
  })
}

export function readCartShopGroup(r: Raw): CartShopGroup | null {
  const e = record(r.expand)
  return compact<CartShopGroup>({ shopId: code(r.shopId) ?? '', shopName: text(r.shopName), expand: { goodsList: e ? list(e.goodsList, readCartLine) : [] } })
}

export function readShopGoodsCategory(r: Raw): ShopGoodsCategory | null {
  const cateId = id(r.id)
  return cateId === undefined ? null : { id: cateId, name: text(r.name) ?? '' }
}

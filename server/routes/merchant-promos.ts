// The merchant's coupon offers and activities: listing them by state, creating, publishing and deleting,
// always on the merchant's own shop. The checks are the forms' own, so a request the form would stop is refused.
import { route, ok, paged, refuse, need, merchantOf, type Ctx } from '../api'
import { cents, has, id, int, oneOf, text } from '../fields'
import { goodsById, goodsList, GOODS_GONE } from '../data/goods'
import { publicGoods } from '../data/goods-present'
import { addOffer, removeOffer, shopOffersIn, type OfferState } from '../data/coupons'
import { activityConflict, endActivity, publishActivity, shopActivityGoods, type ActivityDraft } from '../data/mall'
import { chinaMidnight, chinaMoment, DAY } from '../china-time'
import type { SeedGoods } from '../seed/goods'

const NAME_MAX = 15
/**
 * This bounds the days a claim stays valid. WHOLE alone would let 999999999 days through, which
 * lies beyond the range of a JavaScript Date.
 */
const MAX_VALIDITY_DAYS = 36_500
/** A positive whole number as the forms take it: an optional "+", no leading zero. */
const WHOLE = /^\+?[1-9]\d{0,8}$/
/**
 * This checks the form only: 2027-02-30 matches and is refused later, in `day`.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
/** The activity form sends padded picker texts, or unpadded ones for times it prefilled. */
const MOMENT_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/

/**
 * Reads a whole number and tells a field left empty from one filled in wrongly. The length limit
 * of 10 fits the longest text WHOLE takes, a plus sign and nine digits. So "+20" gives 20, while
 * "05", "1.5" and "0" are refused with `wrong`.
 */
function whole(ctx: Ctx, name: string, empty: string, wrong: string, max = Infinity): number {
  const v = text(ctx, name, { max: 10, message: wrong })
  // The empty text must be caught first, because WHOLE fails on it too and would give the other
  // message.
  if (v === '') refuse(empty)
  if (!WHOLE.test(v) || Number(v) > max) refuse(wrong)
  return Number(v)
}

/** A positive amount in yuan with at most two places, as cents. */
function positiveCents(ctx: Ctx, name: string, empty: string, wrong: string): number {
  // Like `whole`, this keeps the message for a missing price apart from the one for a bad price.
  if (!has(ctx, name)) refuse(empty)
  const c = cents(ctx, name, { message: wrong })
  if (c <= 0) refuse(wrong)
  return c
}

/** The first moment of a China day written year-month-day. */
function day(ctx: Ctx, name: string, message: string): number {
  const m = DAY_TEXT.exec(text(ctx, name, { max: 10, message }))
  const at = m && chinaMoment(Number(m[1]), Number(m[2]), Number(m[3]))
  // A text of the wrong form and a day that does not exist both arrive here as no value. `??` is
  // used so that a moment of 0 would still count as a result.
  return at ?? refuse(message)
}

function moment(ctx: Ctx, name: string, message: string): number {
  const m = MOMENT_TEXT.exec(text(ctx, name, { max: 19, message }))
  // The pattern allows any two digits, so the seconds are held below 60 here; the other parts are
  // handed to chinaMoment as read. "2027-1-1 13:0:00" and "2027-01-01 13:00:00" give the same
  // moment.
  const at = m && Number(m[6]) < 60 ? chinaMoment(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6])) : null
  return at ?? refuse(message)
}

function offerStateField(ctx: Ctx): OfferState {
  // The range 0 to 2 is what makes the cast to OfferState sound.
  return int(ctx, 'status', { min: 0, max: 2, message: '参数 status 无效' }) as OfferState
}

route('user/shop/manage/getCouponList', (ctx) => {
  const shop = merchantOf(ctx)
  return ok(paged(shopOffersIn(shop.id, offerStateField(ctx)), ctx.fields))
})

route('user/shop/manage/deleteCoupon', (ctx) => {
  const shop = merchantOf(ctx)
  const offerId = id(ctx, 'id', { message: '优惠券不存在' })
  // A falsy result means this shop has no such offer, so a foreign id and an unknown one get the
  // same answer.
  need(removeOffer(shop.id, offerId), '优惠券不存在')
  return ok()
})

route('user/shop/manage/addCoupon', (ctx) => {
  const shop = merchantOf(ctx)
  const name = text(ctx, 'name', { required: '请输入优惠券名称', max: NAME_MAX, message: `优惠券名称不能超过${NAME_MAX}个字` })
  // Both amounts are looked for before either is parsed. With "050" and an empty amount, the
  // merchant is told about the empty field first.
  if (!has(ctx, 'fullAmount') || !has(ctx, 'amount')) refuse('请输入满减金额')
  const fullAmount = whole(ctx, 'fullAmount', '请输入满减金额', '请输入正确满减金额')
  const amount = whole(ctx, 'amount', '请输入满减金额', '请输入正确满减金额')
  const totalNum = whole(ctx, 'totalNum', '请输入发放数量', '请输入正确发放数量')
  const limitNum = whole(ctx, 'limitNum', '请输入限领次数', '请输入正确限领次数')
  const type = text(ctx, 'validityType', { max: 1, message: '请选择有效期' })
  // One reading of the clock serves both the check on the end date and the record, so the two
  // cannot disagree.
  const now = Date.now()
  if (type === '1') {
    if (!has(ctx, 'validityBeginDate') || !has(ctx, 'validityEndDate')) refuse('请选择固定日期')
    const begin = day(ctx, 'validityBeginDate', '请选择正确的日期')
    // The end is the last millisecond of the day: for 2027-01-01 it is 23:59:59.999 in China.
    const end = chinaMidnight(day(ctx, 'validityEndDate', '请选择正确的日期')) + DAY - 1
    // The last day counts to its end.
    if (end < now) refuse('结束时间要大于当前时间')
    // The start is a day's first moment and the end a day's last, so an offer for a single day
    // passes.
    if (begin > end) refuse('开始时间不能大于结束时间')
    const offer = addOffer(
      { shopId: shop.id, name, amount, fullAmount, totalNum, limitNum, validityType: 1, validityDay: 0, validityBeginDate: begin, validityEndDate: end },
      now,
    )
    return ok({ id: offer.id }, '创建成功')
  }
  if (type !== '2') refuse('请选择有效期')
  // A claim's last day must stay a date that can be shown.
  const validityDay = whole(ctx, 'validityDay', '请输入有效天数', '请输入正确有效天数', MAX_VALIDITY_DAYS)
  // The unused way of giving validity is stored as zeros: here the two dates, in the branch above
  // the number of days.
  const offer = addOffer(
    { shopId: shop.id, name, amount, fullAmount, totalNum, limitNum, validityType: 2, validityDay, validityBeginDate: 0, validityEndDate: 0 },
    now,
  )
  return ok({ id: offer.id }, '创建成功')
})

// ---- Activities ----

type ActivityType = 2 | 3 | 4

/**
 * The numbers are those a goods record carries in its own `type`: 2 is the flash sale, 3 the group
 * buy and 4 the full reduction.
 */
function activityType(ctx: Ctx): ActivityType {
  return Number(oneOf(ctx, 'type', ['2', '3', '4'] as const, { message: '活动类型不正确' })) as ActivityType
}

/**
 * Used for publishing and deleting alike. Goods in the status GOODS_GONE count as missing even for
 * their own shop.
 */
function ownGoods(ctx: Ctx, shopId: number): SeedGoods {
  const g = goodsById(id(ctx, 'goodsId', { message: '请选择活动商品' }))
  // Another shop's goods is answered as missing: its existence is none of this merchant's business.
  return need(g && g.shopId === shopId && g.status !== GOODS_GONE && g, '商品不存在')
}

/**
 * Paging comes before publicGoods, so only the goods on the page are prepared for display. Only
 * the flash-sale list passes `ended`; the other two leave it false.
 */
function activityPage(ctx: Ctx, type: ActivityType, ended = false) {
  const shop = merchantOf(ctx)
  const page = paged(shopActivityGoods(shop.id, type, ended), ctx.fields)
  return ok({ ...page, items: page.items.map((g) => publicGoods(g)) })
}

route('user/shop/manage/getPintuanList', (ctx) => activityPage(ctx, 3))

route('user/shop/manage/getManjianList', (ctx) => activityPage(ctx, 4))

route('user/shop/manage/getXianshiList', (ctx) => {
  // activityPage checks the merchant again, but only after the tab is read. This call makes sure
  // that a member without a shop hears about the shop first.
  merchantOf(ctx)
  const tab = oneOf(ctx, 'type', ['1', '2'] as const, { message: '参数 type 无效' })
  return activityPage(ctx, 2, tab === '2')
})

route('user/shop/manage/deleteActivity', (ctx) => {
  const shop = merchantOf(ctx)
  const type = activityType(ctx)
  const g = ownGoods(ctx, shop.id)
  // The request must name the activity the goods is in now, so an outdated page cannot end a
  // different one published since.
  if (g.type !== type) refuse('该商品没有此活动')
  endActivity(g)
  return ok()
})

/**
 * Reads only the fields of the chosen type and returns prices in cents. It stores nothing: a
 * refusal leaves the goods as they were, because publishActivity is reached only with a complete
 * draft.
 */
function activityDraft(ctx: Ctx, type: ActivityType, now: number): ActivityDraft {
  if (type === 2) {
    const miaoshaCents = positiveCents(ctx, 'miaoshaPrice', '请输入秒杀价格', '请输入正确秒杀价格')
    const miaoshaLimitNum = whole(ctx, 'miaoshaLimitNum', '请输入秒杀数量', '请输入正确秒杀数量')
    if (!has(ctx, 'miaoshaBeginTime') || !has(ctx, 'miaoshaEndTime')) refuse('请选择活动时间')
    const begin = moment(ctx, 'miaoshaBeginTime', '请选择正确的活动时间')
    const end = moment(ctx, 'miaoshaEndTime', '请选择正确的活动时间')
    if (end < now) refuse('结束时间要大于当前时间')
    if (begin > end) refuse('开始时间不能大于结束时间')
    return { type, miaoshaCents, miaoshaLimitNum, miaoshaBeginTime: begin, miaoshaEndTime: end }
  }
  if (type === 3) {
    const pintuanCents = positiveCents(ctx, 'pintuanPrice', '请输入拼团价格', '请输入正确拼团价格')
    const pintuanNum = whole(ctx, 'pintuanNum', '请输入拼团人数', '请输入正确拼团人数')
    const pintuanLimitHours = whole(ctx, 'pintuanLimitHours', '请输入拼团限时', '请输入正确拼团限时')
    return { type, pintuanCents, pintuanNum, pintuanLimitHours }
  }
  // Only type 4 is left here. Its amounts are whole yuan, so 50 and 8 become 5000 and 800 cents.
  const man = whole(ctx, 'manjianPrice', '请输入达标金额', '请输入正确达标金额')
  const jian = whole(ctx, 'manjianReducePrice', '请输入满减金额', '请输入正确满减金额')
  // Equal amounts are refused as well, since 50 off 50 would leave nothing to pay.
  if (jian >= man) refuse('满减金额要小于达标金额')
  return { type, manjianCents: man * 100, manjianReduceCents: jian * 100 }
}

route('user/shop/manage/publishActivity', (ctx) => {
  const shop = merchantOf(ctx)
  const g = ownGoods(ctx, shop.id)
  const type = activityType(ctx)
  const now = Date.now()
  // One goods is in at most one activity at a time.
  const conflict = activityConflict(g, type, now)
  // The conflict is answered before the activity's fields are read, so a merchant is not made to
  // correct a form that could not be published anyway. Publishing the same type again is no
  // conflict.
  if (conflict) refuse(conflict)
  publishActivity(g, activityDraft(ctx, type, now))
  return ok(undefined, '发布成功')
})

route('user/shop/manage/goodsSelector', (ctx) => {
  const shop = merchantOf(ctx)
  // An empty word matches every name, so the picker then lists all of the shop's goods on sale.
  const word = text(ctx, 'name', { max: 50 }).trim().toLowerCase()
  return ok(goodsList.filter((g) => g.shopId === shop.id && g.status === 1 && g.name.toLowerCase().includes(word)).map((g) => publicGoods(g)))
})

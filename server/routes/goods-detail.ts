// What the goods detail asks beyond the goods itself: reviews, the shop's coupon offers and their
// claims, favourites, joining a group-buy team, and goods the member may like.
import { route, ok, fail, paged } from '../api'
import { goodsById, goodsList, publicGoods } from '../seed/goods'
import { reviewsOfGoods, presentReview } from '../data/reviews'
import { offersOfShop, drawCoupon } from '../data/coupons'
import { keepGoods, dropGoods } from '../data/goods-favourites'

const REVIEW_PAGE = 2
const LOVE_COUNT = 4

const digits = (v: string | undefined) => /^\d+$/.test(v ?? '')

route('common/orderComment/query', (ctx) => {
  if (!digits(ctx.fields.goodsId) || !goodsById(ctx.fields.goodsId)) return fail('商品不存在或已下架')
  const page = paged(reviewsOfGoods(ctx.fields.goodsId), ctx.fields, REVIEW_PAGE)
  return ok({ ...page, items: page.items.map(presentReview) })
})

route('common/goods/couponList', (ctx) => {
  if (!digits(ctx.fields.shopId)) return fail('店铺不存在')
  return ok(offersOfShop(Number(ctx.fields.shopId), ctx.member?.id ?? null))
})

route('user/coupon/draw', (ctx) => {
  if (!digits(ctx.fields.couponConfigId)) return fail('优惠券不存在')
  const result = drawCoupon(ctx.member!.id, ctx.fields.couponConfigId)
  return typeof result === 'string' ? fail(result) : ok(undefined, '领取成功')
})

route('user/goods/collection', (ctx) => {
  const g = digits(ctx.fields.goodsId) ? goodsById(ctx.fields.goodsId) : undefined
  if (!g) return fail('商品不存在或已下架')
  keepGoods(ctx.member!.id, g.id)
  return ok(undefined, '收藏成功')
})

route('user/goodsCollection/delete', (ctx) => {
  const g = digits(ctx.fields.goodsId) ? goodsById(ctx.fields.goodsId) : undefined
  if (!g) return fail('商品不存在或已下架')
  dropGoods(ctx.member!.id, g.id)
  return ok(undefined, '取消收藏成功')
})

// A team may be joined while it is open and short of members.
route('user/activity/validatePintuan', (ctx) => {
  const id = Number(ctx.fields.pintuanId)
  const team = digits(ctx.fields.pintuanId) ? goodsList.flatMap((g) => g.teams).find((t) => t.id === id) : undefined
  if (!team) return fail('该团不存在')
  if (team.endTime < Date.now()) return fail('该团已结束，无法参团')
  if (team.havePintuanNum >= team.pintuanNum) return fail('该团已满员')
  return ok()
})

// Goods on sale the member may like: the best sellers.
route('common/goodsLove/query', () => {
  const list = goodsList.filter((g) => g.status === 1).sort((a, b) => b.sellNum - a.sellNum)
  return ok(list.slice(0, LOVE_COUNT).map(publicGoods))
})

// What the goods detail asks beyond the goods itself: reviews, the shop's coupon offers and their
// claims, favourites, joining a group-buy team, and goods the member may like.
import { route, ok, refuse, need, paged, memberOf } from '../api'
import { id } from '../fields'
import { goodsById, goodsList } from '../data/goods'
import { publicGoods } from '../data/goods-present'
import { reviewsOfGoods, presentReview } from '../data/reviews'
import { offersOfShop, drawCoupon, offerById } from '../data/coupons'
import { keepGoods, dropGoods } from '../data/goods-favourites'

const REVIEW_PAGE = 2
const LOVE_COUNT = 4
const NO_GOODS = '商品不存在或已下架'

route('common/orderComment/query', (ctx) => {
  const g = need(goodsById(id(ctx, 'goodsId', { message: NO_GOODS })), NO_GOODS)
  const page = paged(reviewsOfGoods(g.id), ctx.fields, REVIEW_PAGE)
  return ok({ ...page, items: page.items.map(presentReview) })
})

route('common/goods/couponList', (ctx) => ok(offersOfShop(id(ctx, 'shopId', { message: '店铺不存在' }), ctx.member?.id ?? null)))

route('user/coupon/draw', (ctx) => {
  const offerId = id(ctx, 'couponConfigId', { message: '优惠券不存在' })
  // A live room's offer is claimed in its room only.
  if (offerById(offerId)?.liveId !== undefined) refuse('优惠券不存在')
  const result = drawCoupon(memberOf(ctx).id, offerId)
  if (typeof result === 'string') refuse(result)
  return ok(undefined, '领取成功')
})

route('user/goods/collection', (ctx) => {
  const g = need(goodsById(id(ctx, 'goodsId', { message: NO_GOODS })), NO_GOODS)
  keepGoods(memberOf(ctx).id, g.id)
  return ok(undefined, '收藏成功')
})

route('user/goodsCollection/delete', (ctx) => {
  const g = need(goodsById(id(ctx, 'goodsId', { message: NO_GOODS })), NO_GOODS)
  dropGoods(memberOf(ctx).id, g.id)
  return ok(undefined, '取消收藏成功')
})

// A team may be joined while it is open and short of members.
route('user/activity/validatePintuan', (ctx) => {
  memberOf(ctx)
  const teamId = id(ctx, 'pintuanId', { message: '该团不存在' })
  const team = need(
    goodsList.flatMap((g) => g.teams).find((t) => t.id === teamId),
    '该团不存在',
  )
  if (team.endTime < Date.now()) refuse('该团已结束，无法参团')
  if (team.havePintuanNum >= team.pintuanNum) refuse('该团已满员')
  return ok()
})

// Goods on sale the member may like: the best sellers.
route('common/goodsLove/query', (ctx) => {
  const list = goodsList.filter((g) => g.status === 1).sort((a, b) => b.sellNum - a.sellNum)
  return ok(list.slice(0, LOVE_COUNT).map((g) => publicGoods(g, ctx.member?.id ?? null)))
})

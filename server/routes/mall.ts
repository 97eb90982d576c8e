// The mall: banners, categories, the mall tab's blocks, goods search, the activity listings and shops.
import { route, ok, paged, refuse, type Ctx } from '../api'
import { has, int, id, text, cents, oneOf } from '../fields'
import { goodsList } from '../data/goods'
import { searchGoods, GOODS_SORTS, type GoodsSort } from '../data/goods-search'
import * as mall from '../data/mall'
import { offers, offerEnded, presentOffer } from '../data/coupons'

/**
 * Null stands for a guest, so cards and offers can be built without a login.
 */
const memberId = (ctx: Ctx) => ctx.member?.id ?? null

/** A county code, or '' for the whole country. */
function areaCode(ctx: Ctx): string {
  const code = text(ctx, 'areaCode', { max: 12 })
  // A refusal ends the request here, so callers get either six digits or ''. For example '35O502',
  // with a letter O, is turned away.
  if (code !== '' && !/^\d{6}$/.test(code)) refuse('地区编码不正确')
  return code
}

/** A category id; '' and "0" mean all categories. */
function categoryField(ctx: Ctx, name: string): number | null {
  if (!has(ctx, name) || text(ctx, name) === '0') return null
  return id(ctx, name, { message: '分类不存在' })
}

route('common/getBanner', (ctx) => ok(mall.banners(int(ctx, 'cate', { min: 1, message: '参数 cate 无效' }))))

route('common/getIndexCates', () => ok(mall.indexCategories()))

route('common/goodsCate/queryForThree', () => ok(mall.categoryTreeRecords()))

route('common/goods/getGoodsCateName', (ctx) => {
  const id = categoryField(ctx, 'cateId')
  // No category chosen is a valid question with an empty name as its answer; only an unknown id is
  // refused below.
  if (id === null) return ok('')
  const name = mall.categoryName(id)
  return name === undefined ? refuse('分类不存在') : ok(name)
})

// The time is passed in from the server clock, so the slot and its countdown don't depend on the
// client's.
route('common/index/getMiaoshaList', (ctx) => ok(mall.miaoshaBlock(areaCode(ctx), Date.now())))

// Activity type 3 selects the group buys; the route below uses type 4 for the full reductions.
route('common/index/getPintuanList', (ctx) => ok(mall.activityGoods(3, areaCode(ctx)).map(mall.listGoods)))

route('common/index/getManjianList', (ctx) => ok(mall.activityGoods(4, areaCode(ctx)).map(mall.listGoods)))

route('common/index/getShopList', (ctx) => {
  const code = areaCode(ctx)
  return ok(mall.shopsInArea(code).map((s) => mall.shopCard(s, memberId(ctx))))
})

route('common/index/getVideoList', (ctx) => ok(mall.indexVideos(areaCode(ctx), memberId(ctx))))

route('common/getAllIndexCateGoods', () => ok(mall.cateGoodsBlocks()))

route('common/search/getAllKeywords', (ctx) => {
  // The hot list takes precedence: with hotStatus '1' the keyword isn't read.
  if (oneOf(ctx, 'hotStatus', ['0', '1'] as const, { fallback: '0' }) === '1') return ok(mall.hotKeywords())
  return ok(mall.matchingKeywords(text(ctx, 'keyword', { max: 50 })))
})

route('common/goods/search', (ctx) => {
  const sort: GoodsSort = oneOf(ctx, 'sort', GOODS_SORTS, { fallback: 'all', message: '排序方式不正确' })
  // Null means no bound on that side, so either one can be given alone.
  const minCents = has(ctx, 'minAmount') ? cents(ctx, 'minAmount', { message: '请输入正确的价格' }) : null
  const maxCents = has(ctx, 'maxAmount') ? cents(ctx, 'maxAmount', { message: '请输入正确的价格' }) : null
  // Equal bounds are refused too: a minimum and maximum of 100 leave no range.
  if (minCents !== null && maxCents !== null && maxCents <= minCents) refuse('最高价要高于最低价')
  // Only goods with status 1, on sale, are searched. `categoryIds` widens the chosen category to
  // those below it, so category 2 also finds the goods of 2101.
  const found = searchGoods(
    goodsList.filter((g) => g.status === 1),
    { word: text(ctx, 'name', { max: 50 }), cateIds: mall.categoryIds(categoryField(ctx, 'cateId')), minCents, maxCents, sort },
    mall.categoryOf,
  )
  return ok(paged(found.map(mall.listGoods), ctx.fields, 20))
})

route('common/getAllMiaoshaConfig', () => ok(mall.slotConfigs(Date.now())))

route('common/goods/getMiaoshaList', (ctx) => {
  // Eight characters fit a clock time such as "12:00:00". A text that matches no slot yields an
  // empty page.
  const slot = text(ctx, 'miaoshaTime', { max: 8 })
  return ok(paged(mall.slotGoods(slot).map(mall.listGoods), ctx.fields))
})

route('common/goods/getPintuanList', (ctx) =>
  ok(paged(mall.activityGoodsInCategory(3, mall.categoryIds(categoryField(ctx, 'catePid'))).map(mall.listGoods), ctx.fields)),
)

route('common/goods/getManjianList', (ctx) =>
  ok(paged(mall.activityGoodsInCategory(4, mall.categoryIds(categoryField(ctx, 'catePid'))).map(mall.listGoods), ctx.fields)),
)

route('common/shop/getShopList', (ctx) => {
  // Cards are built for every match before the page is cut, so the cost grows with the matches,
  // not with the page size.
  const list = mall.shopsByName(text(ctx, 'keyword', { max: 50 })).map((s) => mall.shopCard(s, memberId(ctx)))
  return ok(paged(list, ctx.fields))
})

/** Running offers: the platform's (shop 0) or every shop's, newest first. */
function runningOffers(platform: boolean, memberId: number | null) {
  // Read once, so that every offer is judged against the same instant.
  const now = Date.now()
  // `filter` returns a new array, so sorting leaves the shared `offers` in its own order. Offers
  // created at the same time fall back to the id: 9 comes before 7.
  return offers
    .filter((o) => (o.shopId === 0) === platform && !offerEnded(o, now))
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    .map((o) => presentOffer(o, memberId))
}

route('common/getShopCouponList', (ctx) => ok(paged(runningOffers(false, memberId(ctx)), ctx.fields)))

// Answers with the plain array, unlike the shops' list above; page fields sent along have no
// effect.
route('common/getPlatformCouponList', (ctx) => ok(runningOffers(true, memberId(ctx))))

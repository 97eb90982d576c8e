// A shop's page and details: the public record, its own goods categories, its goods by category and
// its activities, and the owner's own form.
import { route, ok, fail, paged } from '../api'
import { shopById, publicShop, ownerShop, categoriesOf, goodsOfShop } from '../data/shops'
import { offersOfShop } from '../data/coupons'
import { reviewStats } from '../data/reviews'
import { publicGoods, goodsList, type SeedGoods } from '../seed/goods'
import { isFavourite } from '../data/goods-favourites'

function shopOf(fields: Record<string, string>) {
  return /^\d+$/.test(fields.shopId ?? '') ? shopById(fields.shopId) : undefined
}

function listedGoods(g: SeedGoods, memberId: number | null) {
  const shown = publicGoods(g)
  return { ...shown, expand: { ...shown.expand, ...reviewStats(g.id), goodsCollection: isFavourite(memberId, g.id) ? '1' : '0' } }
}

route('user/shop/getHomePage', (ctx) => {
  const shop = shopOf(ctx.fields)
  if (!shop) return fail('店铺不存在')
  return ok(publicShop(shop, ctx.member?.id ?? null))
})

route('user/shop/get', (ctx) => {
  const shop = ctx.member!.shopId ? shopById(ctx.member!.shopId) : undefined
  return shop ? ok(ownerShop(shop)) : ok()
})

route('user/shop/homePage/getAllCate', (ctx) => {
  const shop = shopOf(ctx.fields)
  if (!shop) return fail('店铺不存在')
  return ok(categoriesOf(shop.id))
})

route('user/shop/homePage/getGoodsList', (ctx) => {
  const shop = shopOf(ctx.fields)
  if (!shop) return fail('店铺不存在')
  const cate = ctx.fields.shopCateId ?? ''
  if (cate !== '' && !/^\d+$/.test(cate)) return fail('分类不存在')
  const page = paged(goodsOfShop(shop.id, cate), ctx.fields, 10)
  return ok({ ...page, items: page.items.map((g) => listedGoods(g, ctx.member?.id ?? null)) })
})

route('user/shop/homePage/getActivityList', (ctx) => {
  const shop = shopOf(ctx.fields)
  if (!shop) return fail('店铺不存在')
  const now = Date.now()
  const own = goodsList.filter((g) => g.shopId === shop.id && g.status === 1)
  const ofType = (type: number) => own.filter((g) => g.type === type).map((g) => listedGoods(g, ctx.member?.id ?? null))
  return ok({
    // A sale that has ended is no activity any more.
    miaoshaList: ofType(2).filter((g) => Number(g.miaoshaEndTime) >= now),
    pintuanList: ofType(3),
    manjianList: ofType(4),
    couponList: offersOfShop(shop.id, ctx.member?.id ?? null, now),
  })
})

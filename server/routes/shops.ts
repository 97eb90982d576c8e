// A shop's page and details: the public record, its own goods categories, its goods by category and
// its activities, and the owner's own form.
import { route, ok, need, paged, memberOf, type Ctx } from '../api'
import { id, optionalId } from '../fields'
import { shopById, publicShop, ownerShop, categoriesOf, goodsOfShop } from '../data/shops'
import { offersOfShop } from '../data/coupons'
import { goodsList } from '../data/goods'
import { publicGoods } from '../data/goods-present'
import { applicationOf, presentApplication } from '../data/merchant'
import { countVisit } from '../data/shop-figures'

const PAGE_SIZE = 10

const shopOf = (ctx: Ctx) => need(shopById(id(ctx, 'shopId', { message: '店铺不存在' })), '店铺不存在')
const viewer = (ctx: Ctx) => ctx.member?.id ?? null

// The shop's public page: open to visitors, so it carries public fields only.
const open = { open: true }

route(
  'user/shop/getHomePage',
  (ctx) => {
    const shop = shopOf(ctx)
    // The owner's own looks are no visits.
    if (shop.memberId === null || shop.memberId !== viewer(ctx)) countVisit(shop.id)
    return ok(publicShop(shop, viewer(ctx)))
  },
  open,
)

// The member's shop, else the application waiting or rejected; no data for a member who never applied.
route('user/shop/get', (ctx) => {
  const me = memberOf(ctx)
  const shop = me.shopId ? shopById(me.shopId) : undefined
  if (shop) return ok(ownerShop(shop))
  const application = applicationOf(me.id)
  return application ? ok(presentApplication(application)) : ok()
})

route('user/shop/homePage/getAllCate', (ctx) => ok(categoriesOf(shopOf(ctx).id)), open)

route(
  'user/shop/homePage/getGoodsList',
  (ctx) => {
    const shop = shopOf(ctx)
    const cate = optionalId(ctx, 'shopCateId', { message: '分类不存在' })
    const page = paged(goodsOfShop(shop.id, cate), ctx.fields, PAGE_SIZE)
    return ok({ ...page, items: page.items.map((g) => publicGoods(g, viewer(ctx))) })
  },
  open,
)

route(
  'user/shop/homePage/getActivityList',
  (ctx) => {
    const shop = shopOf(ctx)
    const now = Date.now()
    const own = goodsList.filter((g) => g.shopId === shop.id && g.status === 1)
    const ofType = (type: number) => own.filter((g) => g.type === type).map((g) => publicGoods(g, viewer(ctx)))
    return ok({
      // A sale that has ended is no activity any more.
      miaoshaList: ofType(2).filter((g) => Number(g.miaoshaEndTime) >= now),
      pintuanList: ofType(3),
      manjianList: ofType(4),
      couponList: offersOfShop(shop.id, viewer(ctx), now),
    })
  },
  open,
)

// The member's cart as lists: whole, or one shop's part; deleting lines and emptying the cart.
import { route, ok, need, memberOf, refuse, type Ctx } from '../api'
import { has, id, text } from '../fields'
import { cartGroups, deleteLines, clearCart } from '../data/cart'
import { shopById } from '../data/shops'

const shopOf = (ctx: Ctx) => need(shopById(id(ctx, 'shopId', { message: '店铺不存在' })), '店铺不存在')

function idList(ctx: Ctx, name: string): number[] {
  const v = text(ctx, name, { required: '请选择商品', max: 2000 })
  if (!/^\d{1,15}(,\d{1,15})*$/.test(v)) refuse('请选择商品')
  return v.split(',').map(Number)
}

route('user/car/query', (ctx) => ok(cartGroups(memberOf(ctx).id)))

route('user/shop/homePage/queryCar', (ctx) => ok(cartGroups(memberOf(ctx).id, shopOf(ctx).id)))

route('user/car/delete', (ctx) => {
  deleteLines(memberOf(ctx).id, idList(ctx, 'ids'))
  return ok()
})

// An empty shopId empties the whole cart.
route('user/car/clear', (ctx) => {
  const me = memberOf(ctx)
  clearCart(me.id, has(ctx, 'shopId') ? shopOf(ctx).id : undefined)
  return ok()
})

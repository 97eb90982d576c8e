// The member's cart as lists: whole, or one shop's part; deleting lines and emptying the cart.
import { route, ok, fail } from '../api'
import { cartGroups, deleteLines, clearCart } from '../data/cart'
import { shopById } from '../seed/shops'

function idList(text: string | undefined): number[] | null {
  if (!text || !/^\d+(,\d+)*$/.test(text)) return null
  return text.split(',').map(Number)
}

route('user/car/query', (ctx) => ok(cartGroups(ctx.member!.id)))

route('user/shop/homePage/queryCar', (ctx) => {
  const shop = /^\d+$/.test(ctx.fields.shopId ?? '') ? shopById(ctx.fields.shopId) : undefined
  if (!shop) return fail('店铺不存在')
  return ok(cartGroups(ctx.member!.id, shop.id))
})

route('user/car/delete', (ctx) => {
  const ids = idList(ctx.fields.ids)
  if (!ids) return fail('请选择商品')
  deleteLines(ctx.member!.id, ids)
  return ok()
})

route('user/car/clear', (ctx) => {
  const shopId = ctx.fields.shopId ?? ''
  if (shopId === '') {
    clearCart(ctx.member!.id)
    return ok()
  }
  const shop = /^\d+$/.test(shopId) ? shopById(shopId) : undefined
  if (!shop) return fail('店铺不存在')
  clearCart(ctx.member!.id, shop.id)
  return ok()
})

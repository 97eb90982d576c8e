// The buyer's cart of one shop: the shared cart lines over the shop's cart requests, and settling every
// line through the cart checkout.
import { getToken } from '@/core/token'
import { showToast } from '@/core/ui'
import { go } from '@/mobile/dist/global'
import { cartLines, isShopOpen, type Shop } from '@/mobile/records/shop'
import { clearCart, deleteCartLines, getShopCart, setGoodsFavourite, stepCartLine } from '@/mobile/api/shop'
import { writeGoodsIds } from '@/mobile/handoff'
import { useCartLines } from '@/mobile/dist/components/cart/use-cart-lines'

export function useShopCart(shopId: () => string) {
  const cart = useCartLines({
    list: () => getShopCart(shopId()),
    step: (line, up) => stepCartLine(line, up, shopId()),
    remove: deleteCartLines,
    clear: () => clearCart(shopId()),
    keep: async (goodsId) => (await setGoodsFavourite(goodsId, true)) !== null,
  })

  // A visitor has no cart: asking would only open the log-in over the shop.
  async function load(): Promise<void> {
    if (!getToken()) return cart.empty()
    await cart.load()
  }

  /** Every line of this shop goes to the cart checkout; a resting shop takes no orders. */
  function settle(shop: Shop | null): void {
    if (!isShopOpen(shop)) return void showToast('该商家已休息，请在营业时间内下单')
    if (cart.totals.value.count <= 0) return void showToast('请选择商品')
    writeGoodsIds(cartLines(cart.groups.value).map((l) => l.id))
    go('/shops/orderbuy')
  }

  return { ...cart, load, settle }
}

// The buyer's cart of one shop: its lines, their count and total, steps by one, delete, clear,
// keep a line's goods as a favourite, and settle through the cart checkout.
import { computed, ref } from 'vue'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import { go, showLogin } from '@/mobile/dist/global'
import { canStepDown, cartLines, cartTotal, isShopOpen, type CartLine, type CartShopGroup, type Shop } from '@/mobile/records/shop'
import { clearCart, deleteCartLines, getShopCart, setGoodsFavourite, stepCartLine } from '@/mobile/api/shop'
import { writeGoodsIds } from '@/mobile/handoff'
import { usePending, usePendingKeys } from '@/mobile/dist/composables/use-pending'

export function useShopCart(shopId: () => string) {
  const groups = ref<CartShopGroup[]>([])
  const totals = computed(() => cartTotal(groups.value))
  const stepping = usePendingKeys()
  const busy = usePending()

  // A visitor has no cart: asking would only open the log-in over the shop.
  async function load(): Promise<void> {
    if (!getToken()) {
      groups.value = []
      return
    }
    const asked = shopId()
    const list = await getShopCart(asked)
    if (list && asked === shopId()) groups.value = list
  }

  async function step(line: CartLine, sign: '+' | '-'): Promise<void> {
    if (sign === '-' && !canStepDown(line)) return
    await stepping.run(String(line.id), async () => {
      if (!(await stepCartLine(line, sign === '+', shopId()))) return
      line.num = Number(line.num) + (sign === '+' ? 1 : -1)
    })
  }

  async function remove(line: CartLine): Promise<void> {
    if (!getToken()) return showLogin()
    await busy.run(async () => {
      if (!(await deleteCartLines([line.id]))) return
      showSuccessToast('成功删除')
      await load()
    })
  }

  async function clear(): Promise<void> {
    await busy.run(async () => {
      if (!(await clearCart(shopId()))) return
      showToast('已清空购物车')
      await load()
    })
  }

  async function keepGoods(line: CartLine): Promise<void> {
    await busy.run(async () => {
      if ((await setGoodsFavourite(line.goodsId, true)) !== null) showSuccessToast('成功收藏')
    })
  }

  /** Every line of this shop goes to the cart checkout; a resting shop takes no orders. */
  function settle(shop: Shop | null): void {
    if (!isShopOpen(shop)) return void showToast('该商家已休息，请在营业时间内下单')
    if (totals.value.count <= 0) return void showToast('请选择商品')
    writeGoodsIds(cartLines(groups.value).map((l) => l.id))
    go('/shops/orderbuy')
  }

  return { groups, totals, load, step, remove, clear, keepGoods, settle }
}

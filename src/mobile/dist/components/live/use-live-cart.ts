// A room's live cart, for the viewer's and the combined room: its lines through the one cart composable,
// open or closed, and the settle step, which hands every line to the live checkout unless the shop is resting.
import { computed, ref } from 'vue'
import { showToast } from '@/core/ui'
import { go } from '@/mobile/dist/global'
import { writeGoodsIds } from '@/mobile/handoff'
import { clearLiveCart, deleteLiveCart, getLiveCart, stepLiveCart } from '@/mobile/api/live'
import { setGoodsFavourite } from '@/mobile/api/shop'
import { cartLines, isShopOpen, type CartLine, type Shop } from '@/mobile/records/shop'
import type { Code } from '@/mobile/records/common'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { useCartLines } from '@/mobile/dist/components/cart/use-cart-lines'

export const LIVE_CHECKOUT = '/live/orderbuy'

export interface LiveCartOptions {
  /** The room shown. */
  liveId: () => Code
  /** The room's shop; none loaded counts as resting. */
  shop: () => Shop | null
  /** The cart opens from its footer icon: the buy popup closes. */
  onOpen?: () => void
  /** Where settling goes; the live checkout by default. */
  checkout?: () => string
  /** Whether every load that came opens the cart (the combined room's way). */
  openOnLoad?: boolean
}

export function useLiveCart(o: LiveCartOptions) {
  const carShow = ref(false)
  // With `openOnLoad`, every load that came opens the cart (after a delete or a clear it is loaded again).
  const lines = useCartLines(
    {
      list: () => getLiveCart(o.liveId()),
      step: (line, up) => stepLiveCart(line, up, o.liveId()),
      remove: deleteLiveCart,
      clear: () => clearLiveCart(o.liveId()),
      keep: async (goodsId) => (await setGoodsFavourite(goodsId, true)) !== null,
    },
    { onLoaded: o.openOnLoad ? () => void (carShow.value = true) : undefined },
  )
  const carList = computed(() => cartLines(lines.groups.value))
  const loading = usePending()

  function getcarList(): Promise<void> {
    return loading.run(() => lines.load()).then(() => undefined)
  }

  /** Settles all the lines (their count, not their pieces); a tap while the shop rests only says so. */
  function pay(): void {
    if (!isShopOpen(o.shop())) return void showToast('该商家已休息，请在营业时间内下单')
    if (carList.value.length <= 0) return void showToast('请选择商品')
    writeGoodsIds(carList.value.map((l) => l.id))
    go(o.checkout?.() ?? LIVE_CHECKOUT)
  }

  /** The footer's cart icon: closes an open cart, else opens it. */
  function initScroll(): void {
    if (carShow.value) return void (carShow.value = false)
    o.onOpen?.()
    carShow.value = true
  }

  /** The cart sheet's data props and listeners, for `v-bind`. */
  const panel = () => ({
    show: carShow.value,
    lines: carList.value,
    totalCents: lines.totals.value.cents,
    count: carList.value.length,
    shop: o.shop(),
    onStep: (line: CartLine, sign: '+' | '-') => void lines.step(line, sign),
    onKeep: (line: CartLine) => void lines.keepGoods(line),
    onRemove: (line: CartLine) => void lines.remove(line),
    onClear: () => void lines.clear(),
    onSettle: pay,
    onClose: initScroll,
  })

  return { lines, carList, carShow, getcarList, pay, initScroll, panel }
}

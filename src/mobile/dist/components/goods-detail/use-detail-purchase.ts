// The goods detail's spec popup modes and its purchases: add to the cart, buy now, buy a group-buy goods
// alone, open or join a team, each confirmed by "选好了" and routed to its checkout.
import { computed, ref, type Ref } from 'vue'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import { go, showLogin } from '@/mobile/dist/global'
import type { Code, Yuan } from '@/mobile/records/common'
import { GOODS_TYPE, goodsType, isChoiceComplete, symbolPath, type AssembleGroup, type Goods, type SkuPrice } from '@/mobile/records/goods'
import { groupTimeText, miaoshaState, type MiaoshaState } from '@/mobile/dist/helpers/countdown'
import { writeActivityOrder, writeOnceBuy } from '@/mobile/handoff'
import type { ActivityOrder } from '@/mobile/records/handoff'
import { usePending } from '@/mobile/dist/composables/use-pending'
import { validatePintuan } from '@/mobile/api/shop'
import { addOrCutCart } from '@/mobile/api/goods'
import { checkoutOf, commission } from './detail'

/** What the purchase needs of the buy popup's state. */
export interface SpecSource {
  show: Ref<boolean>
  goods: Ref<Goods | null>
  choice: Ref<Code[]>
  num: Ref<number>
  price: Ref<Yuan>
  /** The last priced choice, or null before one. */
  sku: Ref<SkuPrice | null>
  pintuanId: Ref<Code>
}

/** cart: the confirm adds to the cart; buy: it goes on to checkout; view: choices only. */
export type PopupMode = 'cart' | 'buy' | 'view'

export function useDetailPurchase(spec: SpecSource) {
  const mode = ref<PopupMode>('cart')
  /** A group-buy goods bought alone, at its price without a team. */
  const alone = ref(false)
  const pending = usePending()

  const sale = (): MiaoshaState => {
    const g = spec.goods.value
    return g ? miaoshaState(g, Date.now()) : '已结束'
  }

  /** The price the popup shows: the sale's or the team's where they apply, else the chosen option's. */
  const displayPrice = computed<Yuan>(() => {
    const g = spec.goods.value
    if (!g) return ''
    const sku = spec.sku.value
    const type = goodsType(g)
    if (type === GOODS_TYPE.pintuan) return alone.value ? (sku ? (sku.oriPrice ?? sku.price) : (g.price ?? '')) : (g.pintuanPrice ?? '')
    return spec.price.value
  })

  /** The share commission: the goods', then the chosen option's. */
  const reward = computed<Yuan>(() => {
    const sku = spec.sku.value
    return sku ? commission(sku.fenxiaoPrice) : commission(spec.goods.value?.expand?.fenxiaoPrice)
  })

  function open(next: PopupMode, asAlone = false): void {
    if (!spec.goods.value) return
    mode.value = next
    alone.value = asAlone
    spec.show.value = true
  }

  const showCart = () => open('cart')
  const showChosen = () => open('view')
  const buy = (asAlone = false) => open('buy', asAlone)

  function openTeam(): void {
    spec.pintuanId.value = ''
    buy()
  }

  async function joinTeam(team: AssembleGroup): Promise<void> {
    if (groupTimeText(team, Date.now()) === '已结束') return void showToast('该团已结束，无法参团')
    await pending.run(async () => {
      if (!(await validatePintuan(team.id))) return
      spec.pintuanId.value = team.id
      buy()
    })
  }

  /** Closing ends buy mode at once; the view rows stay hidden until the popup has slid away (`closed`). */
  function close(): void {
    spec.show.value = false
    if (mode.value === 'buy') mode.value = 'cart'
  }

  function closed(): void {
    mode.value = 'cart'
  }

  function purchase(g: Goods): void {
    const path = symbolPath(spec.choice.value)
    const num = spec.num.value
    close()
    if (checkoutOf(g, sale(), alone.value) === 'once') {
      writeOnceBuy({ goodsId: g.id, symbolPath: path, num, shopId: g.shopId })
      return void go('/shops/onceorderbuy')
    }
    const order: ActivityOrder = { goodsId: g.id, symbolPath: path, num, type: g.type }
    if (goodsType(g) === GOODS_TYPE.pintuan) {
      order.pintuanType = String(spec.pintuanId.value) === '' ? '1' : '2'
      order.pintuanId = spec.pintuanId.value
    }
    writeActivityOrder(order)
    go('/activity/orderbuy')
  }

  /** "选好了". */
  async function confirm(): Promise<void> {
    const g = spec.goods.value
    if (!g) return
    if (!getToken()) {
      // After the log-in the buyer taps again; an earlier buy tap must not turn a cart tap into a purchase.
      spec.show.value = false
      mode.value = 'cart'
      return showLogin()
    }
    if (!isChoiceComplete(spec.choice.value)) return void showToast('请选择正确商品规格')
    if (!(Number(spec.num.value) > 0)) return void showToast('请填写正确数量')
    if (mode.value === 'buy') return purchase(g)
    await pending.run(async () => {
      if (!(await addOrCutCart({ goodsId: g.id, symbolPath: symbolPath(spec.choice.value), num: spec.num.value, shopId: g.shopId }))) return
      showSuccessToast('商品添加成功')
      close()
    })
  }

  return { mode, alone, displayPrice, reward, showCart, showChosen, buy, openTeam, joinTeam, close, closed, confirm }
}

// The buy popup's state and operations: loading a goods into the choice (with its countdown, which
// `use-goods-countdown` keeps), and its actions: add to the cart, buy now, activity buy. A host screen
// calls `useSpec()` in its setup (so the state outlives a dropped view) and may give its own actions
// (the live room's cart); the popup itself takes data props (see `video-sheets`).
import { computed, ref, shallowRef, type Ref, type ComputedRef } from 'vue'
import { addOrCutCart, getGoods } from '@/mobile/api/goods'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import { go, showLogin } from '@/mobile/dist/global'
import { goodsRoute } from '@/mobile/dist/helpers/routes'
import { latestTag } from '@/mobile/dist/helpers/latest'
import { usePending } from '@/mobile/dist/composables/use-pending'
import type { Code } from '@/mobile/records/common'
import { GOODS_TYPE, goodsType, type AssembleGroup, type Goods, type SkuPrice } from '@/mobile/records/goods'
import type { MiaoshaState, TimeLeft } from '@/mobile/dist/helpers/countdown'
import { writeActivityOrder, writeOnceBuy } from '@/mobile/handoff'
import type { ActivityOrder, OnceBuy } from '@/mobile/records/handoff'
import { useSpecChoice, type SpecChoice } from './use-spec-choice'
import { useGoodsCountdown } from './use-goods-countdown'

export { TICK } from './use-goods-countdown'

/** What the popup's one action button does. */
export type SpecActionKind = 'addCart' | 'buy' | 'openGroup'

export interface SpecAction {
  kind: SpecActionKind
  text: string
}

export interface SpecState extends SpecChoice {
  show: Ref<boolean>
  /** The goods shown (the last load that is current). */
  goods: Ref<Goods | null>
  miaoshatext: Ref<MiaoshaState>
  time: TimeLeft
  pintuanList: Ref<AssembleGroup[]>
  /** The open group a group-buy purchase joins; empty opens a new group. */
  pintuanId: Ref<Code>
  action: ComputedRef<SpecAction | null>
  open(goodsId: Code): Promise<void>
  /** Takes a goods the host has loaded itself (the goods detail), countdown included; the popup stays as it is. */
  present(goods: Goods): void
  /** Runs the action button. */
  act(): void
  close(): void
  /** Stops the countdown (leaving the screen, the goods popup's "确定"). */
  stop(): void
  /** Restarts the countdown for the goods still shown, when its popup is shown again. */
  resume(): void
  addCart(): Promise<void>
  buy(): void
  activityBuy(): void
  openDetail(): void
}

/** A goods put into a cart from the popup. */
export interface CartAdd {
  goodsId: Code
  symbolPath: string
  num: number
  shopId: Code
}

/** What the popup's buttons do; each host may give its own. */
export interface SpecActions {
  /** Adds to the cart; whether the server did it. */
  addCart: (add: CartAdd) => Promise<boolean>
  /** Buys one goods at its ordinary price. */
  buyNow: (order: OnceBuy) => void
  /** Buys in a flash sale, a group buy or a full reduction. */
  activityBuy: (order: ActivityOrder) => void
}

/** The popup's actions on the buyer's cart and checkouts. */
export const DEFAULT_SPEC_ACTIONS: SpecActions = {
  addCart: async (add) => (await addOrCutCart(add)) !== null,
  buyNow(order) {
    writeOnceBuy(order)
    go('/shops/onceorderbuy')
  },
  activityBuy(order) {
    writeActivityOrder(order)
    go('/activity/orderbuy')
  },
}

export interface SpecOptions {
  /** The host's own actions, in place of the buyer's cart and checkouts. */
  actions?: Partial<SpecActions>
  /** The goods load shows the loading overlay. */
  loadingOverlay?: boolean
  /** Runs with the answer for a complete choice that is still current. */
  onPriced?: (sku: SkuPrice) => void
  /** Runs after a successful add to the cart (the shop page counts its cart again). */
  onCartAdded?: () => void
}

export function useSpec(opts: SpecOptions = {}): SpecState {
  const show = ref(false)
  const goods = shallowRef<Goods | null>(null)
  const choice = useSpecChoice({ onPriced: opts.onPriced })
  const { num } = choice
  const actions: SpecActions = { ...DEFAULT_SPEC_ACTIONS, ...opts.actions }
  const countdown = useGoodsCountdown(() => goods.value)
  const { miaoshatext, time, pintuanList, tick, stop } = countdown
  const pintuanId = ref<Code>('')
  // Each load is tagged; an answer that is no longer current is dropped.
  const loadTag = latestTag()
  // Held from a successful add until the popup opens again, so a tap while it closes adds nothing.
  const cart = usePending()

  async function open(goodsId: Code): Promise<void> {
    const current = loadTag.take()
    const g = await getGoods(goodsId, { loading: opts.loadingOverlay })
    if (!current() || !g) return
    cart.release()
    show.value = true
    present(g)
  }

  function present(g: Goods): void {
    goods.value = g
    choice.reset(g)
    pintuanId.value = ''
    countdown.reset(g)
  }

  function close(): void {
    show.value = false
    stop()
  }

  function resume(): void {
    if (show.value && goods.value && !countdown.running()) countdown.start()
  }

  async function addCart(): Promise<void> {
    const g = goods.value
    if (!g) return
    if (!getToken()) {
      show.value = false
      showLogin()
      return
    }
    if (!choice.complete()) return void showToast('请选择正确商品规格')
    if (!(Number(num.value) > 0)) return void showToast('请填写正确数量')
    await cart.run(async () => {
      if (!(await actions.addCart({ goodsId: g.id, symbolPath: choice.path(), num: num.value, shopId: g.shopId }))) return
      showSuccessToast('商品添加成功')
      opts.onCartAdded?.()
      // The popup closes only while it still shows the goods that was added.
      if (goods.value === g) {
        cart.hold()
        show.value = false
      }
    })
  }

  function activityBuy(): void {
    const g = goods.value
    if (!g) return
    const order: ActivityOrder = { goodsId: g.id, symbolPath: choice.path(), num: num.value, type: g.type }
    if (goodsType(g) === GOODS_TYPE.pintuan) {
      order.pintuanType = String(pintuanId.value) === '' ? '1' : '2'
      order.pintuanId = pintuanId.value
    }
    actions.activityBuy(order)
  }

  function buy(): void {
    const g = goods.value
    if (!g) return
    if (!(Number(num.value) > 0)) return void showToast('请填写正确数量')
    if (choice.groups.value.length && !choice.complete()) return void showToast('请选择规格')
    const type = goodsType(g)
    if (type === GOODS_TYPE.miaosha) {
      // The window is checked again: the popup may have sat without ticks.
      tick()
      if (miaoshatext.value === '进行中') return activityBuy()
      return void showToast(miaoshatext.value === '未开始' ? '活动未开始' : '活动已结束')
    }
    if (type === GOODS_TYPE.pintuan || type === GOODS_TYPE.manjian) return activityBuy()
    actions.buyNow({ goodsId: g.id, symbolPath: choice.path(), num: num.value, shopId: g.shopId })
  }

  function openDetail(): void {
    const g = goods.value
    if (g) go(goodsRoute(g.id))
  }

  const action = computed<SpecAction | null>(() => {
    const g = goods.value
    if (!g) return null
    switch (goodsType(g)) {
      case GOODS_TYPE.ordinary:
        return { kind: 'addCart', text: '加入购物车' }
      case GOODS_TYPE.miaosha:
        return miaoshatext.value === '进行中' ? { kind: 'buy', text: '立即抢购' } : { kind: 'addCart', text: '加入购物车' }
      case GOODS_TYPE.pintuan:
        return { kind: 'openGroup', text: '我要开团' }
      case GOODS_TYPE.manjian:
        return { kind: 'buy', text: '立即购买' }
      default:
        return null
    }
  })

  function act(): void {
    const kind = action.value?.kind
    if (kind === 'addCart') void addCart()
    else if (kind === 'buy') buy()
    else if (kind === 'openGroup') {
      pintuanId.value = ''
      buy()
    }
  }

  return {
    ...choice,
    show,
    goods,
    miaoshatext,
    time,
    pintuanList,
    pintuanId,
    action,
    open,
    present,
    act,
    close,
    stop,
    resume,
    addCart,
    buy,
    activityBuy,
    openDetail,
  }
}

/** The popup's data props of a spec state, for `v-bind` on `<SpecPopup>`. */
export function specPopupProps(s: SpecState) {
  return {
    show: s.show.value,
    goods: s.goods.value,
    image: s.image.value,
    price: s.price.value,
    stock: s.stock.value,
    num: s.num.value,
    groups: s.groups.value,
    choice: s.choice.value,
    miaoshatext: s.miaoshatext.value,
    time: s.time,
    action: s.action.value,
  }
}

/** The popup's listeners of a spec state, for `v-bind` beside `specPopupProps`. */
export function specPopupHandlers(s: SpecState) {
  return {
    'onUpdate:num': (n: number) => void (s.num.value = n),
    onChangeNum: () => void s.changeNum(),
    onChoose: (valueId: Code, groupIndex: number, text: string) => void s.choose(valueId, groupIndex, text),
    onAct: () => s.act(),
    onClose: () => s.close(),
    onDetail: () => s.openDetail(),
  }
}

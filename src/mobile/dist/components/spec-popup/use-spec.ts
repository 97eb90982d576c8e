// State and operations of a goods' spec popup: loading a goods, a spec choice priced by the server,
// quantity against stock, the flash-sale and group countdown, and the cart and purchase requests.
// A host screen calls `useSpec()` in its setup (so the state outlives a dropped view) and renders
// `<SpecPopup :spec="spec" />`.
import { computed, nextTick, reactive, ref, shallowRef, getCurrentInstance, onBeforeUnmount, onDeactivated, type Ref, type ComputedRef } from 'vue'
import { request, statusOf } from '@/core/ajax'
import { getToken } from '@/core/token'
import { showToast, showSuccessToast } from '@/core/ui'
import { go, showLogin } from '@/mobile/dist/global'
import { goodsRoute } from '@/mobile/dist/composables/routes'
import { latestTag } from '@/mobile/dist/composables/latest'
import { usePending } from '@/mobile/dist/composables/use-pending'
import type { Code } from '@/mobile/records/common'
import { GOODS_TYPE, goodsType, isChoiceComplete, specGroups, symbolPath, type AssembleGroup, type Goods, type GoodsParam, type SkuPrice } from '@/mobile/records/goods'
import type { Yuan } from '@/mobile/records/common'
import { groupTimeText, miaoshaState, miaoshaTimeLeft, ZERO_TIME, type MiaoshaState, type TimeLeft } from '@/mobile/dist/composables/countdown'
import { writeActivityOrder, writeOnceBuy, type ActivityOrder } from '@/mobile/dist/composables/purchase'

export const TICK = 1000

export interface SpecAction {
  text: string
  run: () => void
}

export interface SpecState {
  show: Ref<boolean>
  /** The goods shown (the last load that is current). */
  goods: Ref<Goods | null>
  groups: Ref<GoodsParam[]>
  /** One value id per group, 0 while none is chosen. */
  choice: Ref<Code[]>
  price: Ref<Yuan>
  stock: Ref<number>
  num: Ref<number>
  /** The goods picture, or the chosen combination's. */
  image: Ref<string>
  miaoshatext: Ref<MiaoshaState>
  time: TimeLeft
  pintuanList: Ref<AssembleGroup[]>
  /** The open group a group-buy purchase joins; empty opens a new group. */
  pintuanId: Ref<Code>
  action: ComputedRef<SpecAction | null>
  open(goodsId: Code): Promise<void>
  choose(valueId: Code, groupIndex: number): Promise<void>
  changeNum(): Promise<void>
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

export function useSpec(): SpecState {
  const show = ref(false)
  const goods = shallowRef<Goods | null>(null)
  const groups = shallowRef<GoodsParam[]>([])
  const choice = ref<Code[]>([])
  const price = ref<Yuan>('')
  const stock = ref(1)
  const num = ref(1)
  const image = ref('')
  const miaoshatext = ref<MiaoshaState>('进行中')
  const time = reactive<TimeLeft>({ ...ZERO_TIME })
  const pintuanList = ref<AssembleGroup[]>([])
  const pintuanId = ref<Code>('')
  let timer: number | null = null
  // Each load and each price query is tagged; an answer that is no longer current is dropped.
  const loadTag = latestTag()
  const priceTag = latestTag()
  // Held from a successful add until the popup opens again, so a tap while it closes adds nothing.
  const cart = usePending()

  function stop(): void {
    if (timer !== null) window.clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const g = goods.value
    if (!g) return stop()
    const now = Date.now()
    const type = goodsType(g)
    if (type === GOODS_TYPE.miaosha) {
      miaoshatext.value = miaoshaState(g, now)
      Object.assign(time, miaoshaTimeLeft(g, now))
      if (miaoshatext.value === '已结束') stop()
    } else if (type === GOODS_TYPE.pintuan) {
      pintuanList.value = pintuanList.value.map((group) => ({ ...group, pintuantime: groupTimeText(group, now) }))
    }
  }

  function startCountdown(): void {
    stop()
    const g = goods.value
    if (!g) return
    const type = goodsType(g)
    const needed = type === GOODS_TYPE.miaosha || (type === GOODS_TYPE.pintuan && pintuanList.value.length > 0)
    if (!needed) return
    // The state is worked out at once, never carried over from the goods shown before.
    tick()
    if (type === GOODS_TYPE.miaosha && miaoshatext.value === '已结束') return
    timer = window.setInterval(tick, TICK)
  }

  function setStock(value: unknown): void {
    const n = Number(value)
    stock.value = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
    if (num.value > stock.value) num.value = stock.value
  }

  async function open(goodsId: Code): Promise<void> {
    const current = loadTag.take()
    let res
    try {
      res = await request<Goods>('common/goods/get', { goodsId })
    } catch {
      return
    }
    if (!current() || statusOf(res) !== 200 || !res.data) return
    const g = res.data
    priceTag.cancel()
    cart.release()
    show.value = true
    num.value = 1
    goods.value = g
    image.value = g.mainFile ?? ''
    pintuanId.value = ''
    miaoshatext.value = '进行中'
    Object.assign(time, ZERO_TIME)
    pintuanList.value = goodsType(g) === GOODS_TYPE.pintuan ? (g.expand?.assembleList ?? []).map((a) => ({ ...a })) : []
    price.value = g.price ?? ''
    setStock(g.kucunNum)
    groups.value = specGroups(g)
    choice.value = groups.value.map(() => 0)
    startCountdown()
  }

  async function choose(valueId: Code, groupIndex: number): Promise<void> {
    const g = goods.value
    if (!g || groupIndex < 0 || groupIndex >= choice.value.length) return
    const next = choice.value.slice()
    next[groupIndex] = valueId
    choice.value = next
    if (!isChoiceComplete(next)) return
    const current = priceTag.take()
    const path = symbolPath(next)
    let res
    try {
      res = await request<SkuPrice>('common/goodsPrice/query', { goodsId: g.id, symbolPath: path })
    } catch {
      return
    }
    if (!current() || goods.value !== g || statusOf(res) !== 200 || !res.data) return
    price.value = res.data.price
    if (res.data.img) image.value = res.data.img
    const before = num.value
    setStock(res.data.stock)
    if (num.value < before) showToast('库存不足')
  }

  /** After a stepper change. The cap waits a tick: set within the same update, the stepper would keep its own value. */
  async function changeNum(): Promise<void> {
    const n = Math.floor(Number(num.value))
    if (!Number.isFinite(n)) {
      num.value = Math.min(1, stock.value)
      return
    }
    if (stock.value - n >= 0) return
    await nextTick()
    num.value = stock.value
    showToast('库存不足')
  }

  function close(): void {
    show.value = false
    stop()
  }

  function resume(): void {
    if (show.value && goods.value && timer === null) startCountdown()
  }

  const path = () => symbolPath(choice.value)
  const complete = () => isChoiceComplete(choice.value)

  async function addCart(): Promise<void> {
    const g = goods.value
    if (!g) return
    if (!getToken()) {
      show.value = false
      showLogin()
      return
    }
    if (!complete()) return void showToast('请选择正确商品规格')
    if (!(Number(num.value) > 0)) return void showToast('请填写正确数量')
    await cart.run(async () => {
      const res = await request('user/car/addOrCut', { goodsId: g.id, symbolPath: path(), num: num.value, shopId: g.shopId })
      if (statusOf(res) !== 200) return
      showSuccessToast('商品添加成功')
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
    const order: ActivityOrder = { goodsId: g.id, symbolPath: path(), num: num.value, type: g.type }
    if (goodsType(g) === GOODS_TYPE.pintuan) {
      order.pintuanType = String(pintuanId.value) === '' ? '1' : '2'
      order.pintuanId = pintuanId.value
    }
    writeActivityOrder(order)
    go('/activity/orderbuy')
  }

  function buy(): void {
    const g = goods.value
    if (!g) return
    if (!(Number(num.value) > 0)) return void showToast('请填写正确数量')
    if (groups.value.length && !complete()) return void showToast('请选择规格')
    const type = goodsType(g)
    if (type === GOODS_TYPE.miaosha) {
      // The window is checked again: the popup may have sat without ticks.
      tick()
      if (miaoshatext.value === '进行中') return activityBuy()
      return void showToast(miaoshatext.value === '未开始' ? '活动未开始' : '活动已结束')
    }
    if (type === GOODS_TYPE.pintuan || type === GOODS_TYPE.manjian) return activityBuy()
    writeOnceBuy({ goodsId: g.id, symbolPath: path(), num: num.value, shopId: g.shopId })
    go('/shops/onceorderbuy')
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
        return { text: '加入购物车', run: () => void addCart() }
      case GOODS_TYPE.miaosha:
        return miaoshatext.value === '进行中' ? { text: '立即抢购', run: buy } : { text: '加入购物车', run: () => void addCart() }
      case GOODS_TYPE.pintuan:
        return {
          text: '我要开团',
          run: () => {
            pintuanId.value = ''
            buy()
          },
        }
      case GOODS_TYPE.manjian:
        return { text: '立即购买', run: buy }
      default:
        return null
    }
  })

  if (getCurrentInstance()) {
    onDeactivated(stop)
    onBeforeUnmount(stop)
  }

  return { show, goods, groups, choice, price, stock, num, image, miaoshatext, time, pintuanList, pintuanId, action, open, choose, changeNum, close, stop, resume, addCart, buy, activityBuy, openDetail }
}

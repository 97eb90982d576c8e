// The countdown of a goods on show: a flash sale's state and time left, and each open group's time
// left, ticking once a second while it matters and stopped when the screen is left.
import { reactive, ref, getCurrentInstance, onBeforeUnmount, onDeactivated } from 'vue'
import { GOODS_TYPE, goodsType, type AssembleGroup, type Goods } from '@/mobile/records/goods'
import { groupTimeText, miaoshaState, miaoshaTimeLeft, ZERO_TIME, type MiaoshaState, type TimeLeft } from '@/mobile/dist/helpers/countdown'

export const TICK = 1000

export function useGoodsCountdown(goods: () => Goods | null) {
  const miaoshatext = ref<MiaoshaState>('进行中')
  const time = reactive<TimeLeft>({ ...ZERO_TIME })
  const pintuanList = ref<AssembleGroup[]>([])
  let timer: number | null = null

  function stop(): void {
    if (timer !== null) window.clearInterval(timer)
    timer = null
  }

  function tick(): void {
    const g = goods()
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

  function start(): void {
    stop()
    const g = goods()
    if (!g) return
    const type = goodsType(g)
    const needed = type === GOODS_TYPE.miaosha || (type === GOODS_TYPE.pintuan && pintuanList.value.length > 0)
    if (!needed) return
    // The state is worked out at once, never carried over from the goods shown before.
    tick()
    if (type === GOODS_TYPE.miaosha && miaoshatext.value === '已结束') return
    timer = window.setInterval(tick, TICK)
  }

  /** Takes a new goods: its own groups, the state reset, the countdown started. */
  function reset(g: Goods): void {
    miaoshatext.value = '进行中'
    Object.assign(time, ZERO_TIME)
    pintuanList.value = goodsType(g) === GOODS_TYPE.pintuan ? (g.expand?.assembleList ?? []).map((a) => ({ ...a })) : []
    start()
  }

  const running = () => timer !== null

  if (getCurrentInstance()) {
    onDeactivated(stop)
    onBeforeUnmount(stop)
  }

  return { miaoshatext, time, pintuanList, tick, start, stop, reset, running }
}

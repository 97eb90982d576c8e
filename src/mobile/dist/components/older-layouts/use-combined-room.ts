// The older room that does both jobs: with `page` "list" a viewer swipes through the live rooms and watches
// one, otherwise the merchant pushes the room handed over in `liveData`. Its chat is the rooms' one chat over
// the messaging web client (`combined-chat`). Pushes, plays and the chat end with the screen.
import { nextTick, ref, shallowRef } from 'vue'
import { service } from '@/platform'
import { readLiveData, removeLiveData } from '@/mobile/handoff'
import { requestOk } from '@/core/ajax'
import { getLive, getLiveList } from '@/mobile/api/live'
import { getShop } from '@/mobile/api/shop'
import { getGoods } from '@/mobile/api/goods'
import type { LiveGoods, LiveRoom } from '@/mobile/records/live'
import type { Shop } from '@/mobile/records/shop'
import type { Goods } from '@/mobile/records/goods'
import type { Code } from '@/mobile/records/common'
import { useCombinedChat } from './combined-chat'
import type { ToolAction } from '@/mobile/dist/components/live/use-room-chat'
import { useLivePlayer } from '@/mobile/dist/components/live/use-live-player'
import { useRoomScope, useTimers } from '@/mobile/dist/components/live/room-scope'

export const PAGE_SIZE = 10
export const TOP_GOODS_FOR = 5000
export const SWIPE_DURATION = 500
/** After a page is added the swipe stands still this long, then animates again. */
export const PUT_BACK = 600

export type Role = 'viewer' | 'broadcaster'

export const roleOf = (page: unknown): Role => (page === 'list' ? 'viewer' : 'broadcaster')

export interface CombinedRoomOptions {
  role: Role
  toast: (text: string) => void
  confirm: (title: string, message: string) => Promise<boolean>
  /** Leaves for the merchant centre after a close. */
  onClosed: () => void
  scrollToEnd: () => void
  /** The room record of the room shown has come. */
  onRecord?: (r: LiveRoom) => void
  /** A coupon, red packet or vote announced in the room by its broadcaster or an admin. */
  onAction?: (a: Exclude<ToolAction, { type: 'goods' }>) => void
  /** A goods put on show: it fills the buy popup's state, whose record the top-goods card shows. */
  present?: (g: Goods) => void
  /** Puts the swipe back on `index` without a move, after a page was added. */
  holdSlide?: () => void
}

export function useCombinedRoom(o: CombinedRoomOptions) {
  const liveList = shallowRef<LiveRoom[]>([])
  const index = ref(0)
  const livePage = ref(1)
  const liveTotalPage = ref(1)
  const live = shallowRef<LiveRoom | null>(null)
  const goodsList = shallowRef<LiveGoods[]>([])
  const shops = shallowRef<Shop | null>(null)
  const duration = ref(SWIPE_DURATION)
  const pushing = ref(false)
  const showTopGoods = ref(false)
  const timers = useTimers()
  const scope = useRoomScope()
  const player = useLivePlayer(scope)
  let gone = false
  let url = ''
  let pageInFlight = false

  const current = (): LiveRoom | null => liveList.value[index.value] ?? null
  const isPlay = () => (o.role === 'broadcaster' ? pushing.value : player.isPlay.value)
  const chat = useCombinedChat({
    room: scope,
    current,
    record: () => live.value,
    gone: () => gone,
    toast: o.toast,
    onAction: (a) => (a.type === 'goods' ? void showGoods(a.goodsId) : o.onAction?.(a)),
  })

  function init(): void {
    if (o.role === 'viewer') return void loadList()
    const data = readLiveData()
    if (!data) return
    url = data.pushUrl
    scope.enter()
    start()
    chat.imInit()
    void loadRecord(data.liveId)
  }

  async function loadList(): Promise<void> {
    if (pageInFlight) return
    pageInFlight = true
    const target = livePage.value
    const page = await getLiveList({}, target, PAGE_SIZE)
    pageInFlight = false
    const items = page?.items
    if (gone) return
    if (!page || !items) {
      // A later page that failed is asked again at the next arrival; the swipe animates again meanwhile.
      if (target > 1) {
        livePage.value = target - 1
        duration.value = SWIPE_DURATION
      }
      return
    }
    liveTotalPage.value = page.totalPage
    if (target === 1) {
      index.value = 0
      liveList.value = items
      scope.enter()
      chat.imInit()
      void loadRecord()
      o.scrollToEnd()
      startPlay()
      return
    }
    liveList.value = liveList.value.concat(items)
    duration.value = 0
    await nextTick()
    o.holdSlide?.()
    timers.later('put-back', () => (duration.value = SWIPE_DURATION), PUT_BACK)
  }

  async function loadRecord(liveId?: Code): Promise<void> {
    const id = liveId ?? current()?.id
    if (id === undefined) return
    const r = await getLive(id)
    if (!r || gone) return
    if (liveId !== undefined) liveList.value = [r]
    // An answer for a room swiped away is not the room shown.
    if (String(current()?.id) !== String(r.id)) return
    live.value = r
    goodsList.value = r.expand?.goodsList ?? []
    o.onRecord?.(r)
    chat.join()
    if (goodsList.value.length && r.shopId !== undefined) {
      const s = await getShop(r.shopId)
      if (s && !gone) shops.value = s
    }
  }

  function start(): void {
    const svc = service('live')
    try {
      svc?.startPush(
        { pushUrl: url },
        () => {
          if (gone) return stopPush()
          pushing.value = true
        },
        (e) => console.warn('push', e),
      )
    } catch (e) {
      console.warn('push', e)
    }
  }

  function stopPush(): void {
    try {
      service('live')?.stopPush(
        () => undefined,
        () => undefined,
      )
    } catch {
      // Gone with the plug-in.
    }
  }

  function startPlay(): void {
    const r = current()
    if (r) player.play(r)
  }

  function changeCamera(): void {
    try {
      service('live')?.switchCamera(
        () => undefined,
        (e) => console.warn('camera', e),
      )
    } catch (e) {
      console.warn('camera', e)
    }
  }

  /** The goods on show: loaded again into the buy popup's state and shown on the top-goods card for a while. */
  async function showGoods(goodsId: Code): Promise<void> {
    showTopGoods.value = false
    const g = await getGoods(goodsId)
    if (!g || gone) return
    o.present?.(g)
    showTopGoods.value = true
    timers.later('top-goods', () => (showTopGoods.value = false), TOP_GOODS_FOR)
  }

  function onChange(next: number): void {
    if (o.role === 'broadcaster' || next === index.value || !liveList.value[next]) return
    void chat.leave()
    index.value = next
    scope.enter()
    player.reset()
    chat.join()
    void loadRecord()
    if (next === liveList.value.length - 2 && livePage.value < liveTotalPage.value && !pageInFlight) {
      livePage.value += 1
      duration.value = 0
      void loadList()
    }
    void player.stop().then((r) => {
      if (r === 'stopped' && !gone) startPlay()
    })
  }

  /** The confirmed close: only the server's success leaves the room. */
  async function closeLive(): Promise<void> {
    const r = current()
    if (!r || !(await o.confirm('关闭直播', '您是否确认关闭直播'))) return
    if (!(await requestOk('user/shop/manager/closeLive', { liveId: r.id }))) return
    stopPush()
    removeLiveData()
    o.onClosed()
  }

  /** The screen is gone: the room handler stops acting, the play and the push stop. */
  function leave(): void {
    gone = true
    timers.clear()
    void chat.stop()
    scope.leave()
    void player.stop()
    if (o.role === 'broadcaster') stopPush()
  }

  const { chatList, newUserShow, newUserName, value, sending, send, sendControl } = chat
  const shareGoodsShow = (goodsId: Code) => sendControl('goods', goodsId)

  return {
    liveList,
    index,
    duration,
    live,
    goodsList,
    shops,
    chatList,
    newUserShow,
    newUserName,
    value,
    sending,
    showTopGoods,
    isPlay,
    init,
    onChange,
    changeCamera,
    send,
    sendControl,
    shareGoodsShow,
    closeLive,
    leave,
    current,
  }
}

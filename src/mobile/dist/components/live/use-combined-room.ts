// The older room that does both jobs: with `page` "list" a viewer swipes through the live rooms and watches
// one, otherwise the merchant pushes the room handed over in `liveData`. Its chat goes over the messaging
// web client, set up anew with the server's signature: log in (registering an unknown account), leave and
// enter the room's chat room, announce the entry, and hand control texts of the broadcaster or an admin to
// the screen. Pushes, plays and the room handler end with the screen.
import { nextTick, ref, shallowRef } from 'vue'
import { service } from '@/platform'
import type { ImWebClient, ImWebRoomContent } from '@/platform/im'
import { getToken } from '@/core/token'
import { settings } from '@/core/settings'
import { chatInit } from '@/mobile/dist/global/push'
import { readUserInfo } from '@/mobile/records/passport'
import { readLiveData, removeLiveData } from '@/mobile/handoff'
import { requestOk } from '@/core/ajax'
import { getLive, getLiveList } from '@/mobile/api/live'
import { getShop } from '@/mobile/api/shop'
import { getGoods } from '@/mobile/api/goods'
import { getMember } from '@/mobile/api/common'
import { chatRoomKey, type LiveGoods, type LiveRoom } from '@/mobile/records/live'
import type { Member } from '@/mobile/records/member'
import type { Shop } from '@/mobile/records/shop'
import type { Goods } from '@/mobile/records/goods'
import type { Code } from '@/mobile/records/common'
import { actionOf, decodeControl, encodeControl, type RoomAction, type RoomAuthority } from './control-codec'
import { useLivePlayer } from './use-live-player'
import { useRoomScope, useTimers } from './room-scope'

export const WebImCode = {
  notRegistered: 880103,
  notInRoom: 881501,
  alreadyIn: 881507,
} as const

export const PAGE_SIZE = 10
export const JOIN_DELAY = 500
export const TOP_GOODS_FOR = 5000
export const SETUP_RETRY = 1000
export const SWIPE_DURATION = 500
/** After a page is added the swipe stands still this long, then animates again. */
export const PUT_BACK = 600
/** A failed set-up is tried again this many times before the screen gives up. */
export const SETUP_TRIES = 5

/** Send attempts over the app's whole run. */
let chatNum = 0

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
  onAction?: (a: Extract<RoomAction, { type: 'coupon' | 'redpack' | 'vote' }>) => void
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
  const chatList = shallowRef<ImWebRoomContent[]>([])
  const newUserShow = ref(false)
  const newUserName = ref('')
  const value = ref('')
  const isSend = ref(false)
  const pushing = ref(false)
  const showTopGoods = ref(false)
  const timers = useTimers()
  const scope = useRoomScope()
  const player = useLivePlayer(scope)
  let selfuser: Member | null = null
  let gone = false
  let setupTries = 0
  let url = ''
  let pageInFlight = false
  /** Logged in before the room record came: the chat room is entered once it is in. */
  let joinWaiting = false

  const current = (): LiveRoom | null => liveList.value[index.value] ?? null
  const isPlay = () => (o.role === 'broadcaster' ? pushing.value : player.isPlay.value)
  const web = (): ImWebClient | null => {
    const h = window.JIM as Partial<ImWebClient> | undefined
    return h && typeof h.sendChatroomMsg === 'function' ? (h as ImWebClient) : null
  }

  function init(): void {
    if (o.role === 'viewer') return void loadList()
    const data = readLiveData()
    if (!data) return
    url = data.pushUrl
    start()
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
      imInit()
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
    if (joinWaiting) {
      joinWaiting = false
      joinRoom()
    }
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
          imInit()
        },
        (e) => console.warn('push', e),
      )
    } catch (e) {
      console.warn('push', e)
    }
  }

  function stopPush(): void {
    try {
      service('live')?.stopPush(() => undefined, () => undefined)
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

  function imInit(retry = false): void {
    if (gone || !getToken()) return
    if (!retry) setupTries = 0
    selfuser = readUserInfo()
    try {
      chatInit({
        success: () => void login(),
        error: () => {
          // chatInit tries again on its own; a screen that is gone wants nothing more.
          if (!gone && ++setupTries < SETUP_TRIES) window.setTimeout(() => imInit(true), SETUP_RETRY)
        },
      })
    } catch {
      if (++setupTries < SETUP_TRIES) timers.later('im-setup', () => imInit(true), SETUP_RETRY)
    }
  }

  async function login(): Promise<void> {
    // The member is read from `userInfo`; a page opened before it was stored asks the server once.
    if (!selfuser) selfuser = await getMember({ quiet: true })
    const im = web()
    const me = selfuser
    if (!im || !me || gone) return
    const account = { username: String(me.code ?? ''), password: settings.imPassword }
    const logIn = () =>
      im.login(account, () => joinRoom(), (e) => {
        if (Number(e?.code) !== WebImCode.notRegistered) return
        im.register({ ...account, gender: me.gender === undefined ? undefined : String(me.gender), nickname: String(me.nickname ?? '') }, () => joinRoom(), () => undefined)
      })
    im.logout(logIn, logIn)
  }

  function outRoom(options: { success?: () => void; error?: () => void } = {}): void {
    const im = web()
    const roomId = chatRoomKey(current())
    if (!im || !roomId) return void options.error?.()
    im.exitChatRoom({ roomId }, () => options.success?.(), () => options.error?.())
  }

  function joinRoom(): void {
    const im = web()
    if (!im || gone) return
    if (!current()) return void (joinWaiting = true)
    const enter = () => {
      const roomId = chatRoomKey(current())
      if (!roomId || gone) return
      im.enterChatRoom(
        { roomId },
        () => {
          listen(im)
          value.value = encodeControl('join')
          void sendSingleMsg()
        },
        (e) => {
          if (Number(e?.code) === WebImCode.alreadyIn) listen(im)
        },
      )
    }
    outRoom({ success: enter, error: enter })
  }

  function authority(): RoomAuthority {
    const r = current()
    const rec = live.value
    if (!r || !rec || String(rec.id) !== String(r.id)) return { liveId: String(r?.id ?? ''), senders: [], goodsIds: [] }
    const e = rec.expand
    return { liveId: String(r.id), senders: [e?.anchorCode ?? '', ...(e?.adminCodes ?? [])].filter(Boolean), goodsIds: (e?.goodsList ?? []).map((g) => String(g.goodsId)) }
  }

  function listen(im: ImWebClient): void {
    im.onRoomMsg((m) => {
      if (!gone) receive(m.content)
    })
  }

  function append(c: ImWebRoomContent): void {
    chatList.value = chatList.value.concat([c])
    void nextTick(o.scrollToEnd)
  }

  function receive(c: ImWebRoomContent): void {
    if (!c || String(c.target_id) !== chatRoomKey(current())) return
    const text = String(c.msg_body?.text ?? '')
    const a = actionOf({ text, from: { username: String(c.from_id ?? '') }, extras: { name: c.target_name }, createTime: c.create_time }, authority(), Date.now())
    switch (a.type) {
      case 'chat':
        return append(c)
      case 'join':
        newUserShow.value = false
        timers.later('join', () => {
          newUserName.value = a.name
          newUserShow.value = true
        }, JOIN_DELAY)
        return
      case 'coupon':
      case 'redpack':
      case 'vote':
        return o.onAction?.(a)
      case 'goods':
        return void showGoods(a.goodsId)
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

  async function sendSingleMsg(): Promise<void> {
    chatNum += 1
    try {
      const im = web()
      if (chatNum >= 2 && !isSend.value && !im?.isLogin()) chatInit()
      const text = value.value
      if (text === '') return o.toast('请输入您的聊天内容')
      const now = web()
      if (!now) return imInit()
      if (!now.isConnect()) return imInit()
      if (!now.isLogin()) return void login()
      const roomId = chatRoomKey(current())
      await new Promise<void>((resolve) => {
        now.sendChatroomMsg(
          { target_rid: roomId, content: text, target_rname: String(selfuser?.nickname ?? '') },
          (m) => {
            resolve()
            if (gone) return
            isSend.value = true
            if (value.value === text) value.value = ''
            const c = decodeControl(text)
            if (!c) return append(m.content)
            if (c.kind === 'goods' && c.payload) void showGoods(c.payload)
          },
          (e) => {
            resolve()
            // Not in the room: enter again, unless the refused text was the entry's own announcement
            // (a room that keeps refusing would be entered over and over).
            if (Number(e?.code) === WebImCode.notInRoom && text !== encodeControl('join')) joinRoom()
          },
        )
      })
    } catch {
      imInit()
    }
  }

  /** A control text goes out as the room's one outgoing text, in place of whatever was typed. */
  function sendControl(text: string): Promise<void> {
    value.value = text
    return sendSingleMsg()
  }

  const shareGoodsShow = (goodsId: Code) => sendControl(encodeControl('goods', goodsId))

  function onChange(next: number): void {
    if (o.role === 'broadcaster' || next === index.value || !liveList.value[next]) return
    outRoom()
    chatList.value = []
    index.value = next
    scope.enter()
    player.reset()
    joinRoom()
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
    scope.leave()
    web()?.onRoomMsg(null)
    void player.stop()
    if (o.role === 'broadcaster') stopPush()
  }

  return {
    liveList, index, duration, live, goodsList, shops, chatList, newUserShow, newUserName, value, isSend,
    showTopGoods, isPlay, init, onChange, changeCamera, sendSingleMsg, sendControl, shareGoodsShow, closeLive, leave, current,
  }
}

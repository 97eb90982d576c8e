// The broadcaster's side of its own room: the push through the live video service, the chat room entered
// once both the push runs and the room record is in (announcing the broadcaster), the robot viewers in turn,
// the like poll, and the end of the broadcast. The push always stops when the room is left, whether or not
// the server took the close; a close that succeeded is not sent again. A push that is refused or lost while
// the server no longer has the room on air (it ended it, or restarted without it) leaves the air screen.
import { ref, shallowRef } from 'vue'
import { service } from '@/platform'
import { LiveEvent, type LiveStatusEvent } from '@/platform/live'
import type { LiveData, LiveRobot } from '@/mobile/records/handoff'
import { chatRoomKey, isEnded, readLiveRoom, sendLevel, type LiveRoom } from '@/mobile/records/live'
import type { Member } from '@/mobile/records/member'
import type { ImSession } from '@/mobile/dist/composables/use-im-session'
import type { ImExtras, ImTextMessage } from '@/platform/im'
import { request, requestOk, type ApiAnswer } from '@/core/ajax'
import { showToast } from '@/core/ui'
import { enterRobot, getChatRoomMembers } from '@/mobile/api/live'
import { actionOf, encodeControl, decodeControl, type RoomAction } from './control-codec'
import { useChatRoom } from './use-chat-room'
import { JOIN_BANNER_DELAY, MAX_AVATARS, keepLines, type ChatLine } from './use-room-chat'
import type { Timers } from './room-scope'

export const ROBOT_EVERY = 5000
/** A lost push whose room the server cannot be asked about is asked again this many times, further apart each time. */
const GONE_CHECKS = 3
const GONE_CHECK_EVERY = 3000
const ROOM_GONE = '直播已结束'

export interface BroadcastOptions {
  data: LiveData
  session: ImSession
  timers: Timers
  member: () => Member | null
  /** A tool code another sender of the room announced. */
  onAction: (a: Exclude<RoomAction, { type: 'chat' } | { type: 'ignore' } | { type: 'join' }>) => void
  /** The broadcaster's own goods on show went out. */
  onOwnGoods: (goodsId: string) => void
  onClosed: () => void
  scrollToEnd: () => void
}

let lineSeq = 0

export function useBroadcast(o: BroadcastOptions) {
  const live = shallowRef<LiveRoom | null>(null)
  const isPlay = ref(false)
  const clickClose = ref(false)
  const chatList = shallowRef<ChatLine[]>([])
  const livePeo = ref('0')
  const liveUserList = shallowRef<string[]>([])
  const newUserShow = ref(false)
  const newUserName = ref('')
  const value = ref('')
  let robotAt = 0
  let left = false
  let pushStopped = false

  const chat = useChatRoom({
    session: o.session,
    onEntered: () => void sendControl(encodeControl('join')),
    onMessages: ({ single, messages }) => (single ? receive(messages[0]) : append(messages)),
    onSent: (m) => sent(m),
  })

  function append(messages: ImTextMessage[]): void {
    chatList.value = keepLines(chatList.value, messages.map((m) => ({ key: `b${++lineSeq}`, name: String(m.extras?.name ?? ''), level: m.extras?.level, text: m.text })))
    o.scrollToEnd()
  }

  function showJoin(name: string): void {
    newUserShow.value = false
    o.timers.later('join-banner', () => {
      newUserName.value = name
      newUserShow.value = true
    }, JOIN_BANNER_DELAY)
  }

  function receive(m: ImTextMessage): void {
    const r = live.value
    if (!r) return
    const e = r.expand
    const a = actionOf(m, { liveId: String(r.id), senders: [e?.anchorCode ?? '', ...(e?.adminCodes ?? [])].filter(Boolean), goodsIds: (e?.goodsList ?? []).map((g) => String(g.goodsId)) }, Date.now())
    if (a.type === 'chat') return append([m])
    if (a.type === 'ignore') return
    if (a.type === 'join') {
      showJoin(a.name)
      void reportViewers(getChatRoomMembers(r.id))
      return
    }
    o.onAction(a)
  }

  function sent(m: ImTextMessage): void {
    const c = decodeControl(m.text)
    if (!c) return append([m])
    if (c.kind === 'goods' && c.payload) o.onOwnGoods(c.payload)
  }

  async function reportViewers(answer: Promise<string[] | null>): Promise<void> {
    const viewers = await answer
    if (!viewers || left) return
    livePeo.value = String(viewers.length)
    liveUserList.value = viewers.slice(0, MAX_AVATARS)
  }

  function extras(): ImExtras {
    const me = o.member()
    return { name: String(me?.nickname ?? ''), headImg: String(me?.headImg ?? ''), level: sendLevel(live.value) }
  }

  const sendControl = (text: string, ex: ImExtras = extras()) => chat.send(text, ex, 'control')

  /** The chat room is entered once the push runs, the record is in and the member is known. */
  function joinWhenReady(): void {
    if (left || !isPlay.value || !live.value || !o.member() || chat.room.value) return
    void chat.enter(chatRoomKey(live.value))
  }

  /** After a messaging log-in: the chat room the room is in, or entering, is entered again. */
  function rejoin(): void {
    if (left || !chat.room.value) return
    void chat.enter(chat.room.value)
  }

  function start(): void {
    const svc = service('live')
    if (!svc) return
    try {
      svc.startPush(
        { pushUrl: o.data.pushUrl },
        () => {
          if (left) return stopPush()
          isPlay.value = true
          joinWhenReady()
        },
        // A camera that cannot open keeps the cover; a room the server no longer has is left.
        () => void leaveIfGone(),
      )
    } catch {
      // The plug-in is there but cannot push: the cover stays.
    }
  }

  /**
   * Whether the server still has the room on air, asked quietly: 'gone' with what to tell the broadcaster
   * (a room that ended or is unknown, as after a server restart), 'unknown' when the server could not be asked.
   */
  async function roomState(): Promise<{ state: 'on-air' | 'unknown' } | { state: 'gone'; description: string }> {
    let res: ApiAnswer
    try {
      res = await request('user/live/get', { liveId: live.value?.id ?? o.data.liveId }, { quiet: true })
    } catch {
      return { state: 'unknown' }
    }
    const status = Number(res.status)
    if (status === 110 || status === 130) return { state: 'unknown' }
    if (status !== 200) return { state: 'gone', description: String(res.description ?? '') || ROOM_GONE }
    const r = res.data && typeof res.data === 'object' && !Array.isArray(res.data) ? readLiveRoom(res.data as Record<string, unknown>) : null
    return r && isEnded(r) ? { state: 'gone', description: ROOM_GONE } : { state: 'on-air' }
  }

  /** The push stopped or was refused: a room that is gone ends the air screen with a toast; asked again a few times while the server cannot answer. */
  async function leaveIfGone(tries = 0): Promise<void> {
    if (left || clickClose.value) return
    const now = await roomState()
    if (left || clickClose.value) return
    if (now.state === 'unknown' && tries < GONE_CHECKS) return o.timers.later('room-check', () => void leaveIfGone(tries + 1), GONE_CHECK_EVERY * (tries + 1))
    if (now.state !== 'gone') return
    showToast(now.description)
    clickClose.value = true
    stopPush()
    o.onClosed()
  }

  /** The other camera; where the phone has none, the service's own words say so. */
  function switchCamera(): void {
    try {
      service('live')?.switchCamera(
        () => undefined,
        (e) => void showToast(e.description || '切换摄像头失败'),
      )
    } catch {
      // No plug-in: nothing to switch.
    }
  }

  function stopPush(): void {
    if (pushStopped) return
    pushStopped = true
    try {
      service('live')?.stopPush(() => undefined, () => undefined)
    } catch {
      // Gone with the plug-in.
    }
  }

  const onPushEvent = (e: LiveStatusEvent) => {
    if (Number(e?.code) !== LiveEvent.pushDisconnected) return
    void closeLive('out').then((closed) => (closed ? undefined : leaveIfGone()))
  }

  function listenPush(on: boolean): void {
    try {
      const svc = service('live')
      if (on) svc?.addPushEventListener(onPushEvent)
      else svc?.removePushEventListener(onPushEvent)
    } catch {
      // No plug-in: no events.
    }
  }

  /** The record came: the robots start, and the chat room once the push runs. */
  function setRecord(r: LiveRoom): void {
    const first = !live.value
    live.value = r
    if (first) o.timers.every('robots', robotTurn, ROBOT_EVERY)
    joinWhenReady()
  }

  function robotTurn(): void {
    const list: LiveRobot[] = o.data.robotList
    const robot = list[robotAt]
    robotAt = list.length ? (robotAt + 1) % list.length : 0
    const r = live.value
    if (!robot || !r) return
    void (async () => {
      const viewers = await enterRobot(r.id, robot.headImg)
      if (!viewers || left) return
      void reportViewers(Promise.resolve(viewers))
      if (!chat.entered.value) return joinWhenReady()
      const sentOk = await sendControl(encodeControl('join'), { name: robot.name, headImg: robot.headImg, level: 1 })
      if (sentOk.ok && !left) showJoin(robot.name)
    })()
  }

  /** Sends what the chat input holds; a successful send empties it. */
  async function sendText(toast: (t: string) => void): Promise<void> {
    const text = value.value
    if (text === '') return toast('请输入您的聊天内容')
    const r = await chat.send(text, extras(), 'typed')
    if (r.ok && value.value === text) value.value = ''
  }

  let closing = false
  /**
   * Ends the broadcast. Without a mode the caller has confirmed it and only the live id goes; "out" (a lost
   * push, leaving) sends the chat room too, and nothing once a close succeeded.
   */
  async function closeLive(mode?: 'out'): Promise<boolean> {
    const r = live.value
    if (clickClose.value || !r || (mode === 'out' && closing)) return false
    if (mode === 'out') closing = true
    const ok = await requestOk('user/shop/manager/closeLive', mode === 'out' ? { liveId: r.id, roomId: String(r.chatRoomId ?? '') } : { liveId: r.id })
    if (mode === 'out') closing = false
    if (!ok || clickClose.value) return false
    clickClose.value = true
    stopPush()
    o.onClosed()
    return true
  }

  function begin(): void {
    start()
    listenPush(true)
  }

  /** The page is left: listeners off, the close without confirmation, timers stopped, the push stopped. */
  function leave(): void {
    listenPush(false)
    void closeLive('out')
    left = true
    o.timers.clear()
    stopPush()
    void chat.stop()
  }

  return { live, isPlay, clickClose, chatList, livePeo, liveUserList, newUserShow, newUserName, value, begin, setRecord, joinWhenReady, rejoin, sendControl, sendText, closeLive, leave, robotTurn, switchCamera }
}

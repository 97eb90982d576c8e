// The room's chat over the messaging session: entering the current room's chat room with the join
// announcement and the viewer report, leaving with its report, sending the viewer's texts, the lines shown,
// the viewer count and avatars, the join banner, and the control texts handed to the room as actions.
import { ref, shallowRef } from 'vue'
import type { ImExtras, ImTextMessage } from '@/platform/im'
import type { Member } from '@/mobile/records/member'
import { chatRoomKey, sendLevel, type LiveRoom } from '@/mobile/records/live'
import type { Code } from '@/mobile/records/common'
import type { ImSession } from '@/mobile/dist/composables/use-im-session'
import { enterChatRoom, exitChatRoom, getChatRoomMembers } from '@/mobile/api/live'
import { actionOf, decodeControl, encodeControl, type RoomAction, type RoomAuthority } from './control-codec'
import { useChatRoom, RoomCode, type SendPurpose } from './use-chat-room'
import type { RoomScope } from './room-scope'

/** The chat keeps this many lines; older ones go. */
export const MAX_LINES = 100
export const MAX_AVATARS = 10
/** The join banner hides at a join and shows the new name this much later. */
export const JOIN_BANNER_DELAY = 500

/** A room's chat with `more` after it: every room keeps the last `MAX_LINES` lines, so a busy room stays light. */
export function keepLines<T>(list: readonly T[], more: readonly T[]): T[] {
  return list.concat(more).slice(-MAX_LINES)
}

export interface ChatLine {
  key: string
  name: string
  level: unknown
  text: string
}

export interface RoomChatOptions {
  session: ImSession
  room: RoomScope
  /** The member the texts go out as; null until known. */
  member: () => Member | null
  /** The room current in the swipe. */
  current: () => LiveRoom | null
  /** The current room's own record (`user/live/get`), only once it is that room's. */
  record: () => LiveRoom | null
  /** Entering happens only while the room screen is shown. */
  onScreen: () => boolean
  /** A tool code from the broadcaster or an admin of the current room. */
  onAction: (a: Exclude<RoomAction, { type: 'chat' } | { type: 'ignore' } | { type: 'join' }>, own: boolean) => void
  scrollToEnd: () => void
  toast: (text: string) => void
}

let lineSeq = 0

export function useRoomChat(o: RoomChatOptions) {
  const chatList = shallowRef<ChatLine[]>([])
  const livePeo = ref('0')
  const liveUserList = shallowRef<string[]>([])
  const newUserShow = ref(false)
  const newUserName = ref('')
  const value = ref('')
  const sending = ref(false)

  const chat = useChatRoom({
    session: o.session,
    onEntered: () => {
      const r = o.current()
      if (!r) return
      void sendControl('join')
      void reportViewers(enterChatRoom(r.id, String(o.member()?.headImg ?? '')))
    },
    onMessages: ({ single, messages }) => {
      if (single) receive(messages[0])
      else append(messages)
    },
    onSent: (m, purpose) => sent(m, purpose),
  })

  function append(messages: ImTextMessage[]): void {
    const lines = messages.map((m) => ({ key: `l${++lineSeq}`, name: String(m.extras?.name ?? ''), level: m.extras?.level, text: m.text }))
    chatList.value = keepLines(chatList.value, lines)
    o.scrollToEnd()
  }

  function authority(): RoomAuthority {
    const r = o.current()
    const rec = o.record()
    // Until the room's own record is in, nobody's control texts act.
    if (!r || !rec || String(rec.id) !== String(r.id)) return { liveId: String(r?.id ?? ''), senders: [], goodsIds: [] }
    const e = rec.expand
    return {
      liveId: String(r.id),
      senders: [e?.anchorCode ?? '', ...(e?.adminCodes ?? [])].filter(Boolean),
      goodsIds: (e?.goodsList ?? []).map((g) => String(g.goodsId)),
    }
  }

  function receive(m: ImTextMessage): void {
    const a = actionOf(m, authority(), Date.now())
    if (a.type === 'chat') return append([m])
    if (a.type === 'ignore') return
    if (a.type === 'join') {
      newUserShow.value = false
      o.room.later('join-banner', () => {
        newUserName.value = a.name
        newUserShow.value = true
        const r = o.current()
        if (r) void reportViewers(getChatRoomMembers(r.id))
      }, JOIN_BANNER_DELAY)
      return
    }
    o.onAction(a, false)
  }

  function sent(m: ImTextMessage, purpose: SendPurpose): void {
    // What the viewer typed is a chat line, whatever code it holds.
    if (purpose === 'typed') return append([m])
    const c = decodeControl(m.text)
    if (c?.kind === 'goods' && c.payload) o.onAction({ type: 'goods', goodsId: c.payload }, true)
  }

  async function reportViewers(answer: Promise<string[] | null>): Promise<void> {
    const token = o.room.token()
    const viewers = await answer
    if (!viewers || !o.room.current(token)) return
    livePeo.value = String(viewers.length)
    liveUserList.value = viewers.slice(0, MAX_AVATARS)
  }

  function extras(): ImExtras {
    const me = o.member()
    return { name: String(me?.nickname ?? ''), headImg: String(me?.headImg ?? ''), level: sendLevel(o.record()) }
  }

  function sendControl(kind: Parameters<typeof encodeControl>[0], payload?: Code) {
    return chat.send(encodeControl(kind, payload), extras(), 'control')
  }

  /** Enters the current room's chat room; a room without a usable chat room id has no chat. */
  function join(): void {
    if (!o.onScreen() || !o.member()) return
    void chat.enter(chatRoomKey(o.current()))
  }

  /** Leaves the current chat room; the exit report names the room that was left. */
  function leave(): Promise<void> {
    const r = o.current()
    const headImg = String(o.member()?.headImg ?? '')
    chatList.value = []
    newUserShow.value = false
    return chat.leave().then((left) => {
      if (left && r) void exitChatRoom(r.id, r.shopId ?? '', headImg)
    })
  }

  async function send(): Promise<void> {
    if (sending.value) return
    const text = value.value
    if (text === '') return o.toast('请输入您的聊天内容')
    sending.value = true
    const r = await chat.send(text, extras(), 'typed')
    sending.value = false
    // Refused as "not in the room", the text is kept and goes out again once the room is entered.
    const kept = !r.ok && r.error.code === RoomCode.notInRoom
    if ((r.ok || kept) && value.value === text) value.value = ''
  }

  function stop(): Promise<void> {
    const r = o.current()
    const headImg = String(o.member()?.headImg ?? '')
    return chat.stop().then((left) => {
      if (left && r) void exitChatRoom(r.id, r.shopId ?? '', headImg)
    })
  }

  return { chatList, livePeo, liveUserList, newUserShow, newUserName, value, sending, join, leave, send, sendControl, stop, entered: chat.entered }
}

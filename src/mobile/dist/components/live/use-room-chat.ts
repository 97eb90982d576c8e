// The one chat of the live rooms, for each of their roles (the viewer's swipe, the broadcaster's room and the
// older combined room): entering the current room's chat room with the join announcement (and, for a viewer,
// the entry report), leaving, sending texts with a pending guard, the lines shown, the viewer count and
// avatars, the join line, and the control texts handed to the room as actions. Names, levels and pictures
// shown come from the relay's record of each sender. Arriving texts are drawn once per animation frame, so a
// busy room costs one update and one scroll a frame whatever the rate.
import { ref, shallowRef, type Ref } from 'vue'
import type { ImExtras, ImTextMessage } from '@/platform/im'
import type { Member } from '@/mobile/records/member'
import { chatRoomKey, sendLevel, type LiveRoom } from '@/mobile/records/live'
import type { Code } from '@/mobile/records/common'
import type { ImSession } from '@/mobile/dist/composables/use-im-session'
import { enterChatRoom, exitChatRoom, getChatRoomMembers } from '@/mobile/api/live'
import { actionOf, decodeControl, encodeControl, roomAuthority, senderOf, type ControlKind, type RoomAction } from './control-codec'
import { useChatRoom, NOT_ENTERED, type SendPurpose } from './use-chat-room'
import type { RoomScope } from './room-scope'
import { useFrameBatch } from './frame-batch'

/** The chat keeps this many lines; older ones go. */
export const MAX_LINES = 100
export const MAX_AVATARS = 10
/** A join line shows the new name this much after the join. */
export const JOIN_BANNER_DELAY = 500
/** A name on the join line stays at least this long before the next join's name takes its place. */
export const JOIN_SHOWN_FOR = 1000

/** A room's chat with `more` after it: every room keeps the last `MAX_LINES` lines, so a busy room stays light. */
export function keepLines<T>(list: readonly T[], more: readonly T[]): T[] {
  return list.concat(more).slice(-MAX_LINES)
}

export interface ChatLine {
  key: string
  /** The line's number in the order lines arrive. */
  seq: number
  name: string
  level: unknown
  text: string
}

/**
 * The chat as its list takes it: the ref itself, so that a busy room redraws only the list, not the room
 * page and the swipe around it.
 */
export type ChatLines = Readonly<Ref<readonly ChatLine[]>>

export type ChatRole = 'viewer' | 'broadcaster' | 'combined'

/** What each room does beyond the shared chat: the viewer reports its entry and exit; the combined room counts no viewers. */
const ROLES: Record<ChatRole, { reports: boolean; members: boolean }> = {
  viewer: { reports: true, members: true },
  broadcaster: { reports: false, members: true },
  combined: { reports: false, members: false },
}

export type ToolAction = Exclude<RoomAction, { type: 'chat' } | { type: 'ignore' } | { type: 'join' }>

export interface RoomChatOptions {
  role: ChatRole
  session: ImSession
  room: RoomScope
  /** The member the texts go out as; null until known. */
  member: () => Member | null
  /** The room current in the swipe (the broadcaster's own room). */
  current: () => LiveRoom | null
  /** The current room's own record (`user/live/get`), only once it is that room's. */
  record: () => LiveRoom | null
  /** Entering happens only while the room screen is shown. */
  onScreen?: () => boolean
  /** A tool code from the broadcaster or an admin of the current room; `own` for this member's own goods on show. */
  onAction: (a: ToolAction, own: boolean) => void
  toast: (text: string) => void
}

/** Said when a text cannot go because the room's chat is not entered and no entry is on its way. */
export const NOT_IN_CHAT = '尚未进入聊天室，请稍后再发'

let lineSeq = 0

export function useRoomChat(o: RoomChatOptions) {
  const role = ROLES[o.role]
  const chatList = shallowRef<ChatLine[]>([])
  const livePeo = ref('0')
  const liveUserList = shallowRef<string[]>([])
  const newUserShow = ref(false)
  const newUserName = ref('')
  const value = ref('')
  const sending = ref(false)
  /** When the name on the join line now may give way to the next. */
  let joinFreeAt = 0
  let joinSeq = 0

  // The list brings itself to its end after new lines (`room-chat-list`); nothing here reads layout.
  const frame = useFrameBatch<ChatLine>((lines) => (chatList.value = keepLines(chatList.value, lines)), MAX_LINES)

  const chat = useChatRoom({
    session: o.session,
    onEntered: () => {
      const r = o.current()
      if (!r) return
      void sendControl('join')
      if (role.reports) void reportViewers(enterChatRoom(r.id, String(o.member()?.headImg ?? '')))
    },
    onMessages: ({ single, messages }) => {
      if (single) receive(messages[0])
      else append(messages)
    },
    onSent: (m, purpose) => sent(m, purpose),
    onKeptLost: (texts) => {
      if (value.value === '') value.value = texts[0]
      o.toast(NOT_IN_CHAT)
    },
  })

  const lineOf = (m: ImTextMessage): ChatLine => {
    const s = senderOf(m)
    const seq = ++lineSeq
    return { key: `l${seq}`, seq, name: s.name, level: s.level, text: m.text }
  }

  function append(messages: ImTextMessage[]): void {
    frame.add(messages.map(lineOf))
  }

  function receive(m: ImTextMessage): void {
    const a = actionOf(m, roomAuthority(o.current(), o.record()), Date.now())
    if (a.type === 'chat') return append([m])
    if (a.type === 'ignore') return
    if (a.type === 'join') return showJoin(a.name, true)
    o.onAction(a, false)
  }

  /**
   * A join: its name shows on the join line a moment later, for at least its time, after the names before it;
   * each join asks for the room's viewers once.
   */
  function showJoin(name: string, askMembers: boolean): void {
    const now = Date.now()
    const at = Math.max(now + JOIN_BANNER_DELAY, joinFreeAt)
    joinFreeAt = at + JOIN_SHOWN_FOR
    if (at - now === JOIN_BANNER_DELAY) newUserShow.value = false
    o.room.later(
      `join-${++joinSeq}`,
      () => {
        frame.also(() => {
          newUserName.value = name
          newUserShow.value = true
        })
        const r = o.current()
        if (askMembers && role.members && r) void reportViewers(getChatRoomMembers(r.id))
      },
      at - now,
    )
  }

  function sent(m: ImTextMessage, purpose: SendPurpose): void {
    // What the member typed is a chat line, whatever code it holds.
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

  function sendControl(kind: ControlKind, payload?: Code, ex: ImExtras = extras()) {
    return chat.send(encodeControl(kind, payload), ex, 'control')
  }

  /** The broadcaster announces a robot viewer; its join line shows here once the room took it. */
  async function announceRobot(name: string, headImg: string): Promise<void> {
    const r = await sendControl('join', undefined, { name, headImg, level: 1 })
    if (r.ok) showJoin(name, false)
  }

  /** Enters the current room's chat room (once); a room without a usable chat room id has no chat. */
  function join(): void {
    if (o.onScreen && !o.onScreen()) return
    const key = chatRoomKey(o.current())
    if (!o.member() || (key === chat.room.value && chat.busy())) return
    void chat.enter(key)
  }

  /** After a messaging log-in: the chat room the room is in, or entering, is entered again. */
  function rejoin(): void {
    if (chat.room.value) void chat.enter(chat.room.value)
  }

  function exitReport(left: boolean, r: LiveRoom | null, headImg: string): void {
    if (left && r && role.reports) void exitChatRoom(r.id, r.shopId ?? '', headImg)
  }

  /** Leaves the current chat room; the exit report names the room that was left. */
  function leave(): Promise<void> {
    const r = o.current()
    const headImg = String(o.member()?.headImg ?? '')
    frame.clear()
    chatList.value = []
    newUserShow.value = false
    joinFreeAt = 0
    return chat.leave().then((left) => exitReport(left, r, headImg))
  }

  /** Sends what the field holds; the field empties once the text went or was kept for the entry on its way. */
  async function send(): Promise<void> {
    if (sending.value) return
    const text = value.value
    // A text of blanks alone would be a blank line for the whole room.
    if (text.trim() === '') return o.toast('请输入您的聊天内容')
    sending.value = true
    const r = await chat.send(text, extras(), 'typed')
    sending.value = false
    // Refused and not kept: the text stays in the field.
    if (!r.ok && !r.kept) return o.toast(r.error.code === NOT_ENTERED.code ? NOT_IN_CHAT : r.error.description || '发送失败')
    if (value.value === text) value.value = ''
  }

  function stop(): Promise<void> {
    const r = o.current()
    const headImg = String(o.member()?.headImg ?? '')
    frame.clear()
    return chat.stop().then((left) => exitReport(left, r, headImg))
  }

  return {
    chatList,
    livePeo,
    liveUserList,
    newUserShow,
    newUserName,
    value,
    sending,
    join,
    rejoin,
    leave,
    send,
    sendControl,
    announceRobot,
    reportViewers,
    stop,
    entered: chat.entered,
    chatRoom: chat.room,
  }
}

export type RoomChat = ReturnType<typeof useRoomChat>

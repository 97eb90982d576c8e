// One chat room at a time over the member's messaging session: entering (logging in when the service
// says nobody is), leaving, sending with the member's extras, and the room's incoming texts. Entering
// another room or stopping ends whatever the last room still had on its way: its late answers are dropped,
// and a room entered after it was left is left again. A text sent while the room is being entered, or
// refused because the member was no longer in it, is kept and sent once the room is entered; if that
// entry fails, the kept texts are handed back so that nothing typed is lost.
import { ref } from 'vue'
import type { ChatRoomBatch, ImError, ImExtras, ImTextMessage } from '@/platform/im'
import type { ImSession } from '@/mobile/dist/composables/use-im-session'
import { roomMessages } from './control-codec'

export const RoomCode = {
  /** Already in the room: the phone's service, the web client. */
  alreadyIn: [851003, 881507] as readonly number[],
  /** Entering without a log-in: Android, iOS. */
  notLoggedIn: [871300, 863004] as readonly number[],
  notInRoom: 847001,
  /** The service finds no conversation for the message: log in again. */
  noConversation: 2,
} as const

export type SendPurpose = 'typed' | 'control'

/** A send's outcome; a refused one says whether the text was kept for the entry on its way. */
export type RoomSend = { ok: true; value: ImTextMessage } | { ok: false; error: ImError; kept: boolean }

/** Texts kept for one entry at most; a flood of typing while outside the room goes no further. */
export const MAX_KEPT = 5

export interface ChatRoomOptions {
  session: ImSession
  /** After each entry the service confirmed, before a kept text goes out again. */
  onEntered?: (roomKey: string) => void
  /** Texts of the room: a single message whole, several without control texts. */
  onMessages: (r: { single: boolean; messages: ImTextMessage[] }) => void
  /** Each text the service took, as it hands it back. */
  onSent?: (m: ImTextMessage, purpose: SendPurpose) => void
  /** Typed texts that were kept for an entry that then failed. */
  onKeptLost?: (texts: string[]) => void
}

interface Kept {
  text: string
  extras: ImExtras
  purpose: SendPurpose
}

/** Our own answer for a send with no room entered nor being entered; not the service's "not in the room". */
export const NOT_ENTERED: ImError = { code: -2, description: '未进入聊天室' }

export function useChatRoom(o: ChatRoomOptions) {
  /** The room entered, or being entered; '' for none. */
  const room = ref('')
  const entered = ref(false)
  let token = 0
  /** The room key the kept texts are for. */
  let keptFor = ''
  let kept: Kept[] = []
  /** An entry is on its way for `room`. */
  let entering = false
  let listening = false

  const listener = (batch: ChatRoomBatch) => {
    if (!entered.value) return
    const r = roomMessages(batch, room.value)
    if (r.messages.length) o.onMessages(r)
  }

  function listen(): void {
    if (listening) return
    listening = true
    void o.session.call<void>((im, ok) => {
      im.addChatRoomMessageListener(listener)
      ok()
    })
  }

  function unlisten(): void {
    if (!listening) return
    listening = false
    void o.session.call<void>((im, ok) => {
      im.removeChatRoomMessageListener(listener)
      ok()
    })
  }

  const enterCall = (roomKey: string) => o.session.call<unknown>((im, ok, fail) => im.enterChatRoom({ roomId: roomKey }, ok, fail))
  const exitCall = (roomKey: string) => o.session.call<void>((im, ok, fail) => im.exitChatRoom({ roomId: roomKey }, () => ok(), fail))

  /** Enters `roomKey`; true once the service confirmed it (or said the member already is in it). */
  function takeKept(roomKey: string): Kept[] {
    const list = keptFor === roomKey ? kept : []
    kept = []
    keptFor = ''
    return list
  }

  /** Enters `roomKey`; true once the service confirmed it (or said the member already is in it). */
  async function enter(roomKey: string): Promise<boolean> {
    const t = ++token
    room.value = roomKey
    entered.value = false
    if (keptFor !== roomKey) takeKept('')
    if (!roomKey) return false
    entering = true
    const failed = () => {
      if (t !== token) return false
      entering = false
      const lost = takeKept(roomKey)
        .filter((k) => k.purpose === 'typed')
        .map((k) => k.text)
      if (lost.length) o.onKeptLost?.(lost)
      return false
    }
    listen()
    if (!(await o.session.ensure()) || t !== token) return failed()
    let r = await enterCall(roomKey)
    if (!r.ok && RoomCode.notLoggedIn.includes(r.error.code)) {
      if (!(await o.session.login()) || t !== token) return failed()
      r = await enterCall(roomKey)
    }
    const isIn = r.ok || RoomCode.alreadyIn.includes(r.error.code)
    if (t !== token) {
      // Left (or another room chosen) while the entry was on its way.
      if (isIn && room.value !== roomKey) void exitCall(roomKey)
      return false
    }
    if (!isIn) return failed()
    entering = false
    entered.value = true
    o.onEntered?.(roomKey)
    for (const k of takeKept(roomKey)) void deliver(k.text, k.extras, k.purpose, false)
    return true
  }

  function keep(roomKey: string, k: Kept): boolean {
    if (keptFor !== roomKey) kept = []
    if (kept.length >= MAX_KEPT) return false
    keptFor = roomKey
    kept.push(k)
    return true
  }

  /** Leaves the room; true only when the service confirmed leaving (a report may follow). */
  async function leave(): Promise<boolean> {
    const roomKey = room.value
    const wasIn = entered.value
    token += 1
    room.value = ''
    entered.value = false
    entering = false
    takeKept('')
    if (!roomKey || !wasIn) return false
    return (await exitCall(roomKey)).ok
  }

  async function deliver(text: string, extras: ImExtras, purpose: SendPurpose, keepOnRefusal: boolean): Promise<RoomSend> {
    const roomKey = room.value
    if (!roomKey) return { ok: false, error: NOT_ENTERED, kept: false }
    // The entry is on its way: the text goes once it is in.
    if (!entered.value) return { ok: false, error: NOT_ENTERED, kept: entering && keep(roomKey, { text, extras, purpose }) }
    const r = await o.session.send({ type: 'chatRoom', roomId: roomKey, text, extras }, [RoomCode.noConversation], 1)
    if (r.ok) {
      if (roomKey === room.value) o.onSent?.(r.value, purpose)
      return r
    }
    const again = roomKey === room.value && r.error.code === RoomCode.notInRoom && keepOnRefusal
    const isKept = again && keep(roomKey, { text, extras, purpose })
    if (isKept) void enter(roomKey)
    return { ok: false, error: r.error, kept: isKept }
  }

  /** Sends a text to the room; one refused as "not in the room" is kept for the next entry (once). */
  const send = (text: string, extras: ImExtras, purpose: SendPurpose = 'typed') => deliver(text, extras, purpose, true)

  /** Leaves and stops listening; resolves as `leave` does. */
  function stop(): Promise<boolean> {
    unlisten()
    return leave()
  }

  /** In the room, or an entry to it on its way. */
  const busy = () => entered.value || entering

  return { room, entered, busy, enter, leave, send, stop }
}

export type ChatRoom = ReturnType<typeof useChatRoom>

// One chat room at a time over the member's messaging session: entering (logging in when the service
// says nobody is), leaving, sending with the member's extras, and the room's incoming texts. Entering
// another room or stopping ends whatever the last room still had on its way: its late answers are dropped,
// and a room entered after it was left is left again. A text refused because the member was no longer
// in the room is kept and sent once more after the room is entered again.
import { ref } from 'vue'
import type { ChatRoomBatch, ImError, ImExtras, ImTextMessage } from '@/platform/im'
import type { ImResult, ImSession } from '@/mobile/dist/composables/use-im-session'
import { roomMessages } from './control-codec'

export const RoomCode = {
  alreadyIn: 851003,
  /** Entering without a log-in: Android, iOS. */
  notLoggedIn: [871300, 863004] as readonly number[],
  notInRoom: 847001,
  /** The service finds no conversation for the message: log in again. */
  noConversation: 2,
} as const

export type SendPurpose = 'typed' | 'control'

export interface ChatRoomOptions {
  session: ImSession
  /** After each entry the service confirmed, before a kept text goes out again. */
  onEntered?: (roomKey: string) => void
  /** Texts of the room: a single message whole, several without control texts. */
  onMessages: (r: { single: boolean; messages: ImTextMessage[] }) => void
  /** Each text the service took, as it hands it back. */
  onSent?: (m: ImTextMessage, purpose: SendPurpose) => void
}

const NOT_ENTERED: ImError = { code: RoomCode.notInRoom, description: '不在聊天室' }

export function useChatRoom(o: ChatRoomOptions) {
  /** The room entered, or being entered; '' for none. */
  const room = ref('')
  const entered = ref(false)
  let token = 0
  let kept: { roomKey: string; text: string; extras: ImExtras; purpose: SendPurpose } | null = null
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
  async function enter(roomKey: string): Promise<boolean> {
    const t = ++token
    room.value = roomKey
    entered.value = false
    if (!roomKey) return false
    listen()
    if (!(await o.session.ensure()) || t !== token) return false
    let r = await enterCall(roomKey)
    if (!r.ok && RoomCode.notLoggedIn.includes(r.error.code)) {
      if (!(await o.session.login()) || t !== token) return false
      r = await enterCall(roomKey)
    }
    const isIn = r.ok || r.error.code === RoomCode.alreadyIn
    if (t !== token) {
      // Left (or another room chosen) while the entry was on its way.
      if (isIn && room.value !== roomKey) void exitCall(roomKey)
      return false
    }
    if (!isIn) return false
    entered.value = true
    o.onEntered?.(roomKey)
    if (kept?.roomKey === roomKey) {
      const k = kept
      kept = null
      void deliver(k.text, k.extras, k.purpose, false)
    }
    return true
  }

  /** Leaves the room; true only when the service confirmed leaving (a report may follow). */
  async function leave(): Promise<boolean> {
    const roomKey = room.value
    const wasIn = entered.value
    token += 1
    room.value = ''
    entered.value = false
    kept = null
    if (!roomKey || !wasIn) return false
    return (await exitCall(roomKey)).ok
  }

  async function deliver(text: string, extras: ImExtras, purpose: SendPurpose, keepOnRefusal: boolean): Promise<ImResult<ImTextMessage>> {
    const roomKey = room.value
    if (!roomKey || !entered.value) return { ok: false, error: NOT_ENTERED }
    const r = await o.session.send({ type: 'chatRoom', roomId: roomKey, text, extras }, [RoomCode.noConversation], 1)
    if (roomKey !== room.value) return r
    if (r.ok) o.onSent?.(r.value, purpose)
    else if (r.error.code === RoomCode.notInRoom && keepOnRefusal) {
      kept = { roomKey, text, extras, purpose }
      void enter(roomKey)
    }
    return r
  }

  /** Sends a text to the room; one refused as "not in the room" is kept for the next entry (once). */
  const send = (text: string, extras: ImExtras, purpose: SendPurpose = 'typed') => deliver(text, extras, purpose, true)

  /** Leaves and stops listening; resolves as `leave` does. */
  function stop(): Promise<boolean> {
    unlisten()
    return leave()
  }

  return { room, entered, enter, leave, send, stop }
}

export type ChatRoom = ReturnType<typeof useChatRoom>

// The combined room's chat over the messaging web client, set up anew with the server's signature: log in
// (registering an unknown account), leave and enter the chat room of the room shown, announce the entry,
// send texts and control texts, and hand the control texts of the broadcaster or an admin to the room.
import { nextTick, ref, shallowRef } from 'vue'
import type { ImWebClient, ImWebRoomContent } from '@/platform/im'
import { getToken } from '@/core/token'
import { settings } from '@/core/settings'
import { chatInit } from '@/mobile/dist/global/push'
import { readUserInfo } from '@/mobile/records/passport'
import { getMember } from '@/mobile/api/common'
import { chatRoomKey, type LiveRoom } from '@/mobile/records/live'
import type { Member } from '@/mobile/records/member'
import type { Code } from '@/mobile/records/common'
import { actionOf, decodeControl, encodeControl, type RoomAction, type RoomAuthority } from './control-codec'
import type { Timers } from './room-scope'
import { JOIN_BANNER_DELAY, keepLines } from './use-room-chat'

export const WebImCode = {
  notRegistered: 880103,
  notInRoom: 881501,
  alreadyIn: 881507,
} as const

export const SETUP_RETRY = 1000
/** A failed set-up is tried again this many times before the screen gives up. */
export const SETUP_TRIES = 5

/** Send attempts over the app's whole run. */
let chatNum = 0

export interface CombinedChatOptions {
  /** The room shown, and its own record once it came. */
  current: () => LiveRoom | null
  record: () => LiveRoom | null
  /** The screen is gone: nothing more acts. */
  gone: () => boolean
  timers: Pick<Timers, 'later'>
  toast: (text: string) => void
  scrollToEnd: () => void
  onAction?: (a: Extract<RoomAction, { type: 'coupon' | 'redpack' | 'vote' }>) => void
  /** A goods put on show, by another sender or by this screen. */
  onGoods: (goodsId: Code) => void
}

export function useCombinedChat(o: CombinedChatOptions) {
  const chatList = shallowRef<ImWebRoomContent[]>([])
  const newUserShow = ref(false)
  const newUserName = ref('')
  const value = ref('')
  const isSend = ref(false)
  let selfuser: Member | null = null
  let setupTries = 0
  /** Logged in before the room record came: the chat room is entered once it is in. */
  let joinWaiting = false

  const web = (): ImWebClient | null => {
    const h = window.JIM as Partial<ImWebClient> | undefined
    return h && typeof h.sendChatroomMsg === 'function' ? (h as ImWebClient) : null
  }

  function imInit(retry = false): void {
    if (o.gone() || !getToken()) return
    if (!retry) setupTries = 0
    selfuser = readUserInfo()
    try {
      chatInit({
        success: () => void login(),
        error: () => {
          // chatInit tries again on its own; a screen that is gone wants nothing more.
          if (!o.gone() && ++setupTries < SETUP_TRIES) window.setTimeout(() => imInit(true), SETUP_RETRY)
        },
      })
    } catch {
      if (++setupTries < SETUP_TRIES) o.timers.later('im-setup', () => imInit(true), SETUP_RETRY)
    }
  }

  async function login(): Promise<void> {
    // The member is read from `userInfo`; a page opened before it was stored asks the server once.
    if (!selfuser) selfuser = await getMember({ quiet: true })
    const im = web()
    const me = selfuser
    if (!im || !me || o.gone()) return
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
    const roomId = chatRoomKey(o.current())
    if (!im || !roomId) return void options.error?.()
    im.exitChatRoom({ roomId }, () => options.success?.(), () => options.error?.())
  }

  function joinRoom(): void {
    const im = web()
    if (!im || o.gone()) return
    if (!o.current()) return void (joinWaiting = true)
    const enter = () => {
      const roomId = chatRoomKey(o.current())
      if (!roomId || o.gone()) return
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
    const r = o.current()
    const rec = o.record()
    if (!r || !rec || String(rec.id) !== String(r.id)) return { liveId: String(r?.id ?? ''), senders: [], goodsIds: [] }
    const e = rec.expand
    return { liveId: String(r.id), senders: [e?.anchorCode ?? '', ...(e?.adminCodes ?? [])].filter(Boolean), goodsIds: (e?.goodsList ?? []).map((g) => String(g.goodsId)) }
  }

  function listen(im: ImWebClient): void {
    im.onRoomMsg((m) => {
      if (!o.gone()) receive(m.content)
    })
  }

  function append(c: ImWebRoomContent): void {
    chatList.value = keepLines(chatList.value, [c])
    void nextTick(o.scrollToEnd)
  }

  function receive(c: ImWebRoomContent): void {
    if (!c || String(c.target_id) !== chatRoomKey(o.current())) return
    const text = String(c.msg_body?.text ?? '')
    const a = actionOf({ text, from: { username: String(c.from_id ?? '') }, extras: { name: c.target_name }, createTime: c.create_time }, authority(), Date.now())
    switch (a.type) {
      case 'chat':
        return append(c)
      case 'join':
        newUserShow.value = false
        o.timers.later('join', () => {
          newUserName.value = a.name
          newUserShow.value = true
        }, JOIN_BANNER_DELAY)
        return
      case 'coupon':
      case 'redpack':
      case 'vote':
        return o.onAction?.(a)
      case 'goods':
        return void o.onGoods(a.goodsId)
    }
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
      const roomId = chatRoomKey(o.current())
      await new Promise<void>((resolve) => {
        now.sendChatroomMsg(
          { target_rid: roomId, content: text, target_rname: String(selfuser?.nickname ?? '') },
          (m) => {
            resolve()
            if (o.gone()) return
            isSend.value = true
            if (value.value === text) value.value = ''
            const c = decodeControl(text)
            if (!c) return append(m.content)
            if (c.kind === 'goods' && c.payload) void o.onGoods(c.payload)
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


  /** The room shown has its record: a log-in that came first enters its chat room now. */
  function recordCame(): void {
    if (!joinWaiting) return
    joinWaiting = false
    joinRoom()
  }

  /** A new room is shown: the chat of the last one goes. */
  function clear(): void {
    chatList.value = []
  }

  function stop(): void {
    web()?.onRoomMsg(null)
  }

  return { chatList, newUserShow, newUserName, value, isSend, imInit, outRoom, joinRoom, sendSingleMsg, sendControl, recordCame, clear, stop }
}

// The room's control texts: a 7-character code, alone or followed by an id, sent as an ordinary chat-room
// text. Pure rules: what a text is, and what a received one may do in the room it came to.
import type { ChatRoomBatch, ImTextMessage } from '@/platform/im'
import type { LiveRoom } from '@/mobile/records/live'

export const ControlCode = {
  join: 'kq10000',
  coupon: 'kq10001',
  redpack: 'kq10002',
  vote: 'kq10003',
  goods: 'kq10004',
} as const

export type ControlKind = keyof typeof ControlCode

/** Any text holding this is dropped from a batch of several messages. */
export const CONTROL_MARK = 'kq100'
const CODE_LENGTH = 7
/** Coupons, red packets and goods on show older than this are stale. */
export const FRESH_FOR = 360_000

export type Control = { kind: 'join' } | { kind: Exclude<ControlKind, 'join'>; payload: string }

/** The control a text carries, or null for a chat line. Join only as the whole text; the others anywhere. */
export function decodeControl(text: string): Control | null {
  if (text === ControlCode.join) return { kind: 'join' }
  const payload = text.slice(CODE_LENGTH)
  for (const kind of ['coupon', 'redpack', 'vote', 'goods'] as const) if (text.includes(ControlCode[kind])) return { kind, payload }
  return null
}

export function encodeControl(kind: ControlKind, payload: string | number = ''): string {
  return kind === 'join' ? ControlCode.join : ControlCode[kind] + String(payload)
}

export function isFresh(createTime: unknown, now: number): boolean {
  const t = Number(createTime)
  return Number.isFinite(t) && t >= now - FRESH_FOR
}

/** What the room record says about who may send its control texts, and which ids are its own. */
export interface RoomAuthority {
  liveId: string
  /** Messaging user names of the broadcaster and the room's admins. */
  senders: readonly string[]
  /** The room's goods (`goodsId`s). */
  goodsIds: readonly string[]
}

/** The room's authority as its own record tells it; nobody's codes act until that record is the room's. */
export function roomAuthority(room: LiveRoom | null, record: LiveRoom | null): RoomAuthority {
  if (!room || !record || String(record.id) !== String(room.id)) return { liveId: String(room?.id ?? ''), senders: [], goodsIds: [] }
  const e = record.expand
  return {
    liveId: String(room.id),
    senders: [e?.anchorCode ?? '', ...(e?.adminCodes ?? [])].filter(Boolean),
    goodsIds: (e?.goodsList ?? []).map((g) => String(g.goodsId)),
  }
}

/** Only the room's broadcaster or an admin named in its record may send control codes, by the relay-set sender. */
export function mayControl(m: Pick<ImTextMessage, 'from'>, room: RoomAuthority): boolean {
  const who = m.from?.username ?? ''
  return who !== '' && room.senders.includes(who)
}

/**
 * The relay's record of a message's sender (its member's name, level and head picture), as the relay sets it
 * on the message's `sender`; a room shows these, never what the sender put into `extras`.
 */
export interface RoomSender {
  memberId?: number
  name?: string
  level?: unknown
  headImg?: string
}

type WithSender = Pick<ImTextMessage, 'from'> & { sender?: RoomSender }

/** Name, level and picture of the sender by the relay's record; without one, the relay account's own nickname. */
export function senderOf(m: WithSender): { name: string; level: unknown; headImg: string } {
  const s = m.sender
  if (s && typeof s === 'object') return { name: String(s.name ?? ''), level: s.level, headImg: typeof s.headImg === 'string' ? s.headImg : '' }
  return { name: String(m.from?.nickname ?? ''), level: undefined, headImg: '' }
}

export type RoomAction =
  | { type: 'chat' }
  | { type: 'ignore' }
  | { type: 'join'; name: string }
  | { type: 'coupon'; id: string }
  | { type: 'redpack'; id: string }
  | { type: 'vote' }
  | { type: 'goods'; goodsId: string }

/**
 * What one received message of the room's chat room does. A join is anyone's and names its sender; only the
 * broadcaster announces another (a robot viewer) by `extras.name`. The tool codes act only from the
 * broadcaster or an admin of this room, for this room's ids; from anyone else they are chat.
 */
export function actionOf(m: Pick<ImTextMessage, 'text' | 'from' | 'extras' | 'createTime'>, room: RoomAuthority, now: number): RoomAction {
  const c = decodeControl(m.text)
  if (!c) return { type: 'chat' }
  const trusted = mayControl(m, room)
  if (c.kind === 'join') return { type: 'join', name: (trusted && typeof m.extras?.name === 'string' && m.extras.name) || senderOf(m).name }
  if (!trusted) return { type: 'chat' }
  if (c.kind === 'vote') return c.payload === room.liveId ? { type: 'vote' } : { type: 'ignore' }
  if (!c.payload || !isFresh(m.createTime, now)) return { type: 'ignore' }
  if (c.kind === 'goods') return room.goodsIds.includes(c.payload) ? { type: 'goods', goodsId: c.payload } : { type: 'ignore' }
  return c.kind === 'coupon' ? { type: 'coupon', id: c.payload } : { type: 'redpack', id: c.payload }
}

/** The messages of a batch, whichever shape the phone hands it in (the list on iOS, `messageArray` on Android). */
export function flattenBatch(batch: ChatRoomBatch | unknown): ImTextMessage[] {
  const list = Array.isArray(batch) ? batch : (batch as { messageArray?: unknown } | null)?.messageArray
  return Array.isArray(list) ? list.filter((m): m is ImTextMessage => typeof m === 'object' && m !== null && typeof (m as ImTextMessage).text === 'string') : []
}

/**
 * The messages of a batch that concern the room `roomKey`: a single one of the room is handed on whole
 * (it may be a control text); of several, control texts and other rooms' texts are dropped.
 */
export function roomMessages(batch: ChatRoomBatch | unknown, roomKey: string): { single: boolean; messages: ImTextMessage[] } {
  const list = flattenBatch(batch)
  const ofRoom = (m: ImTextMessage) => roomKey !== '' && String(m.target?.roomId ?? '') === roomKey
  if (list.length === 1) return { single: true, messages: list.filter(ofRoom) }
  return { single: false, messages: list.filter((m) => ofRoom(m) && !m.text.includes(CONTROL_MARK)) }
}

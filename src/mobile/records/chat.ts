// The server's record of one-to-one chat, the conversation list and the system messages.
import { address, code, compact, id, isRecord, stamp, text, type Code, type Raw, type Stamp } from './common'

/** One chat text as the server keeps it; both directions come in one history. */
export interface ChatRecord {
  fromId: Code
  fromName?: string
  fromHeadImg?: string
  targetId: Code
  targetName?: string
  targetHeadImg?: string
  msgContent: string
  /** Stamped by the server. */
  sendTime: Stamp
}

/** One conversation of the member; the screen reads only `expand`. */
export interface ChatSession {
  id?: Code
  expand: {
    targetMemberId: Code
    targetHeadImg?: string
    targetNickname?: string
    lastChatContent?: string
    lastChatTime?: Stamp
    /** 1 read; any other value unread. */
    readStatus?: Code
  }
}

export interface SystemMessage {
  id?: Code
  sendTime: Stamp
  title?: string
  img?: string
  content?: string
}

export function readChatRecord(r: Raw): ChatRecord | null {
  const fromId = id(r.fromId)
  const targetId = id(r.targetId)
  if (fromId === undefined || targetId === undefined) return null
  return compact<ChatRecord>({
    fromId,
    fromName: text(r.fromName),
    fromHeadImg: address(r.fromHeadImg),
    targetId,
    targetName: text(r.targetName),
    targetHeadImg: address(r.targetHeadImg),
    msgContent: text(r.msgContent) ?? '',
    sendTime: stamp(r.sendTime) ?? 0,
  })
}

export function readChatSession(r: Raw): ChatSession | null {
  const e = isRecord(r.expand) ? r.expand : null
  const targetMemberId = e ? id(e.targetMemberId) : undefined
  if (!e || targetMemberId === undefined) return null
  return compact<ChatSession>({
    id: code(r.id),
    expand: compact({
      targetMemberId,
      targetHeadImg: address(e.targetHeadImg),
      targetNickname: text(e.targetNickname),
      lastChatContent: text(e.lastChatContent),
      lastChatTime: stamp(e.lastChatTime),
      readStatus: code(e.readStatus),
    }),
  })
}

export function readSystemMessage(r: Raw): SystemMessage | null {
  return compact<SystemMessage>({ id: code(r.id), sendTime: stamp(r.sendTime) ?? 0, title: text(r.title), img: address(r.img), content: text(r.content) })
}

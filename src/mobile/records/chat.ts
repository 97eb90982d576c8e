// The server's record of one-to-one chat, the conversation list and the system messages.
import type { Code } from './video'

/** Millisecond timestamp, number or digit text. */
type Stamp = number | string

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

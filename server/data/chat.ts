// The server's record of one-to-one chat: every text either side's app recorded, and each member's
// conversations with their read marks. Names and avatars come from the member table, never from a request.
import { onReset } from './reset'
import { highestId, storeMap, storeRows, storeValue } from '../store'
import { members, type DemoMember } from './members'
import { shopAutoReply } from './shops'
import type { ChatRecord, ChatSession } from '../../src/mobile/records/chat'

export const MAX_CHAT_TEXT = 2000

interface StoredChat {
  id: number
  fromId: number
  targetId: number
  msgContent: string
  sendTime: number
}

interface Conversation {
  memberId: number
  targetId: number
  lastChatContent: string
  lastChatTime: number
  /** 1 when the member has seen every text of the conversation. */
  readStatus: 0 | 1
}

const chats: StoredChat[] = []
/** "memberId:targetId" → the member's side of the conversation. */
const conversations = new Map<string, Conversation>()
let nextChatId = 1
/** Two texts recorded in one millisecond still keep their order. */
let lastStamp = 0
const storedChats = storeRows('chats', chats, (c) => c.id, { afterLoad: () => (nextChatId = highestId(chats, (c) => c.id) + 1) })
const storedConversations = storeMap('conversations', conversations)
const storedStamp = storeValue(
  'chat-stamp',
  () => lastStamp,
  (t: number) => (lastStamp = t),
)

onReset(() => {
  chats.length = 0
  conversations.clear()
  nextChatId = 1
  lastStamp = 0
})

const key = (memberId: number, targetId: number) => `${memberId}:${targetId}`
const between = (a: number, b: number) => (c: StoredChat) => (c.fromId === a && c.targetId === b) || (c.fromId === b && c.targetId === a)

export const DEFAULT_GREETING = '欢迎光临本店铺'

/** The shop account's own greeting when it set one. */
export function greetingOf(m: DemoMember): string {
  return shopAutoReply(m.id) || DEFAULT_GREETING
}

export function isFirstContact(a: number, b: number): boolean {
  return !chats.some(between(a, b))
}

function touch(memberId: number, targetId: number, text: string, at: number, read: 0 | 1): void {
  conversations.set(key(memberId, targetId), { memberId, targetId, lastChatContent: text, lastChatTime: at, readStatus: read })
  storedConversations.changed(key(memberId, targetId))
}

/** Records one text; the receiver's conversation turns unread, the sender's stays read. */
export function recordChat(fromId: number, targetId: number, msgContent: string, opts: { readByTarget?: boolean } = {}): StoredChat {
  const sendTime = Math.max(Date.now(), lastStamp + 1)
  lastStamp = sendTime
  storedStamp.changedValue()
  const c: StoredChat = { id: nextChatId++, fromId, targetId, msgContent, sendTime }
  chats.push(c)
  storedChats.row(c)
  touch(fromId, targetId, msgContent, sendTime, 1)
  touch(targetId, fromId, msgContent, sendTime, opts.readByTarget ? 1 : 0)
  return c
}

function presentChat(c: StoredChat): ChatRecord {
  const from = members.get(c.fromId)
  const target = members.get(c.targetId)
  return {
    fromId: c.fromId,
    fromName: from?.nickname ?? '',
    fromHeadImg: from?.headImg ?? '',
    targetId: c.targetId,
    targetName: target?.nickname ?? '',
    targetHeadImg: target?.headImg ?? '',
    msgContent: c.msgContent,
    sendTime: c.sendTime,
  }
}

/**
 * One page of the pair's history: page 1 holds the most recent texts, each page oldest first.
 * Reading it marks the member's side of the conversation read.
 */
export function historyPage(memberId: number, targetId: number, page: number, pageSize: number) {
  const all = chats.filter(between(memberId, targetId)).sort((a, b) => b.sendTime - a.sendTime || b.id - a.id)
  const totalPage = Math.ceil(all.length / pageSize)
  const items = all
    .slice((page - 1) * pageSize, page * pageSize)
    .reverse()
    .map(presentChat)
  const mine = conversations.get(key(memberId, targetId))
  if (mine && mine.readStatus !== 1) {
    mine.readStatus = 1
    storedConversations.changed(key(memberId, targetId))
  }
  return { items, totalPage, totalSize: all.length, page, pageSize }
}

/** The member's conversations, the latest first. */
export function conversationsOf(memberId: number): ChatSession[] {
  return [...conversations.values()]
    .filter((c) => c.memberId === memberId)
    .sort((a, b) => b.lastChatTime - a.lastChatTime)
    .map((c) => {
      const target = members.get(c.targetId)
      return {
        id: `${c.memberId}-${c.targetId}`,
        expand: {
          targetMemberId: c.targetId,
          targetHeadImg: target?.headImg ?? '',
          targetNickname: target?.nickname ?? '',
          lastChatContent: c.lastChatContent,
          lastChatTime: c.lastChatTime,
          readStatus: c.readStatus,
        },
      }
    })
}

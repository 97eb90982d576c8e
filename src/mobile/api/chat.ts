// Server paths of chat: the record of one-to-one texts, the conversation list and the system messages.
import { requestData, requestOk } from '@/core/ajax'
import { count, list, page, record, type Page } from '@/mobile/records/common'
import { readMember } from '@/mobile/records/member'
import { readChatRecord, readChatSession, readSystemMessage, type ChatSession, type SystemMessage } from '@/mobile/records/chat'
import type { ChatApi, ChatRecordFields } from '@/mobile/dist/components/chat/use-chat'
import { getMember } from './common'

export const chatApi: ChatApi = {
  ownMember: () => getMember(),
  member: (memberId) => requestData('common/member/getUserById', { memberId }, readMember),
  isFirst: async (fromId, targetId) => (await requestData('user/chat/isFirst', { fromId, targetId }, (d) => count(d) ?? 0)) === 1,
  // The retries say nothing of their own; the screen tells the user when they all failed.
  record: (fields: ChatRecordFields, requestKey: string) => requestOk('user/chat/send', { ...fields }, { quiet: true, requestKey }),
  history: (q) =>
    requestData('user/chatHistory/query', { ...q }, (d) => {
      const r = record(d)
      return r ? { items: Array.isArray(r.items) ? list(r.items, readChatRecord) : undefined, totalPage: count(r.totalPage) ?? 0 } : null
    }),
}

export const getChatSessions = (pageNo: number, pageSize: number): Promise<Page<ChatSession> | null> =>
  requestData('user/chatSession/query', { page: pageNo, pageSize }, (d) => page(d, readChatSession))

export const getNews = (pageNo: number, pageSize: number): Promise<Page<SystemMessage> | null> =>
  requestData('common/member/getNews', { page: pageNo, pageSize }, (d) => page(d, readSystemMessage))

/** The member's unread system messages. */
export const countNews = (): Promise<number | null> => requestData('common/member/countNews', {}, (d) => count(d) ?? null)

/** Marks every system message read; nothing of the answer is used. */
export const readAllNews = (): Promise<boolean> => requestOk('common/member/readAll', {}, { quiet: true })

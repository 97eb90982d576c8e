// Requests of the chat screens: the server's record of one-to-one texts, the conversation list and
// the system messages.
import { request, statusOf, type Fields } from '@/core/ajax'
import type { Member } from '@/core/records'
import type { ChatRecord } from '@/mobile/records/chat'
import type { ChatApi, ChatRecordFields } from '@/mobile/dist/components/chat/use-chat'

const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x)

async function data(url: string, fields: Fields, quiet = false): Promise<{ ok: boolean; data: unknown }> {
  try {
    const res = await request<unknown>(url, fields, { quiet })
    return { ok: statusOf(res) === 200, data: res.data }
  } catch {
    return { ok: false, data: undefined }
  }
}

async function member(url: string, fields: Fields): Promise<Member | null> {
  const r = await data(url, fields)
  return r.ok && isRecord(r.data) && r.data.id !== undefined ? (r.data as Member) : null
}

function chatRecords(items: unknown): ChatRecord[] | undefined {
  if (!Array.isArray(items)) return undefined
  return items.filter((x): x is ChatRecord => isRecord(x) && x.fromId !== undefined)
}

export const chatApi: ChatApi = {
  ownMember: () => member('common/member/get', {}),
  member: (id) => member('common/member/getUserById', { memberId: id }),
  async isFirst(fromId, targetId) {
    const r = await data('user/chat/isFirst', { fromId, targetId })
    return r.ok && Number(r.data) === 1
  },
  // The retries say nothing of their own; the screen tells the user when they all failed.
  record: async (fields: ChatRecordFields) => (await data('user/chat/send', { ...fields }, true)).ok,
  async history(q) {
    const r = await data('user/chatHistory/query', { ...q })
    if (!r.ok || !isRecord(r.data)) return null
    return { items: chatRecords(r.data.items), totalPage: Number(r.data.totalPage) || 0 }
  },
}

/** The member's unread system messages; null when the request failed. */
export async function countNews(): Promise<number | null> {
  const r = await data('common/member/countNews', {})
  const n = Number(r.data)
  return r.ok && Number.isFinite(n) ? n : null
}

/** Marks every system message read; nothing of the answer is used. */
export function readAllNews(): void {
  void data('common/member/readAll', {}, true)
}

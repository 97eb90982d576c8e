// The message list of a chat: history records and live texts as one kind of entry, the time chips,
// and which side each entry stands on.
import type { ImTextMessage } from '@/platform/im'
import type { ChatRecord } from '@/mobile/records/chat'
import type { Code } from '@/mobile/records/common'

/** A chip marks a pause of five minutes or more between two texts. */
export const CHIP_GAP = 300_000

export type Side = 'own' | 'partner' | 'none'

export interface ChatEntry {
  key: string
  side: Side
  text: string
  sendTime: number
  showTime: boolean
}

/** The two accounts of a conversation: member ids and messaging user names. */
export interface ChatPair {
  ownId: Code
  ownCode: string
  partnerId: Code
  partnerCode: string
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

function stamp(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

let seq = 0
const nextKey = (prefix: string) => `${prefix}${++seq}`

export function recordSide(r: ChatRecord, pair: ChatPair): Side {
  if (same(r.fromId, pair.partnerId)) return 'partner'
  if (same(r.fromId, pair.ownId)) return 'own'
  return 'none'
}

export function messageSide(m: ImTextMessage, pair: ChatPair): Side {
  const from = m.from?.username
  if (same(from, pair.partnerCode)) return 'partner'
  if (same(from, pair.ownCode)) return 'own'
  return 'none'
}

/**
 * One history page, oldest first: its first record always has a chip, every other one when it
 * comes at least CHIP_GAP after the record before it in the page.
 */
export function historyEntries(records: readonly ChatRecord[], pair: ChatPair): ChatEntry[] {
  return records.map((r, i) => {
    const sendTime = stamp(r.sendTime)
    const showTime = i === 0 || sendTime - stamp(records[i - 1].sendTime) >= CHIP_GAP
    return { key: nextKey('h'), side: recordSide(r, pair), text: String(r.msgContent ?? ''), sendTime, showTime }
  })
}

/** A live text (received or sent) gets a chip only after more than CHIP_GAP since the list's last entry. */
export function liveEntry(list: readonly ChatEntry[], m: ImTextMessage, pair: ChatPair): ChatEntry {
  const sendTime = stamp(m.createTime)
  const last = list[list.length - 1]
  return { key: nextKey('l'), side: messageSide(m, pair), text: String(m.text ?? ''), sendTime, showTime: !!last && sendTime - last.sendTime > CHIP_GAP }
}

/** Page 1 replaces the list; an older page goes before it. */
export function mergeHistory(list: readonly ChatEntry[], page: number, entries: ChatEntry[]): ChatEntry[] {
  return page === 1 ? entries : entries.concat(list)
}

/** Is this incoming text one of the open conversation? Only the partner's account counts. */
export function belongsToConversation(m: ImTextMessage, pair: ChatPair): boolean {
  return m.type === 'single' && same(m.from?.username, pair.partnerCode)
}

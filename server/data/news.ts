// System messages the platform addresses to members, with each member's read mark.
import { onReset } from './reset'
import { storeRows } from '../store'
import type { SystemMessage } from '../../src/mobile/records/chat'
import { newsSeed } from '../seed/news'

/**
 * `memberId` and `read` stay on the server: `newsOf` picks its five fields by name and leaves both
 * out.
 */
interface StoredNews extends SystemMessage {
  id: number
  memberId: number
  read: boolean
  sendTime: number
}

const news: StoredNews[] = []
const stored = storeRows('news', news, (n) => n.id)

onReset(() => {
  // Emptied in place, because `storeRows` was handed this very array.
  news.length = 0
  // One clock reading serves all rows, so seeds of equal age tie exactly and `newsOf` puts the
  // higher id first.
  const now = Date.now()
  newsSeed.forEach((n, i) =>
    news.push({ id: i + 1, memberId: n.memberId, title: n.title, img: n.img, content: n.content, sendTime: now - n.ageMinutes * 60_000, read: n.read }),
  )
})

/** The member's messages, newest first. */
export function newsOf(memberId: number): SystemMessage[] {
  // `filter` makes a new array, so the sort leaves the order of `news` alone.
  return news
    .filter((n) => n.memberId === memberId)
    .sort((a, b) => b.sendTime - a.sendTime || b.id - a.id)
    .map(({ id, sendTime, title, img, content }) => ({ id, sendTime, title, img, content }))
}

export function unreadNews(memberId: number): number {
  return news.filter((n) => n.memberId === memberId && !n.read).length
}

export function readAllNews(memberId: number): void {
  for (const n of news) {
    // Rows already read are skipped, so a repeated call stores nothing.
    if (n.memberId !== memberId || n.read) continue
    n.read = true
    stored.row(n)
  }
}

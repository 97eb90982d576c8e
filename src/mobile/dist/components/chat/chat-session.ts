// The conversation list's small rules: the unread dot and the system message's picture.
import type { ChatSession } from '@/mobile/records/chat'
import { thumbAfter } from '@/mobile/dist/filter'

const READ = '1'
const NEWS_THUMB_WIDTH = 200

export function isUnread(s: ChatSession): boolean {
  return String(s.expand?.readStatus ?? '') !== READ
}

/** A URL that already holds a query gets the thumbnail after "/?", as the image service expects. */
export function newsPicture(img: string | undefined): string {
  return thumbAfter(img, NEWS_THUMB_WIDTH)
}

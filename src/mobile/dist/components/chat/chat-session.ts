// The conversation list's small rules: the unread dot and the system message's picture.
import type { ChatSession } from '@/mobile/records/chat'

const READ = '1'
const THUMB = 'imageView2/2/w/200'

export function isUnread(s: ChatSession): boolean {
  return String(s.expand?.readStatus ?? '') !== READ
}

/** A URL that already holds a query gets the thumbnail after "/?", as the image service expects. */
export function newsPicture(img: string | undefined): string {
  if (!img) return ''
  return img.includes('?') ? `${img}/?${THUMB}` : `${img}?${THUMB}`
}

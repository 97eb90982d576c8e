// The share card of a live room: its cover, the shop's invitation, and the download page as link;
// a WeChat chat gets the room's mini-program page.
import type { LiveRoom } from '@/mobile/records/live'
import { DOWNLOAD_PAGE, shareIcon, storedShareUrl, type SharePayload } from '@/mobile/dist/components/share-sheet/share'

export function liveSharePayload(room: LiveRoom, shareUrl = storedShareUrl()): SharePayload | null {
  if (!shareUrl) return null
  return {
    icon: shareIcon(room.mainFile),
    title: `${room.shopName ?? ''}正在直播,快去看看吧~`,
    text: room.title ?? '',
    url: shareUrl + DOWNLOAD_PAGE,
    path: '/pages/live/list?id=' + encodeURIComponent(String(room.id)),
  }
}

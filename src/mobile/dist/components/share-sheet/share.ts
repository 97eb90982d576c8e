// The share payloads, the channels of the share sheet, and the feed's share counter.
import { core } from '@/core'
import { addShareNum } from '@/mobile/api/video'
import { showToast } from '@/core/ui'
import { appConfig } from '@/mobile/app-config'
import { countShare, type Video } from '@/mobile/records/video'
import { thumbAfter } from '@/mobile/dist/filter'

export type ShareChannel = 'wxTine' | 'wx' | 'qq'

export interface SharePayload {
  title: string
  text: string
  icon: string
  url: string
  /** Mini-program page path of the WeChat chat card. */
  path?: string
}

export const SHARE_ICON_WIDTH = 200
export const DOWNLOAD_PAGE = '/#/passport/down'

/** The configuration's `share_url`, read from storage at each share; null when there is none. */
export function storedShareUrl(): string | null {
  const value = appConfig()?.share_url?.value
  return typeof value === 'string' && value !== '' ? value : null
}

/** A storage-service thumbnail of the cover; first-frame covers already carry a query. */
export function shareIcon(cover: string | null | undefined): string {
  return thumbAfter(cover, SHARE_ICON_WIDTH, !!cover?.includes('vframe'))
}

/** The feed's payload for a video: the download page as link, the video's page in the mini-program. */
export function videoSharePayload(video: Video, shareUrl = storedShareUrl()): SharePayload | null {
  if (!shareUrl) return null
  return {
    title: video.title ?? '',
    text: video.address ?? '',
    icon: shareIcon(video.mainFile),
    url: shareUrl + DOWNLOAD_PAGE,
    path: '/pages/index/sharevideo?videoid=' + encodeURIComponent(String(video.id)),
  }
}

/**
 * The player popup's card: the cover as stored and the configured link itself; the WeChat chat gets
 * the video's mini-program page, or the same web page when `miniProgram` is false (its variants).
 */
export function playerSharePayload(video: Video, miniProgram = true, shareUrl = storedShareUrl()): SharePayload | null {
  if (!shareUrl) return null
  const p: SharePayload = { title: video.title ?? '', text: video.address ?? '', icon: video.mainFile ?? '', url: shareUrl }
  if (miniProgram) p.path = '/pages/index/sharevideo?videoid=' + encodeURIComponent(String(video.id))
  return p
}

/**
 * Hands the payload to the channel's bridge call; `success` runs only when the other app reports the
 * share done. A WeChat chat gets a mini-program card when the payload names its page, else the web page.
 */
export function sendShare(channel: ShareChannel, p: SharePayload, success: () => void): void {
  const common = { title: p.title, text: p.text, icon: p.icon, url: p.url, success, fail: () => {} }
  if (channel === 'wxTine') core.shareWX({ ...common, type: 2 })
  else if (channel === 'wx') {
    if (p.path) core.shareWXMini({ ...common, path: p.path })
    else core.shareWX({ ...common, type: 1 })
  } else if (channel === 'qq') core.shareQQ(common)
}

/** Counts one share of the video on the server and raises its counter. */
export async function shareLog(video: Video, toast: string | null = '分享成功'): Promise<boolean> {
  if (!(await addShareNum(video.id))) return false
  if (toast) showToast(toast)
  countShare(video)
  return true
}

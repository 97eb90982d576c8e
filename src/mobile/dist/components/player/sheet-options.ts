// How the player popups set up their sheets: the share card names the video's mini-program page, the
// sheet stays open and the share counts without a toast, a follow toasts, the goods load shows the
// overlay, and comments show their first page. The two older layouts differ as their options say.
import type { VideoSheetsOptions } from '@/mobile/dist/components/video-sheets/use-video-sheets'
import { playerSharePayload } from '@/mobile/dist/components/share-sheet/share'

export type PopupSheetOptions = Omit<VideoSheetsOptions, 'current'>

export const POPUP_SHEETS: PopupSheetOptions = {
  sharePayload: (v) => playerSharePayload(v),
  shareKeepsOpen: true,
  sharedToast: null,
  followedToast: '关注成功',
  goodsLoading: true,
  comments: { firstPageOnly: true },
}

/** The older popup layouts: a web page to a WeChat chat, no like toast, the comments kept per video, no badges, the flash price always. */
export const OLDER_POPUP_SHEETS: PopupSheetOptions = {
  ...POPUP_SHEETS,
  sharePayload: (v) => playerSharePayload(v, false),
  likedToast: null,
  comments: { firstPageOnly: true, keepSameVideo: true },
  goodsBadges: false,
  flashPriceAlways: true,
}

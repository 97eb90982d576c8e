// The invitation card that the me tab shares: the configured texts and picture, and the member's link.
import type { AppConfig } from '@/mobile/records/shell'
import type { SharePayload } from '@/mobile/dist/components/share-sheet/share'
import { img as thumb } from '@/mobile/dist/filter'

const ICON_WIDTH = 200
const INVITE_PAGE = '/#/passport/invite?invite='

/** Null while the configuration lacks the share link. */
export function invitePayload(config: AppConfig | null, inviteCode: unknown): SharePayload | null {
  const value = (key: string) => config?.[key]?.value ?? ''
  const base = value('share_url')
  if (!base) return null
  const img = value('share_invite_img')
  return {
    title: value('share_invite_title'),
    text: value('share_invite_content'),
    icon: thumb(img, ICON_WIDTH) ?? '',
    url: base + INVITE_PAGE + encodeURIComponent(String(inviteCode ?? '')),
  }
}

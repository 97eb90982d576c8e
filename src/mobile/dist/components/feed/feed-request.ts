// The home feed's list request, shared with the early start (which sends its first page before the
// app's code has loaded), so it imports nothing heavier than storage.
import { read } from '@/mobile/storage'

export const FEED_URL = 'common/video/getList'
export const FEED_PAGE_SIZE = 10

/** The member's last position as "longitude,latitude", or the empty text when none is stored. */
export function mapTargetOf(fix: { longitude?: unknown; latitude?: unknown } | null = read('location')): string {
  const lng = fix?.longitude
  const lat = fix?.latitude
  if (typeof lng !== 'number' && typeof lng !== 'string') return ''
  if (typeof lat !== 'number' && typeof lat !== 'string') return ''
  if (lng === '' || lat === '') return ''
  return `${lng},${lat}`
}

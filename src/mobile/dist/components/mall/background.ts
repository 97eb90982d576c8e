// A picture as a style's background, taken as it is (no thumbnail width); nothing for an unsafe address.
import { safeStyleUrl } from '@/mobile/dist/filter'

export function backgroundOf(url: string | null | undefined): string | undefined {
  const quoted = url ? safeStyleUrl(url) : undefined
  return quoted ? `background-image:url(${quoted})` : undefined
}

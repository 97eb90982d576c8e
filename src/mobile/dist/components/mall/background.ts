// A picture as a style's background, taken as it is (no thumbnail width); nothing for an unsafe address.
import { safeStyleUrl } from '@/mobile/dist/filter'

/** The background's value, `url("…")`. */
export function backgroundUrl(url: string | null | undefined): string | undefined {
  const quoted = url ? safeStyleUrl(url) : undefined
  return quoted ? `url(${quoted})` : undefined
}

export function backgroundOf(url: string | null | undefined): string | undefined {
  const value = backgroundUrl(url)
  return value ? `background-image:${value}` : undefined
}

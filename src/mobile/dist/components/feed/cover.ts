// A slide's cover picture as a background: quoted and escaped, and only an address the app may load.
import { safeStyleUrl } from '@/mobile/dist/filter'

export function coverStyle(url: string | null | undefined): Record<string, string> {
  const quoted = url ? safeStyleUrl(url) : undefined
  return quoted ? { backgroundImage: `url(${quoted})` } : {}
}

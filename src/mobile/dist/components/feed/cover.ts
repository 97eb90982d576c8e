// A slide's cover picture as a background: quoted and escaped, and only an address the app may load.
import { safeStyleUrl } from '@/mobile/dist/filter'

export function coverStyle(url: string | null | undefined): Record<string, string> {
  const quoted = url ? safeStyleUrl(url) : undefined
  return quoted ? { backgroundImage: `url(${quoted})` } : {}
}

/**
 * The cover over slide `i` of a layout with one player: every slide but the first shows it while it
 * is not current, and the current one until its video's data have loaded (null: no cover).
 */
export function slideCover(url: string | null | undefined, i: number, current: number, firstPlay: boolean): Record<string, string> | null {
  if (i === current ? !firstPlay : i === 0) return null
  return coverStyle(url)
}

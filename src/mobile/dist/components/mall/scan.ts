// What a scanned code leads to: only a relative in-app route that resolves is opened.
import type { ScanResult } from '@/platform/scanner'

export const SCAN_REFUSED = '无法识别该二维码'

export type ScanOutcome = { open: string } | { refused: true } | null

/** Null for a cancelled scan or an empty text; `resolve` gives the route's path or null. */
export function scanOutcome(result: ScanResult | null | undefined, resolve: (url: string) => string | null): ScanOutcome {
  if (!result || result.cancelled || !result.text) return null
  const path = resolve(result.text)
  return path ? { open: path } : { refused: true }
}

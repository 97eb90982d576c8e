// The first page of a feed asked for before its screen exists: the entry sends it when the app opens
// on the feed, so the answer is on its way while the screens' code still loads. The screen's first
// load takes it instead of asking again, once, and only for the same request made moments ago.
import type { Fields } from '@/core/ajax'
import { getVideoList } from '@/mobile/api/video'

/** An early answer older than this is left alone: the screen asks afresh. */
export const EARLY_FRESH_MS = 10_000

type Answer = ReturnType<typeof getVideoList>

let early: { key: string; at: number; answer: Answer } | null = null

const keyOf = (url: string, fields: Fields, pageSize: number) => JSON.stringify([url, fields, pageSize])

export function askEarly(url: string, fields: Fields & { mapTarget: string }, pageSize: number): void {
  early = { key: keyOf(url, fields, pageSize), at: Date.now(), answer: getVideoList(fields, 1, pageSize, url) }
}

/** The early answer for this first-page request, or null; either way it is used up. */
export function takeEarly(url: string, fields: Fields, pageSize: number): Answer | null {
  const e = early
  early = null
  if (!e || e.key !== keyOf(url, fields, pageSize) || Date.now() - e.at > EARLY_FRESH_MS) return null
  return e.answer
}

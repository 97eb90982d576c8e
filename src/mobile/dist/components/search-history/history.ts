// The search history: at most ten distinct words, oldest first, dropped first in first out.

export const HISTORY_MAX = 10

/** Only what the app itself wrote counts: an array of texts; anything else is an empty history. */
export function parseHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const out: string[] = []
  for (const w of stored) if (typeof w === 'string' && !out.includes(w)) out.push(w)
  return out.slice(-HISTORY_MAX)
}

/** An empty word or a single space is not kept; the search itself still runs. */
export function isRecordable(word: string): boolean {
  return word !== '' && word !== ' '
}

/**
 * The list after searching `word`, or null when it stays as it is. Words compare as exact texts:
 * a word already listed keeps its place, however old.
 */
export function withWord(list: readonly string[], word: string): string[] | null {
  if (!isRecordable(word) || list.includes(word)) return null
  const next = list.length >= HISTORY_MAX ? list.slice(list.length - HISTORY_MAX + 1) : list.slice()
  next.push(word)
  return next
}

/** The list without `word`. By word, not position: the stored list may have moved since it was shown. */
export function withoutWord(list: readonly string[], word: string): string[] {
  return list.filter((w) => w !== word)
}

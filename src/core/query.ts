// Readers of a route's query: one value of a key, as text; repeated or missing keys read as ''.
import type { LocationQuery } from 'vue-router'

const DIGITS = /^\d+$/

export function queryText(query: LocationQuery, key: string): string {
  const v = query[key]
  return typeof v === 'string' ? v : ''
}

/** A record id: digits only, else '' (so a hand-made address never reaches the server as an id). */
export function queryId(query: LocationQuery, key = 'id'): string {
  const v = queryText(query, key)
  return DIGITS.test(v) ? v : ''
}

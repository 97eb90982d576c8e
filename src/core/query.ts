// Readers of a route's query: one value of a key, as text; repeated or missing keys read as ''.
import type { LocationQuery } from 'vue-router'

/** Longer than any id the server hands out. */
export const ID_MAX_LENGTH = 64
// eslint-disable-next-line no-control-regex -- control characters are what an id may not hold
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/

export function queryText(query: LocationQuery, key: string): string {
  const v = query[key]
  return typeof v === 'string' ? v : ''
}

/**
 * A record id as the server gave it: ids are opaque ("P1", "d5"), so only what cannot be an id reads as ''
 * (empty, over-long, control characters). Counts and amounts are no ids: read them as digits elsewhere.
 */
export function queryId(query: LocationQuery, key = 'id'): string {
  const v = queryText(query, key)
  return v.length <= ID_MAX_LENGTH && !CONTROL.test(v) ? v : ''
}

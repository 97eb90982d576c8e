// The one door to local storage: every key the app keeps, with the type of its value.
// Values are stored as JSON; an entry that is missing, unreadable or of the wrong kind reads as absent.
import type { AdvertRules, AppConfig } from '@/mobile/records/shell'
import type { Member } from '@/mobile/records/member'
import type { LocationFix, PlaceChoice } from '@/mobile/records/place'
import type { ActivityOrder, OnceBuy } from '@/mobile/dist/composables/purchase'

/** A stored record of another screen's own making; its screen types it further when it reads it. */
export type StoredRecord = Record<string, unknown>

/** Every key with the type of what it holds. */
export interface StorageKeys {
  /** Buy-now of one goods, handed to its checkout. */
  onceBuy: OnceBuy
  /** A flash-sale, group-buy or full-reduction purchase, handed to its checkout. */
  activityOrder: ActivityOrder
  /** Cart line ids chosen for the cart checkout, joined by ",". */
  goodsIds: string
  /** The address picked for an order form. */
  address: StoredRecord
  /** The live broadcast the merchant is starting or watching. */
  liveData: StoredRecord
  /** A half-filled activity form. */
  creatActivity: StoredRecord
  /** A merchant order handed to the shipping screen. */
  shopsOrder: StoredRecord
  /** The message opened from the message list. */
  newsDetail: StoredRecord
  /** The order line a review is being written for. */
  pingjia: StoredRecord
  token: string
  /** The server configuration (`common/config/get`). */
  config: AppConfig
  /** Advert texts (`common/advert/get`). */
  rules: AdvertRules
  /** The signed-in member (`common/member/get`). */
  userInfo: Member
  isIos: boolean
  isPhoneX: boolean
  /** The last position fix. */
  location: LocationFix
  /** The place the lists search in. */
  map: PlaceChoice
  /** County code of `map` ('' for the whole country). */
  cityCode: string
  /** The search history both searches share: words, oldest first (read it through `parseHistory`). */
  logList: unknown[]
  /** "1" once the messaging service is signed in. */
  im: string
  /** The push alias set for this member. */
  alias: string
  /** The push service has registered; the alias may be set. */
  canSetAlias: boolean
}

export type StorageKey = keyof StorageKeys

type Kind = 'record' | 'list' | 'text' | 'flag'

/** What each key must hold to be read at all. */
const KINDS: { [K in StorageKey]: Kind } = {
  onceBuy: 'record',
  activityOrder: 'record',
  goodsIds: 'text',
  address: 'record',
  liveData: 'record',
  creatActivity: 'record',
  shopsOrder: 'record',
  newsDetail: 'record',
  pingjia: 'record',
  token: 'text',
  config: 'record',
  rules: 'record',
  userInfo: 'record',
  isIos: 'flag',
  isPhoneX: 'flag',
  location: 'record',
  map: 'record',
  cityCode: 'text',
  logList: 'list',
  im: 'text',
  alias: 'text',
  canSetAlias: 'flag',
}

export const STORAGE_KEYS = Object.keys(KINDS) as StorageKey[]

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'record':
      return typeof v === 'object' && v !== null && !Array.isArray(v)
    case 'list':
      return Array.isArray(v)
    case 'text':
      return typeof v === 'string'
    case 'flag':
      return typeof v === 'boolean'
  }
}

function store(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // storage blocked by the web view's settings
    return null
  }
}

function parse(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    return undefined
  }
}

/** The stored value, or null when it is missing or unreadable. Texts are stored as they are, the rest as JSON. */
export function read<K extends StorageKey>(key: K): StorageKeys[K] | null {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return null
  const kind = KINDS[key]
  const v = kind === 'text' ? raw : parse(raw)
  return fits(kind, v) ? (v as StorageKeys[K]) : null
}

export function write<K extends StorageKey>(key: K, value: StorageKeys[K]): void {
  try {
    store()?.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  } catch {
    // a full or blocked storage loses the entry: it reads as absent
  }
}

export function remove(key: StorageKey): void {
  store()?.removeItem(key)
}

/** True when anything is stored under the key, readable or not. */
export function hasEntry(key: StorageKey): boolean {
  return (store()?.getItem(key) ?? null) !== null
}

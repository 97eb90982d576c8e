// The app's local storage: every key it keeps, with the type of its value (see `typedStorage`).
import { typedStorage, type Kinds } from '@/core/storage'
import type { Article } from './records/account'
import type { ActivityEntry, ActivityOrder, LiveData, OnceBuy } from './records/handoff'
import type { Member } from './records/member'
import type { LocationFix, PlaceChoice } from './records/place'
import type { AdvertRules, AppConfig } from './records/shell'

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
  /** The live broadcast the merchant created, for the broadcaster's room. */
  liveData: LiveData
  /** An activity list's entry handed to the activity form. */
  creatActivity: ActivityEntry
  /** A merchant order handed to the shipping screen. */
  shopsOrder: StoredRecord
  /** The message opened from the message list. */
  newsDetail: Article
  /** The order line a review is being written for, as the review list received it (read by `readReviewLine`). */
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

const KINDS: Kinds<StorageKeys> = {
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

export const { read, write, remove, hasEntry, keys: STORAGE_KEYS } = typedStorage<StorageKeys>(KINDS)

// Records of the shell, typed once.

/** One item of the server configuration. */
export interface ConfigItem {
  value?: string
  image?: string
  [k: string]: unknown
}

/** The server configuration: key to item. */
export type AppConfig = Record<string, ConfigItem | undefined>

/** Advert texts of `common/advert/get`, kept in `rules`. */
export type AdvertRules = Record<string, unknown>

/** The logged-in member, cached in `userInfo`. */
export interface Member {
  id: number | string
  code?: string
  nickname?: string
  headImg?: string
  gender?: number | string
  phone?: string
  amount?: number | string
  inviteCode?: string
  /** "1" marks a merchant. */
  shopType?: number | string
  realname?: string
  bank?: string
  bankAccount?: string
  expand?: unknown
  [k: string]: unknown
}

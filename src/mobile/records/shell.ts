// Records of the shell: the server configuration, advert texts and the messaging signature.

/** One item of the server configuration: the setting in `value`, a picture address in `image`. */
export interface ConfigItem {
  value?: string
  image?: string
}

/** The configuration keys the app reads. */
export type ConfigKey =
  | 'share_url'
  | 'share_invite_img'
  | 'share_invite_title'
  | 'share_invite_content'
  | 'is_show_classify'
  | 'turning_switch'
  | 'kefu_tel'
  | 'default_head_img'
  | 'android_version'
  | 'ios_version'
  | 'android_update_status'
  | 'ios_update_status'
  | 'android_app_download_url'
  | 'ios_app_download_url'

/**
 * The server configuration (`common/config/get`), read through `appConfig()` (`src/mobile/app-config.ts`).
 * Any key may be missing; keys the app does not read are carried along untouched.
 */
export type AppConfig = { [K in ConfigKey]?: ConfigItem } & Record<string, ConfigItem | undefined>

/** One advert text: HTML, shown only through the sanitised component. */
export interface AdvertText {
  detail?: string
}

/** Advert texts of `common/advert/get`, kept in storage `rules`. */
export interface AdvertRules {
  /** Explanation on the shop membership screen. */
  vipAdvert?: AdvertText
  /** Explanation on the withdrawal screen. */
  withdrawAdvert?: AdvertText
  [k: string]: AdvertText | undefined
}

/** The server's signature for the messaging web client (`common/im/getConfig`). */
export interface ImConfig {
  appkey: string
  randomStr: string
  signature: string
  timestamp: string | number
}

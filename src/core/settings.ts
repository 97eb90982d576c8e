// Settings of the build. Fed by Vite environment variables (VITE_*); the defaults serve the demo server.
// None of these values is ever logged.
import defaultPlaceholder from './placeholder.svg'
import { apiBase, withSlash } from './api-base'

const env = import.meta.env

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export interface Settings {
  /** API base URL, ends in "/". */
  apiBase: string
  /** Access key of the web map service. */
  mapKey: string
  /** Key of the place search relayed by the server. */
  placeSearchKey: string
  /** The password every member's messaging account uses. */
  imPassword: string
  /** Id of the WeChat mini-program whose cards the app shares. */
  miniProgramId: string
  /** The version built into this bundle. */
  version: string
  /** Shown by lazy images while they load and after they fail. */
  placeholderImage: string
  /** Debug mode of the push service; off in production builds. */
  pushDebug: boolean
  /** Outside map pages: their web addresses before the paths ("geocoder", "navigation"), ending in "/". */
  baiduMapBase: string
  amapNaviBase: string
  /** Amap's mobile web map, whose keyword search the older player layouts open. */
  amapSearchBase: string
  /** Source label the Baidu map page asks its callers to send. */
  baiduMapSrc: string
  /** The picture every vote option of the older combined live room takes. */
  voteTestPicture: string
}

export const settings: Readonly<Settings> = Object.freeze({
  apiBase,
  mapKey: text(env.VITE_MAP_KEY, 'DemoMapKey0000000000000000000000'),
  placeSearchKey: text(env.VITE_PLACE_SEARCH_KEY, 'DEMO-PLACE-SEARCH-KEY'),
  imPassword: text(env.VITE_IM_PASSWORD, 'demo-im-password'),
  miniProgramId: text(env.VITE_MINI_PROGRAM_ID, 'gh_demo000000'),
  version: text(env.VITE_APP_VERSION, 'v3.0.0'),
  placeholderImage: text(env.VITE_PLACEHOLDER_IMAGE, defaultPlaceholder),
  pushDebug: text(env.VITE_PUSH_DEBUG, env.PROD ? 'false' : 'true') === 'true',
  baiduMapBase: withSlash(text(env.VITE_BAIDU_MAP_BASE, 'https://api.map.baidu.com/')),
  amapNaviBase: withSlash(text(env.VITE_AMAP_NAVI_BASE, 'https://uri.amap.com/')),
  amapSearchBase: withSlash(text(env.VITE_AMAP_SEARCH_BASE, 'https://m.amap.com/')),
  baiduMapSrc: text(env.VITE_BAIDU_MAP_SRC, 'webapp.lanque.shortvideo'),
  voteTestPicture: text(env.VITE_VOTE_TEST_PICTURE, '/media/avatar-default.png'),
})

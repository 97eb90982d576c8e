// The tab bar's entries and the rules that pick its lit entry and its bottom space.

export type TabIcon = 'index' | 'shops' | 'guanzhu' | 'car' | 'user'

export interface TabItem {
  name: string
  path: string
  icon: TabIcon
}

/** What the root view hands the tab bar. `active` is not read: the bar works out its lit entry itself. */
export interface TabbarRecord {
  active: number
  show: boolean
  items: TabItem[]
}

export const TAB_ITEMS: readonly TabItem[] = [
  { name: '首页', path: '/index/index', icon: 'index' },
  { name: '商城', path: '/shops/index', icon: 'shops' },
  { name: '关注', path: '/guanzhu/like', icon: 'guanzhu' },
  { name: '购物车', path: '/cart/index', icon: 'car' },
  { name: '我的', path: '/user/center', icon: 'user' },
]

/** The nearby page plays video behind the bar like the home feed, so it lights the first entry. */
const LIGHTS_FIRST = '/index/nearly'
export const NONE_LIT = -1

export function litEntry(path: string, items: readonly TabItem[]): number {
  const i = items.findIndex((it) => it.path === path)
  if (i >= 0) return i
  return path === LIGHTS_FIRST ? 0 : NONE_LIT
}

/** The picture of an entry: lit or not, from the translucent set while the bar is translucent. */
export function pictureName(icon: TabIcon, lit: boolean, translucent: boolean): string {
  return `${icon}${translucent ? '1' : ''}${lit ? '-on' : ''}`
}

export interface ScreenFacts {
  width: number
  height: number
  pixelRatio: number
}

/** iPhones with a home indicator: 375 × 812 at ratio 3, 414 × 896 at ratio 2 or 3. */
export function needsHomeIndicatorSpace(isIos: boolean, s: ScreenFacts): boolean {
  if (!isIos) return false
  if (s.width === 375 && s.height === 812) return s.pixelRatio === 3
  if (s.width === 414 && s.height === 896) return s.pixelRatio === 2 || s.pixelRatio === 3
  return false
}

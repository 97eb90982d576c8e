// The early start of the mall, run inline in the page before the app's code (src/mobile/early-start.ts): when the
// app opens on the mall, the banners are asked for at once and the first banner's picture, the screen's largest,
// is fetched as soon as its address is known, so that the app draws it from the answer and the picture it finds.
import { askEarly, hashRoute, successData, type Exchange } from '@/core/early-ask'
import { list } from '@/mobile/records/common'
import { readBanner } from '@/mobile/records/mall'
import { img } from '@/mobile/dist/filter'

export const MALL_PATH = '/shops/index'
/** The mall's banners, as its screen asks for them. */
export const MALL_BANNER = { url: 'common/getBanner', fields: { cate: '1' } }
/** The width the mall's carousel draws its pictures at (its screen takes it from here, so the preload is the picture it draws). */
export const BANNER_WIDTH = 600

/** The first banner's picture in a successful answer, at the carousel's width; null otherwise. */
export function firstBannerPicture(x: Exchange): string | null {
  const first = list(successData(x), readBanner)[0]
  return img(first?.img, BANNER_WIDTH) ?? null
}

/** Fetches `href` as the page's own picture, ahead of the rest. */
export function preloadPicture(href: string): void {
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

export function startEarlyMall(): void {
  if (hashRoute(location.hash).path !== MALL_PATH || typeof XMLHttpRequest !== 'function') return
  askEarly(MALL_BANNER.url, MALL_BANNER.fields).then(
    (x) => {
      const picture = firstBannerPicture(x)
      if (picture) preloadPicture(picture)
    },
    () => {},
  )
}

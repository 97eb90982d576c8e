// Pictures of the feed's header, info block and right-hand column, drawn from one sprite: each is a
// <symbol> of a hidden <svg> put in the page once, and every use of it a <use> (no picture documents).
// `feedIcons` gives the same pictures as addresses, for a screen that shows one as an <img>.
import search from './icons/index-search.svg?raw'
import follow from './icons/index-gz.svg?raw'
import heart from './icons/index-sc.svg?raw'
import liked from './icons/detail-like.svg?raw'
import comment from './icons/index-pj.svg?raw'
import share from './icons/index-share.svg?raw'
import goods from './icons/index-car.svg?raw'
import eye from './icons/icon-eye.svg?raw'
import phone from './icons/icon-phone.svg?raw'
import location from './icons/icon-location.svg?raw'
import shop from './icons/icon-shop.svg?raw'

const sources = { search, follow, heart, liked, comment, share, goods, eye, phone, location, shop }

export type FeedIconName = keyof typeof sources

export const iconId = (name: FeedIconName) => `feed-icon-${name}`

/** The viewBox of each picture, for the <svg> that shows it at its own proportions. */
export const iconViewBox = Object.fromEntries(
  Object.entries(sources).map(([name, svg]) => [name, /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 24 24']),
) as Record<FeedIconName, string>

/** Every picture as a <symbol>, for the sprite; the files are the app's own, fixed at build time. */
export const feedSprite = Object.entries(sources)
  .map(([name, svg]) =>
    svg
      .trim()
      .replace(/^<svg\b([^>]*)>/, (_, attrs: string) => `<symbol id="${iconId(name as FeedIconName)}"${attrs.replace(/\s+xmlns="[^"]*"/, '')}>`)
      .replace(/<\/svg>$/, '</symbol>'),
  )
  .join('')

/** The pictures as addresses. */
export const feedIcons = Object.fromEntries(Object.entries(sources).map(([name, svg]) => [name, 'data:image/svg+xml,' + encodeURIComponent(svg.trim())])) as Record<FeedIconName, string>

const SPRITE_ID = 'feed-icon-sprite'

/**
 * Puts the sprite in the page once. Sized to nothing rather than hidden: a gradient of a symbol
 * inside an undisplayed <svg> would not paint.
 */
export function ensureSprite(doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return
  const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg')
  svg.id = SPRITE_ID
  svg.setAttribute('aria-hidden', 'true')
  svg.setAttribute('width', '0')
  svg.setAttribute('height', '0')
  svg.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden')
  svg.innerHTML = feedSprite
  doc.body.prepend(svg)
}

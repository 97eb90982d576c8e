// The home feed's first slide overlay in plain markup, drawn by the early start from the first page's answer,
// before the app's code has run: the elements, classes and texts `slide-overlay.vue` renders for the home feed
// (a unit test holds the two alike), so that the app's own overlay, drawn over it, takes its place without a
// shift. Nothing in it answers taps (its layer lets them through) and screen readers skip it.
import { km } from '@/mobile/dist/filter'
import { isSet, sameCode } from '@/mobile/records/common'
import { isLiked, type Video } from '@/mobile/records/video'
import { feedIcons, type FeedIconName } from './icons'

/** Its root's class; the feed's stylesheet shows it (hidden until the start's and the feed's styles are in). */
export const EARLY_OVERLAY_CLASS = 'early-overlay'

type Child = Node | string

function element(tag: string, className: string, children: Child[] = []): HTMLElement {
  const el = document.createElement(tag)
  el.className = className
  for (const c of children) el.append(c)
  return el
}

function button(className: string, children: Child[]): HTMLElement {
  const el = element('button', className, children)
  el.setAttribute('type', 'button')
  return el
}

/** The pictures of each overlay, put in by `showEarlyIcons`. */
const pictures = new WeakMap<HTMLElement, [HTMLElement, FeedIconName][]>()
/** The shop logo's address, set by `showEarlyIcons` too: a vector logo is parsed and laid out on the main thread. */
const logoOf = new WeakMap<HTMLElement, string>()
let drawing: [HTMLElement, FeedIconName][] = []

/** As feed-icon.vue draws a picture, but without it: its box is sized by the styles alone. */
function icon(name: FeedIconName, label?: string, extraClass = ''): HTMLElement {
  const el = element('i', `${extraClass ? extraClass + ' ' : ''}feed-icon feed-icon--${name}`)
  drawing.push([el, name])
  if (label) {
    el.setAttribute('role', 'img')
    el.setAttribute('aria-label', label)
  } else el.setAttribute('aria-hidden', 'true')
  return el
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The overlay of `video` as the home feed shows it (the live badge and distance line, the goods button only for
 * bound goods), its pictures (and the shop logo's address) left out until `showEarlyIcons`: each SVG picture is a
 * document of its own, made while the styles are worked out, and together they held the texts' first paint back by
 * some 40 ms at 4× CPU; a logo that came in before that frame was parsed in its way.
 */
export function earlyOverlay(video: Video): HTMLElement {
  drawing = []
  const info = element('div', 'wrap-info')
  if (isSet(video.expand?.liveId)) info.append(button('info-item info-line live-badge', [element('i', 'live-dot'), '直播中']))
  info.append(element('div', 'info-item info-line views', [icon('eye'), '浏览量' + text(video.viewNum)]))
  if (isSet(video.phone)) info.append(button('info-item info-line call', [icon('phone'), '拨打电话 ']))
  if (isSet(video.address)) info.append(button('info-item info-line address', [icon('location'), text(video.address)]))
  if (isSet(video.distance)) info.append(element('div', 'info-item info-line distance', [icon('location'), km(video.distance)]))
  info.append(element('h3', 'name', [text(video.shopName)]), element('p', 'desc', [text(video.title)]))

  const root = element('div', `feed-sheet ${EARLY_OVERLAY_CLASS}`, [info])
  const e = video.expand
  if (e) {
    const logo = element('img', 'headimg')
    logoOf.set(logo, text(video.shopLogo))
    logo.setAttribute('alt', '')
    logo.setAttribute('decoding', 'async')
    logo.addEventListener('error', () => (logo.style.visibility = 'hidden'))
    const head = element('div', 'user-img', [logo])
    if (!sameCode(e.isCollectionShop, 1)) head.append(icon('follow', '关注', 'user-img-gz'))
    const liked = isLiked(video)
    const right = element('div', 'wrap-right', [
      head,
      button('right-btn like-btn', [icon(liked ? 'liked' : 'heart', liked ? '已赞' : '点赞'), text(e.collectionNum)]),
      button('right-btn comment-btn', [icon('comment', '评论'), text(e.commentNum)]),
      button('right-btn share-btn', [icon('share', '分享'), text(video.shareNum)]),
    ])
    if (isSet(e.isVideoGoods)) right.append(button('right-btn goods-btn-wrap', [icon('goods', '商品', 'goods-btn')]))
    root.append(right)
  }
  root.hidden = true
  root.setAttribute('aria-hidden', 'true')
  root.setAttribute('inert', '')
  pictures.set(root, drawing)
  drawing = []
  return root
}

/** Puts the pictures into an overlay of `earlyOverlay` (the boxes keep their size: nothing moves). */
export function showEarlyIcons(root: HTMLElement): void {
  for (const [el, name] of pictures.get(root) ?? []) el.style.backgroundImage = `url("${feedIcons[name]}")`
  pictures.delete(root)
  const logo = root.querySelector<HTMLElement>('.headimg')
  const src = logo ? logoOf.get(logo) : undefined
  if (logo && src !== undefined) logo.setAttribute('src', src)
}

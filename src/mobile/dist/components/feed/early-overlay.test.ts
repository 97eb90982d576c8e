/*
 * Renders the same video through the Vue slide overlay and through `earlyOverlay`, reduces both to
 * plain trees with `shape`, and compares them twice: before the pictures are in and after
 * `showEarlyIcons` has put them in. Further tests check the early root's hidden state and that the
 * feed's fallback font list equals the UI kit's. The two stylesheets are read by relative paths,
 * so the run has to start in the project's root directory.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import SlideOverlay from './slide-overlay.vue'
import { earlyOverlay, EARLY_OVERLAY_CLASS, showEarlyIcons } from './early-overlay'
import type { Video } from '@/mobile/records/video'

/** An element tree as tags, sorted classes, the attributes that change layout or what is shown, and texts. */
function shape(node: Node): unknown {
  // An empty text node counts as nothing: `earlyOverlay` appends one for a missing count or title,
  // and the parent filters the null out.
  if (node.nodeType === Node.TEXT_NODE) return node.textContent === '' ? null : node.textContent
  if (!(node instanceof Element)) return null
  // Only absent attributes are dropped, so an empty `alt` still differs from a missing one.
  const attrs = ['src', 'style', 'type', 'aria-label', 'role', 'alt'].map((a) => [a, node.getAttribute(a)]).filter(([, v]) => v !== null)
  return {
    tag: node.tagName.toLowerCase(),
    classes: [...node.classList].sort(),
    attrs: Object.fromEntries(attrs),
    children: [...node.childNodes].map(shape).filter((c) => c !== null),
  }
}

const base: Video = {
  id: 1,
  videoUrl: '/media/clip-1.mp4',
  shopId: 3,
  shopName: '闽南好物馆',
  shopLogo: '/media/logo-3.png',
  title: '老街手工花生酥，现做现卖',
  viewNum: 1200,
  shareNum: 8,
  expand: { collectionNum: 31, commentNum: 4, isCollectionShop: 0, isCollectionVideo: 0, isVideoGoods: 1 },
}

describe('the early start’s first-slide overlay', () => {
  it.each([
    ['a plain video with goods', base],
    [
      'a liked video of a followed shop, live, with phone, address and distance, no goods',
      {
        ...base,
        phone: '0595-1234',
        address: '泉州市鲤城区中山路',
        distance: 1520,
        expand: { ...base.expand, liveId: 101, isCollectionShop: 1, isCollectionVideo: 1, isVideoGoods: 0 },
      },
    ],
    ['a video without counts or its extra record', { id: 2, videoUrl: '/media/clip-2.mp4', shopId: 4, shopName: '店', title: '' }],
  ] as [string, Video][])('draws what the home feed’s slide overlay renders: %s', (_, video) => {
    const host = document.createElement('div')
    const app = createApp({ render: () => h(SlideOverlay, { video, position: 0, boundGoodsOnly: true }) })
    app.mount(host)
    const rendered = [...host.childNodes].map(shape).filter((c) => c !== null)
    const early = earlyOverlay(video)
    // Drawn first without its pictures, in boxes of the same classes.
    const bare = host.cloneNode(true) as HTMLElement
    // The early icons carry no inline style until `showEarlyIcons`, so the whole attribute goes
    // from the copy.
    bare.querySelectorAll('.feed-icon').forEach((i) => i.removeAttribute('style'))
    // Optional, because a video without `expand` has no logo in its overlay.
    bare.querySelector('.headimg')?.removeAttribute('src')
    // Only the children are compared, as the early root has a class and attributes of its own.
    expect((shape(early) as { children: unknown[] }).children).toEqual([...bare.childNodes].map(shape).filter((c) => c !== null))
    showEarlyIcons(early)
    expect((shape(early) as { children: unknown[] }).children).toEqual(rendered)
    app.unmount()
  })

  it('is hidden until the styles show it, and out of reach of taps and screen readers', () => {
    const el = earlyOverlay(base)
    expect([el.hidden, el.classList.contains(EARLY_OVERLAY_CLASS), el.getAttribute('aria-hidden'), el.hasAttribute('inert')]).toEqual([
      true,
      true,
      'true',
      true,
    ])
  })

  it('is set in the UI kit’s base font before the kit’s stylesheet applies', () => {
    const families = (list = '') => list.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''))
    const kit = readFileSync('node_modules/vant/es/style/css-variables.css', 'utf8').match(/--van-base-font:\s*([^;]+);/)?.[1]
    const feed = readFileSync('src/mobile/css/feed.css', 'utf8').match(/font-family:\s*var\(\s*--van-base-font,([^)]+)\);/)?.[1]
    // Without this check, two failed matches would both give `['']` and pass as equal.
    expect(kit).toBeDefined()
    expect(families(feed)).toEqual(families(kit))
  })
})

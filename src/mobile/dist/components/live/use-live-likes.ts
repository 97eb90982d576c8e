// Likes of a live room: the member's own like, the count polled every few seconds with its increase
// released as hearts one by one, and the hearts in flight for the canvas.
import { ref, shallowRef } from 'vue'
import { useLater } from '@/mobile/dist/composables/use-later'
import { doFocus, getFocusNum } from '@/mobile/api/live'
import type { Code } from '@/mobile/records/common'
import { Heart, type Point } from './hearts'
import zan1 from '@/mobile/images/live/zan-1.svg'
import zan2 from '@/mobile/images/live/zan-2.svg'
import zan3 from '@/mobile/images/live/zan-3.svg'
import zan4 from '@/mobile/images/live/zan-4.svg'
import zan5 from '@/mobile/images/live/zan-5.svg'
import zan6 from '@/mobile/images/live/zan-6.svg'
import zan7 from '@/mobile/images/live/zan-7.svg'
import zan8 from '@/mobile/images/live/zan-8.svg'

export const HEART_PICTURES = [zan1, zan2, zan3, zan4, zan5, zan6, zan7, zan8]
export const LIKE_POLL = 6000
export const HEART_EVERY = 100
const START: Point = { x: 100, y: 400 }
const END: Point = { x: 100, y: 100 }
const SIZE = 30
const SPREAD = 43

export interface LikesOptions {
  /** The current room's place in the swipe and its live id, or null without a room. */
  current: () => { index: number; liveId: Code } | null
  /** The current room's record, once it is that room's own. */
  count: () => number | null
  setCount: (n: number) => void
  /** Later on the screen's timers; by default timers of its own that end with the screen. */
  later?: (fn: () => void, ms: number) => void
  /** The loaded heart pictures, by number 0 to 7; by default the pictures `preload` loads. */
  picture?: (i: number) => CanvasImageSource
}

/** With equal chance negative or positive, of a size from 0 up to (not including) 43. */
export function getRandomDis(random: () => number = Math.random): number {
  const size = random() * SPREAD
  return random() < 0.5 ? -size : size
}

/**
 * A heart picture drawn once into pixels of the screen's own density: a heart that grows then scales those
 * pixels, instead of the vector picture being drawn anew at each size on every frame.
 */
function raster(img: HTMLImageElement): CanvasImageSource {
  const c = document.createElement('canvas')
  c.width = c.height = Math.ceil(SIZE * (window.devicePixelRatio || 1))
  const ctx = c.getContext('2d')
  if (!ctx) return img
  ctx.drawImage(img, 0, 0, c.width, c.height)
  return c
}

export function useLiveLikes(o: LikesOptions) {
  let pictures: CanvasImageSource[] | null = null
  /** Loads the heart pictures ahead of the first heart; a room calls it once its stream shows. */
  function preload(): CanvasImageSource[] {
    if (pictures) return pictures
    const list: CanvasImageSource[] = HEART_PICTURES.map((src, n) => {
      const i = new Image()
      i.onload = () => (list[n] = raster(i))
      i.src = src
      return i
    })
    pictures = list
    return list
  }
  const picture = o.picture ?? ((i: number) => preload()[i])
  const later = o.later ?? useLater()
  const heartList = shallowRef<Heart[]>([])
  const heartCount = ref(0)
  const liking = ref(false)

  function removeItem(heart: Heart): void {
    heartList.value = heartList.value.filter((h) => h.id !== heart.id)
  }

  function createHeart(): Heart {
    heartCount.value += 1
    const pic = Math.floor(Math.random() * HEART_PICTURES.length)
    const [d1, d2, d3, d4] = [getRandomDis(), getRandomDis(), getRandomDis(), getRandomDis()]
    return new Heart({
      id: heartCount.value,
      x: START.x,
      y: START.y,
      endX: END.x,
      endY: END.y,
      bezierPoint: { p0: START, p1: { x: 100 + d1, y: 300 + d2 }, p2: { x: 100 + d3, y: 200 + d4 }, p3: END },
      width: SIZE,
      height: SIZE,
      image: picture(pic),
      noAngel: true,
      onFadeOut: removeItem,
    })
  }

  function addHeart(): void {
    heartList.value = [...heartList.value, createHeart()]
  }

  /** The member's like: the count and one heart at once; a pending like ignores taps. */
  async function zan(): Promise<void> {
    const c = o.current()
    if (!c || liking.value) return
    liking.value = true
    try {
      if (!(await doFocus(c.liveId))) return
      const now = o.current()
      if (!now || now.index !== c.index) return
      o.setCount((o.count() ?? 0) + 1)
      addHeart()
    } finally {
      liking.value = false
    }
  }

  function release(n: number): void {
    if (n <= 0) return
    later(() => {
      addHeart()
      release(n - 1)
    }, HEART_EVERY)
  }

  /** One poll: the increase since the shown count rises as hearts, ten a second. */
  async function getZan(): Promise<void> {
    const c = o.current()
    if (!c) return
    const n = await getFocusNum(c.liveId)
    const now = o.current()
    const shown = o.count()
    if (n === null || !now || now.index !== c.index || String(now.liveId) !== String(c.liveId) || shown === null) return
    release(n - shown)
    o.setCount(n)
  }

  return { heartList, heartCount, liking, zan, getZan, createHeart, removeItem, addHeart, preload }
}

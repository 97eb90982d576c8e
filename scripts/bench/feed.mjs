// The home feed beside the least a page can do with the same clips from the same server (the limit page):
// first frame, first paint of the feed's own content, the return to the kept feed against an ordinary route
// change, and swipes against a bare source swap, with the page's elements and heap as the swipes go on.
import { alternate, dephased, fact, frameOf, heapAfterGc, pair, phonePage, textPaint } from './lib/measure.mjs'

const FEED = '/#/index/index'
const SWIPES = 30
const CHECKPOINTS = [0, 10, 20, 30]
/** The swipe's move time, waited after each change as a person would. */
const SETTLE_MS = 550
/** The feed's own content: the first slide's shop name (the early start's copy of it, or the app's). */
const FEED_MARK = '.wrap-info .name'
/**
 * Loads of each side of the first-frame figures, per load of the other figures: one load's frame and text fall a
 * display frame (17 ms) earlier or later by chance, which moves a median of a few loads by as much.
 */
const FIRST_FRAME_LOADS_PER_LOAD = 3

async function videoList(origin, pages) {
  const out = []
  for (let page = 1; page <= pages; page++) {
    const res = await fetch(`${origin}/api/common/video/getList`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `page=${page}&pageSize=10&mapTarget=`,
    })
    const items = (await res.json())?.data?.items ?? []
    out.push(...items)
    if (!items.length) break
  }
  if (!out.length) throw new Error('the demo server lists no videos')
  return out
}

async function firstFrames(ctx, first) {
  const feed = async () => {
    const { context, page } = await phonePage(ctx.browser, { mark: FEED_MARK })
    try {
      await page.goto(ctx.origin + FEED)
      const frame = await frameOf(page, 0)
      return { frame, text: await textPaint(page) }
    } finally {
      await context.close()
    }
  }
  const limit = async () => {
    const { context, page } = await phonePage(ctx.browser)
    try {
      await page.goto(ctx.limitPage(first.videoUrl))
      const frame = await frameOf(page, 0)
      return { frame, text: await textPaint(page) }
    } finally {
      await context.close()
    }
  }
  const runs = await alternate(ctx.loads * FIRST_FRAME_LOADS_PER_LOAD, feed, limit)
  return [
    pair(
      'first frame, first clip',
      runs.a.map((r) => r.frame),
      'limit page',
      runs.b.map((r) => r.frame),
      1.5,
    ),
    pair(
      'first slide content painted',
      runs.a.map((r) => r.text),
      'limit page text',
      runs.b.map((r) => r.text),
      2,
    ),
  ]
}

/** The app mounts once the first clip shows: the router and the swipe are there only then. */
const appMounted = (page) => page.waitForFunction(() => !!document.querySelector('#app')?.__vue_app__)

/** Push to `path` and the time until the frame after the new page's view was painted. */
function timedPush(page, path) {
  return page.evaluate(async (path) => {
    const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
    const t0 = performance.now()
    await router.push(path)
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    return performance.now() - t0
  }, path)
}

async function routeChanges(ctx) {
  const { context, page } = await phonePage(ctx.browser)
  try {
    await page.goto(ctx.origin + FEED)
    await frameOf(page, 0)
    await appMounted(page)
    const settle = (i) => page.waitForTimeout(dephased(400, i))
    const out = { a: [], b: [] }
    for (let i = 0; i < ctx.loads; i++) {
      await timedPush(page, '/shops/index')
      await settle(i)
      out.b.push(await timedPush(page, '/cart/index'))
      await settle(0)
      await timedPush(page, '/shops/index')
      await settle(i)
      out.a.push(await timedPush(page, '/index/index'))
      await page.waitForTimeout(900)
    }
    return [pair('return to the kept feed', out.a, 'ordinary route change', out.b, 2)]
  } finally {
    await context.close()
  }
}

/** A finger dragged up the middle of the screen; the time of the touch end is kept. */
function dragUp() {
  const el = document.elementFromPoint(180, 420) ?? document.body
  const fire = (type, y) => {
    const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    const touches = type === 'touchend' ? [] : [t]
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [t] }))
  }
  fire('touchstart', 420)
  for (let i = 1; i <= 6; i++) fire('touchmove', 420 - i * 50)
  window.__touchEnd = performance.now()
  fire('touchend', 120)
  return window.__touchEnd
}

const pageFacts = (page) => page.evaluate(() => ({ videos: document.querySelectorAll('video').length, elements: document.getElementsByTagName('*').length }))

async function feedSwipes(ctx) {
  const { context, page, cdp } = await phonePage(ctx.browser)
  try {
    await page.goto(ctx.origin + FEED)
    await frameOf(page, 0)
    await appMounted(page)
    await page.waitForTimeout(dephased(SETTLE_MS, 0))
    const samples = []
    const marks = []
    const checkpoint = async () => marks.push({ ...(await pageFacts(page)), heap: await heapAfterGc(cdp) })
    await checkpoint()
    for (let i = 1; i <= SWIPES; i++) {
      let took = null
      // A drag that lands while the swipe still settles may be taken as a tap: try again.
      for (let tries = 0; tries < 3 && took === null; tries++) {
        const loads = await page.evaluate(() => window.__loads)
        const end = await page.evaluate(dragUp)
        took = await frameOf(page, loads, 4000).then(
          (t) => t - end,
          () => null,
        )
      }
      if (took === null) throw new Error(`swipe ${i} showed no new clip`)
      samples.push(took)
      await page.waitForTimeout(dephased(SETTLE_MS, i))
      if (CHECKPOINTS.includes(i)) await checkpoint()
    }
    return { samples, marks }
  } finally {
    await context.close()
  }
}

async function limitSwaps(ctx, list) {
  const { context, page } = await phonePage(ctx.browser)
  try {
    await page.goto(ctx.limitPage(list[0].videoUrl))
    await frameOf(page, 0)
    await page.waitForTimeout(dephased(SETTLE_MS, 0))
    const samples = []
    for (let i = 1; i <= SWIPES; i++) {
      const v = list[i % list.length]
      const loads = await page.evaluate(() => window.__loads)
      // The source swapped as the feed's swipe would.
      const start = await page.evaluate((src) => {
        const t = performance.now()
        const video = document.querySelector('video')
        video.src = src
        video.play().catch(() => {})
        return t
      }, v.videoUrl)
      samples.push((await frameOf(page, loads, 10_000)) - start)
      await page.waitForTimeout(dephased(SETTLE_MS, i))
    }
    return samples
  } finally {
    await context.close()
  }
}

const mb = (n) => (n / 1048576).toFixed(1)

async function swipes(ctx, list) {
  const feedRuns = []
  const runs = await alternate(
    ctx.swipeRounds,
    async () => {
      const r = await feedSwipes(ctx)
      feedRuns.push(r)
      return r.samples
    },
    () => limitSwaps(ctx, list),
  )
  const rows = [pair(`touch end to next frame (${SWIPES} swipes × ${ctx.swipeRounds})`, runs.a, 'bare source swap', runs.b, 1.5)]
  for (const [k, r] of feedRuns.entries()) {
    const at = (f) => r.marks.map(f).join(' / ')
    const [, ten, , thirty] = r.marks
    // Flat after the first page: what is kept around the current slide, not every video loaded.
    const flat = thirty.elements <= ten.elements * 1.05 && thirty.heap <= ten.heap * 1.1
    rows.push(
      fact(
        `run ${k + 1} at ${CHECKPOINTS.join('/')} swipes: <video>`,
        at((m) => m.videos),
        r.marks.every((m) => m.videos <= 1),
      ),
    )
    rows.push(
      fact(
        `run ${k + 1} page elements`,
        at((m) => m.elements),
      ),
    )
    rows.push(
      fact(
        `run ${k + 1} JS heap after GC (MB)`,
        at((m) => mb(m.heap)),
        flat,
      ),
    )
  }
  return rows
}

/** Names the stage that failed. */
const stage = (name, p) =>
  p.catch((e) => {
    throw new Error(`${name}: ${e instanceof Error ? e.message : String(e)}`)
  })

export async function run(ctx) {
  const list = await videoList(ctx.origin, 3)
  return [
    ...(await stage('first frames', firstFrames(ctx, list[0]))),
    ...(await stage('route changes', routeChanges(ctx))),
    ...(await stage('swipes', swipes(ctx, list))),
  ]
}

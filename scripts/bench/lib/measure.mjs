// Shared pieces of the bench modules: a throttled phone page, the frame and paint watchers, A/B runs and
// the figures they give (median with min–max), and the rows a module hands back for printing.

export const CPU_SLOWDOWN = 4
/** The bench's Chromium flags: no GPU, no background traffic, clips start without a tap. */
export const BROWSER_FLAGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required']
export const PHONE_UA = 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

/**
 * Watches every <video>: each load (loadstart) gets a number, and the time of the first frame it presents is
 * kept in `__frames[n]`; `__text` is when the first text marked `elementtiming` was painted.
 * Runs before the page's own scripts, so nothing is missed.
 */
function watchers(markSelector) {
  window.__frames = []
  window.__loads = 0
  // Waiting ones are told when a frame comes; they return true once answered.
  window.__frameWaiters = []
  document.addEventListener(
    'loadstart',
    (e) => {
      const v = e.target
      if (!(v instanceof HTMLVideoElement) || !v.requestVideoFrameCallback) return
      const n = window.__loads++
      v.requestVideoFrameCallback(() => {
        window.__frames[n] ??= performance.now()
        window.__frameWaiters = window.__frameWaiters.filter((answered) => !answered())
      })
    },
    true,
  )
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__text ??= e.renderTime || e.loadTime
    if (window.__text !== undefined) window.__frameWaiters = window.__frameWaiters.filter((answered) => !answered())
  }).observe({ type: 'element', buffered: true })
  if (markSelector) {
    // Marked before its first paint: mutation callbacks run before the frame is drawn.
    new MutationObserver(() => {
      const el = document.querySelector(markSelector)
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'content')
    }).observe(document, { childList: true, subtree: true })
  }
}

/** A fresh phone-sized page with the CPU slowed and the cache off; `mark` names the text whose paint counts. */
export async function phonePage(browser, { mark } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: PHONE_UA,
  })
  const page = await context.newPage()
  await page.addInitScript(watchers, mark ?? null)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/**
 * Waits for the first frame of load `n` (or later) and gives its time. The page tells of the frame itself:
 * a polling wait would ask the page for an animation frame on every display frame, work that would be
 * measured along with the page's own.
 */
export async function frameOf(page, n, timeout = 30_000) {
  return page.evaluate(
    ({ n, timeout }) =>
      new Promise((resolve, reject) => {
        const found = () => window.__frames.slice(n).find((t) => t !== undefined)
        const now = found()
        if (now !== undefined) return resolve(now)
        const timer = setTimeout(() => reject(new Error(`no frame of load ${n} within ${timeout} ms`)), timeout)
        window.__frameWaiters.push(() => {
          const t = found()
          if (t === undefined) return false
          clearTimeout(timer)
          resolve(t)
          return true
        })
      }),
    { n, timeout },
  )
}

/**
 * Waits for the paint of the marked text and gives its time, told by the page as `frameOf` is. Not a
 * `waitForFunction`: its first use brings the test driver's own large script into the page, and parsing it there
 * (some 20 ms at 4× CPU) fell into the very frames being timed.
 */
export async function textPaint(page, timeout = 10_000) {
  return page.evaluate(
    (timeout) =>
      new Promise((resolve, reject) => {
        if (window.__text !== undefined) return resolve(window.__text)
        const timer = setTimeout(() => reject(new Error(`no marked text painted within ${timeout} ms`)), timeout)
        window.__frameWaiters.push(() => {
          if (window.__text === undefined) return false
          clearTimeout(timer)
          resolve(window.__text)
          return true
        })
      }),
    timeout,
  )
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

/** One frame of a 60 Hz display. */
const FRAME_MS = 1000 / 60

/**
 * A wait of `ms` and a part of one display frame, stepped through the frame as `i` goes on. A timed action
 * after a wait of whole frames (550 ms is 33 of them) starts at the same point of the display clock every
 * time: its times then fall into one or two frame slots, and which slot, not the speed, decides a median.
 * Stepping the start through the frame samples every point of it; the same `i` gives both sides of a pair
 * the same steps.
 */
export function dephased(ms, i, steps = 10) {
  return ms + ((i * 7) % steps) * (FRAME_MS / steps)
}

/** Runs `a` and `b` in turn, A/B/A/B, `times` each; each gives one sample or a list of them. */
export async function alternate(times, a, b) {
  const out = { a: [], b: [] }
  for (let i = 0; i < times; i++) {
    out.a.push(...[await a(i)].flat())
    out.b.push(...[await b(i)].flat())
  }
  return out
}

export function stats(samples) {
  const s = [...samples].sort((x, y) => x - y)
  const n = s.length
  const median = n === 0 ? NaN : n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2
  return { n, median, min: s[0], max: s[n - 1] }
}

/**
 * One printed figure beside its reference: `target` is the ratio the figure must stay within.
 * @returns {{ kind: 'pair', label: string, refLabel: string, a: number[], b: number[], target?: number, unit?: string }}
 */
export const pair = (label, a, refLabel, b, target, unit = 'ms') => ({ kind: 'pair', label, refLabel, a, b, target, unit })

/** A plain figure (counts, sizes), with an optional verdict. */
export const fact = (label, value, ok) => ({ kind: 'fact', label, value, ok })

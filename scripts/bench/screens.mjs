// Each screen's layout shift (CLS) and largest contentful paint (LCP), from the browser's own layout-shift and
// largest-contentful-paint entries, on a fresh phone page with the CPU slowed four times and the network held to
// a slow 4G line. A screen is watched until its requests have been quiet for a while, so late answers that move
// the page count too.
import { fact, phonePage, stats } from './lib/measure.mjs'

/** The slow 4G line of the usual mobile audits: 150 ms round trip, 1.6 Mbps down, 750 Kbps up (bytes per second here). */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CLS_LIMIT = 0.05
const LCP_LIMIT_MS = 2500
/** The screens whose largest paint is held to the limit. */
const LCP_HELD = new Set(['mall', 'shop', 'goods'])
/** Shifts within this time of a tap or key press are the user's own and do not count, as in the browser's metric. */
const QUIET_MS = 1500
const WATCH_LIMIT_MS = 20_000

export const SCREENS = [
  ['feed', '/#/index/index'],
  ['mall', '/#/shops/index'],
  ['shop', '/#/shops/shops?id=1'],
  ['goods', '/#/shops/detail?id=1'],
  ['categories', '/#/shops/cate'],
  ['live list', '/#/live/index'],
  ['cart', '/#/cart/index', { signedIn: true }],
  ['account', '/#/user/center', { signedIn: true }],
  ['my orders', '/#/user/order', { signedIn: true }],
  ['chat list', '/#/chat/index', { signedIn: true }],
]

/** Collects the page's shift and paint entries from its very start (runs before the page's own scripts). */
function collect() {
  window.__cls = 0
  window.__shifts = []
  window.__lcp = null
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      window.__cls += e.value
      window.__shifts.push({ at: Math.round(e.startTime), value: e.value, nodes: (e.sources ?? []).map((s) => s.node?.className || s.node?.nodeName || '?') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = { at: e.renderTime || e.loadTime || e.startTime, what: e.element ? `${e.element.tagName.toLowerCase()}.${e.element.className}` : e.url }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** Resolves once no request has been open for `QUIET_MS`, or at the watch limit. */
function settled(page) {
  let open = 0
  let last = Date.now()
  const onStart = () => {
    open += 1
    last = Date.now()
  }
  const onEnd = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', onStart)
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  const started = Date.now()
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if ((open === 0 && Date.now() - last >= QUIET_MS) || Date.now() - started > WATCH_LIMIT_MS) {
        clearInterval(timer)
        page.off('request', onStart)
        page.off('requestfinished', onEnd)
        page.off('requestfailed', onEnd)
        resolve()
      }
    }, 100)
  })
}

/** One load of a screen: its CLS, LCP and what moved. */
export async function measureScreen(browser, origin, path, { signedIn = false, network = SLOW_4G } = {}) {
  const { context, page, cdp } = await phonePage(browser)
  try {
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    // The demo buyer's token, as after an earlier log-in.
    if (signedIn) await page.addInitScript(() => localStorage.setItem('token', 'demo-token-buyer'))
    await page.addInitScript(collect)
    const quiet = settled(page)
    await page.goto(origin + path, { waitUntil: 'load', timeout: 60_000 })
    await quiet
    // LCP is final at the first input; the entries of the last frame are taken first.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    return await page.evaluate(() => ({ cls: window.__cls, lcp: window.__lcp, shifts: window.__shifts }))
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const loads = Math.max(3, Math.round(ctx.loads / 2))
  const rows = []
  for (const [name, path, opts] of SCREENS) {
    const runs = []
    for (let i = 0; i < loads; i++) runs.push(await measureScreen(ctx.browser, ctx.origin, path, opts))
    const cls = Math.max(...runs.map((r) => r.cls))
    const lcp = stats(runs.map((r) => r.lcp?.at ?? NaN))
    const worst = runs.reduce((a, b) => (b.cls > a.cls ? b : a))
    rows.push(fact(`${name}: CLS (worst of ${loads})`, cls.toFixed(3), cls <= CLS_LIMIT))
    if (process.env.BENCH_SHIFTS && worst.shifts.length) console.log(name, JSON.stringify(worst.shifts))
    const what = String(runs.at(-1).lcp?.what ?? 'none').slice(0, 60)
    rows.push(fact(`${name}: LCP (median of ${loads})`, `${lcp.median.toFixed(0)} ms (${lcp.min.toFixed(0)}–${lcp.max.toFixed(0)}) ${what}`, LCP_HELD.has(name) ? lcp.median <= LCP_LIMIT_MS : undefined))
  }
  return rows
}

// Each screen's layout shift (CLS) and largest contentful paint (LCP), from the browser's own layout-shift and
// largest-contentful-paint entries, and its blocking time (the long tasks' time past 50 ms each, after the first
// contentful paint, as the mobile audits count it), on a fresh phone page with the CPU slowed four times and the
// network held to a slow 4G line. A screen is watched until its requests have been quiet for a while, so late answers that move
// the page count too. Beside them, the code each screen loads and never runs, counted as the usual audits count
// it: a script's unused share by precise coverage times the bytes it took on the wire.
import { fact, phonePage, stats } from './lib/measure.mjs'

/** The slow 4G line of the usual mobile audits: 150 ms round trip, 1.6 Mbps down, 750 Kbps up (bytes per second here). */
export const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const CLS_LIMIT = 0.05
const LCP_LIMIT_MS = 2500
/** The screens whose largest paint is held to the limit. */
const LCP_HELD = new Set(['mall', 'shop', 'goods', 'live list', 'live room', "merchant's orders"])
/** The screens whose blocking time is held to the limit. */
const TBT_HELD = new Set(['mall'])
const TBT_LIMIT_MS = 100
/** A task longer than this blocks input for the time past it. */
const LONG_TASK_MS = 50
/** Shifts within this time of a tap or key press are the user's own and do not count, as in the browser's metric. */
const QUIET_MS = 1500
/** A script wasting more than this is listed by the audits. */
const WASTE_LIMIT = 20 * 1024
/** The screens whose scripts are held to the waste limit. */
const WASTE_HELD = new Set(['mall', 'shop', 'goods'])
const WATCH_LIMIT_MS = 20_000

export const SCREENS = [
  ['feed', '/#/index/index'],
  ['mall', '/#/shops/index'],
  ['shop', '/#/shops/shops?id=1'],
  ['goods', '/#/shops/detail?id=1'],
  ['categories', '/#/shops/cate'],
  ['live list', '/#/live/index'],
  ['live room', '/#/live/list?id=101'],
  ['cart', '/#/cart/index', { signedIn: true }],
  ['account', '/#/user/center', { signedIn: true }],
  ['my orders', '/#/user/order', { signedIn: true }],
  ['chat list', '/#/chat/index', { signedIn: true }],
  ['merchant centre', '/#/user/shops/index', { signedIn: 'merchant' }],
  ["merchant's orders", '/#/user/shops/order', { signedIn: 'merchant' }],
]

/** The demo member's token, as after an earlier log-in: the buyer's, or the merchant's. */
export const TOKENS = { true: 'demo-token-buyer', merchant: 'demo-token-merchant' }

const signIn = (page, signedIn) => (signedIn ? page.addInitScript((token) => localStorage.setItem('token', token), TOKENS[String(signedIn)]) : undefined)

/** Collects the page's shift and paint entries from its very start (runs before the page's own scripts). */
function collect() {
  window.__cls = 0
  window.__shifts = []
  window.__lcp = null
  window.__tasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      window.__cls += e.value
      window.__shifts.push({ at: Math.round(e.startTime), value: e.value, nodes: (e.sources ?? []).map((s) => s.node?.className || s.node?.nodeName || '?') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__lcp = { at: e.renderTime || e.loadTime || e.startTime, what: e.element ? `${e.element.tagName.toLowerCase()}.${e.element.className}` : e.url }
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
    await signIn(page, signedIn)
    await page.addInitScript(collect)
    const quiet = settled(page)
    await page.goto(origin + path, { waitUntil: 'load', timeout: 60_000 })
    await quiet
    // LCP is final at the first input; the entries of the last frame are taken first.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    return await page.evaluate((longTask) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      const tbt = window.__tasks.filter(([at]) => at >= fcp).reduce((n, [, d]) => n + Math.max(0, d - longTask), 0)
      return { cls: window.__cls, lcp: window.__lcp, shifts: window.__shifts, tbt }
    }, LONG_TASK_MS)
  } finally {
    await context.close()
  }
}

/** A script's length and its characters never run: a range run zero times leaves all it holds unused, whatever it nests. */
export function unusedOf(functions) {
  let length = 0
  for (const f of functions) for (const r of f.ranges) length = Math.max(length, r.endOffset)
  const unused = new Uint8Array(length)
  for (const f of functions) for (const r of f.ranges) if (r.count === 0) unused.fill(1, r.startOffset, r.endOffset)
  return { length, unused: unused.reduce((n, x) => n + x, 0) }
}

/**
 * One load of a screen with precise coverage on from before the navigation: for every script the page ran (the
 * shell's bridge aside: it is the shell's, not the app's), its bytes sent and taken in, and the bytes never run
 * by the time the page's requests are quiet. An inline script takes its page's ratio of sent to taken-in bytes.
 */
export async function measureCoverage(browser, origin, path, { signedIn = false, network = SLOW_4G } = {}) {
  const { context, page, cdp } = await phonePage(browser)
  try {
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    await signIn(page, signedIn)
    const sent = new Map()
    const taken = new Map()
    const urls = new Map()
    cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url))
    cdp.on('Network.dataReceived', (e) => taken.set(e.requestId, (taken.get(e.requestId) ?? 0) + e.dataLength))
    cdp.on('Network.loadingFinished', (e) => sent.set(e.requestId, e.encodedDataLength))
    // A page of the same origin first, so the app's document stays in the process the profiler watches.
    await page.goto(origin + '/favicon.ico')
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true })
    const quiet = settled(page)
    await page.goto(origin + path, { waitUntil: 'load', timeout: 60_000 })
    await quiet
    const { result } = await cdp.send('Profiler.takePreciseCoverage')
    await cdp.send('Profiler.stopPreciseCoverage')
    const wire = new Map()
    for (const [id, url] of urls) if (sent.has(id)) wire.set(url.split('#')[0], { sent: sent.get(id), taken: taken.get(id) ?? 0 })
    const byUrl = new Map()
    for (const s of result) {
      const url = s.url.split('#')[0]
      if (!url.startsWith(origin) || url.endsWith('/bridge.js') || url.endsWith('/favicon.ico')) continue
      const { length, unused } = unusedOf(s.functions)
      const got = byUrl.get(url) ?? { url, length: 0, unused: 0 }
      got.length += length
      got.unused += unused
      byUrl.set(url, got)
    }
    return [...byUrl.values()].map((s) => {
      const w = wire.get(s.url) ?? { sent: 0, taken: 0 }
      const inline = !s.url.endsWith('.js')
      const sentBytes = inline && w.taken > 0 ? Math.round((w.sent * s.length) / w.taken) : w.sent
      return { ...s, name: new URL(s.url).pathname.split('/').pop() || '(page)', sent: sentBytes, wasted: s.length ? (sentBytes * s.unused) / s.length : 0 }
    })
  } finally {
    await context.close()
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** Rows of one screen's code: the sum, then each script wasting a kilobyte or more, the largest first. */
function coverageRows(name, scripts) {
  const sum = (k) => scripts.reduce((n, s) => n + s[k], 0)
  const held = WASTE_HELD.has(name)
  const rows = [
    fact(
      `${name}: JS sent, unused of loaded, wasted`,
      `${kb(sum('sent'))}, ${kb(sum('unused'))} of ${kb(sum('length'))}, ${kb(sum('wasted'))} (${scripts.length} scripts)`,
    ),
  ]
  for (const s of [...scripts].sort((a, b) => b.wasted - a.wasted).filter((s) => s.wasted >= 1024)) {
    rows.push(
      fact(`  ${s.name}`, `${kb(s.sent)} sent, ${kb(s.unused)} of ${kb(s.length)} unused, ${kb(s.wasted)} wasted`, held ? s.wasted <= WASTE_LIMIT : undefined),
    )
  }
  return rows
}

export async function run(ctx) {
  const loads = Math.max(3, Math.round(ctx.loads / 2))
  const rows = []
  // BENCH_SCREENS="mall,live room" measures only those.
  const only = process.env.BENCH_SCREENS ? new Set(process.env.BENCH_SCREENS.split(',').map((n) => n.trim())) : null
  for (const [name, path, opts] of SCREENS.filter(([name]) => !only || only.has(name))) {
    const runs = []
    for (let i = 0; i < loads; i++) runs.push(await measureScreen(ctx.browser, ctx.origin, path, opts))
    const cls = Math.max(...runs.map((r) => r.cls))
    const lcp = stats(runs.map((r) => r.lcp?.at ?? NaN))
    const worst = runs.reduce((a, b) => (b.cls > a.cls ? b : a))
    rows.push(fact(`${name}: CLS (worst of ${loads})`, cls.toFixed(3), cls <= CLS_LIMIT))
    if (process.env.BENCH_SHIFTS && worst.shifts.length) console.log(name, JSON.stringify(worst.shifts))
    const what = String(runs.at(-1).lcp?.what ?? 'none').slice(0, 60)
    rows.push(
      fact(
        `${name}: LCP (median of ${loads})`,
        `${lcp.median.toFixed(0)} ms (${lcp.min.toFixed(0)}–${lcp.max.toFixed(0)}) ${what}`,
        LCP_HELD.has(name) ? lcp.median <= LCP_LIMIT_MS : undefined,
      ),
    )
    const tbt = stats(runs.map((r) => r.tbt))
    rows.push(
      fact(
        `${name}: blocking time (median of ${loads})`,
        `${tbt.median.toFixed(0)} ms (${tbt.min.toFixed(0)}–${tbt.max.toFixed(0)})`,
        TBT_HELD.has(name) ? tbt.median < TBT_LIMIT_MS : undefined,
      ),
    )
    rows.push(...coverageRows(name, await measureCoverage(ctx.browser, ctx.origin, path, opts)))
  }
  return rows
}

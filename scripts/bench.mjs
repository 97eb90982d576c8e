// npm run bench [-- --dist <out> [--build]] [--loads N] [--rounds N] [--only name] [--budget]: loads the built app in Chromium
// with the CPU slowed four times and prints the bytes of the first screen (as sent and gzipped), the first
// contentful paint of the start screen, the time of 20 route changes, and the figures of every scripts/bench/*.mjs
// module. The demo server runs in test mode (a module may make a camera room); BENCH_PORT picks its port.
// A module is `export async function run(ctx)` with ctx { browser, origin, serverPid, limitPage, loads, swipeRounds };
// limitPage(src) gives the address of the limit page for a clip: the bare page with the clip's address in its own markup.
// It gives back rows made with scripts/bench/lib/measure.mjs (`pair`: a figure beside its reference of the same
// run, with the ratio it must stay within; `fact`: a plain figure), or a plain { name: value } object.
// Exits non-zero when the first screen's JS is over budget, a page has no chunk of its own, or a module fails.
// --budget checks only the budgets (what `npm test` runs, on the build it has just made: --dist .).
//
// <out> holds dist/ and dist-bridge/ (BENCH_DIST does the same). Without it the app is built afresh into a folder
// of the system's temporary space, so the figures are those of the code as it stands; with it, dist/ is built there
// only when missing (or with --build).
import { chromium } from '@playwright/test'
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from './chromium.mjs'
import { BROWSER_FLAGS, stats } from './bench/lib/measure.mjs'
import { SCREENS } from './bench/screens.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const BUDGET_JS = 90 * 1024
const CPU_SLOWDOWN = 4
/** Loads of each side of an A/B figure. */
const LOADS = 7
const ROUTE_CHANGES = 20
// Pages open to a visitor, visited in turn for the route-change timing.
const TOUR = [
  '/shops/index',
  '/shops/cate',
  '/cart/index',
  '/live/index',
  '/user/center',
  '/shops/couponlist',
  '/user/helplist',
  '/index/nearly',
  '/shops/tuijian',
  '/index/index',
]

function options(argv) {
  const opts = { out: process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : null, build: false, loads: LOADS, swipeRounds: 2, only: null, budget: false }
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') opts.out = resolve(argv[++i] ?? '.')
    else if (argv[i].startsWith('--dist=')) opts.out = resolve(argv[i].slice(7))
    else if (argv[i] === '--build') opts.build = true
    else if (argv[i] === '--loads') opts.loads = Math.max(LOADS, Number(argv[++i]) || LOADS)
    else if (argv[i] === '--rounds') opts.swipeRounds = Math.max(1, Number(argv[++i]) || 1)
    else if (argv[i] === '--only') opts.only = argv[++i]
    else if (argv[i] === '--budget') opts.budget = true
  }
  if (opts.out === null) {
    opts.out = join(tmpdir(), `lanque-bench-${process.pid}`)
    opts.build = true
    opts.temporary = true
  }
  return opts
}

function ensureBuilt(out, force) {
  if (!force && existsSync(join(out, 'dist', 'index.html')) && existsSync(join(out, 'dist-bridge', 'bridge.js'))) return
  console.log(`building into ${out} …`)
  const run = (args) => execFileSync('npx', args, { cwd: root, stdio: 'inherit' })
  if (out === root) {
    execFileSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: 'inherit' })
  } else {
    run(['vite', 'build', '--outDir', join(out, 'dist'), '--emptyOutDir', '--logLevel', 'warn'])
    run(['vite', 'build', '--config', 'vite.bridge.config.ts', '--outDir', join(out, 'dist-bridge'), '--emptyOutDir', '--logLevel', 'warn'])
  }
}

const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The limit page of each clip is a file of its own in the built folder, the clip's address written into its
 * markup, served as it is by the same server as the app: the page's first frame waits on no script and no poster.
 */
function limitPages(dir) {
  const template = readFileSync(join(root, 'scripts', 'bench', 'limit.html'), 'utf8')
  mkdirSync(dir, { recursive: true })
  const made = new Map()
  return (src) => {
    if (!made.has(src)) {
      const name = `limit-${made.size + 1}.html`
      writeFileSync(
        join(dir, name),
        template.replace('{{src}}', () => escapeHtml(src)),
      )
      made.set(src, `/__bench/${name}`)
    }
    return made.get(src)
  }
}

function freePort() {
  return new Promise((res, rej) => {
    const srv = createServer()
    srv.once('error', rej)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => res(port))
    })
  })
}

function startServer(out, port) {
  return new Promise((res, rej) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--static', join(out, 'dist'), '--bridge', join(out, 'dist-bridge', 'bridge.js')],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    )
    const timer = setTimeout(() => rej(new Error('demo server did not start')), 20_000)
    child.stdout.on('data', (chunk) => {
      if (chunk.toString().includes('demo server')) {
        clearTimeout(timer)
        res(child)
      }
    })
    child.once('exit', (code) => rej(new Error(`demo server exited with ${code}`)))
  })
}

/** The views of the audited screens but the feed (a route's path names its view): none may fetch the feed's own file. */
const NOT_FEED_VIEWS = SCREENS.filter(([name]) => name !== 'feed').map(([, url]) => url.replace(/^\/#\//, '').split('?')[0])

/**
 * Every view of the route table must be a lazy import of a file of its own, and the audited screens but the feed
 * must not import the feed's file (code the feed shares with them belongs to the start).
 */
function pageChunks(distDir) {
  const assets = join(distDir, 'assets')
  const map = new Map()
  const imports = new Map()
  for (const f of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(assets, f), 'utf8')
    for (const m of text.matchAll(/["'`](?:\.\.\/mobile\/|\.\/)views\/([^"'`]+)\.vue["'`]\s*:\s*\(\)\s*=>[^;]*?import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g))
      map.set(m[1], m[2])
    imports.set(
      f,
      [...text.matchAll(/(?:^|[;}])\s*import\s*(?:[^"'`;]*?from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)].map((m) => m[1]),
    )
  }
  const byFile = new Map()
  for (const [view, file] of map) byFile.set(file, [...(byFile.get(file) ?? []), view])
  const shared = [...byFile.values()].filter((views) => views.length > 1)
  const closure = (file) => {
    const seen = new Set()
    const todo = [file]
    while (todo.length) {
      const f = todo.pop()
      if (seen.has(f)) continue
      seen.add(f)
      todo.push(...(imports.get(f) ?? []))
    }
    return seen
  }
  // The feed's view file is a stub; its code is in the feed's group file (vite.config.ts).
  const feedFiles = [...closure(map.get('index/index') ?? '')].filter((f) => /^feed-[\w-]+\.js$/.test(f))
  const withFeed = NOT_FEED_VIEWS.filter((v) => map.has(v) && feedFiles.some((f) => closure(map.get(v)).has(f)))
  return { views: map.size, shared, withFeed }
}

async function slowPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function firstScreenBytes(browser, origin) {
  const { context, page } = await slowPage(browser)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  // What crossed the wire for each request, headers and compression included.
  const wire = new Map()
  cdp.on('Network.loadingFinished', (e) => wire.set(e.requestId, e.encodedDataLength))
  const ids = new Map()
  cdp.on('Network.responseReceived', (e) => ids.set(e.response.url, e.requestId))
  const loaded = []
  page.on('response', async (resp) => {
    const type = resp.request().resourceType()
    if ((type !== 'script' && type !== 'stylesheet') || !resp.url().startsWith(origin)) return
    loaded.push(
      resp.body().then(
        (body) => ({ url: resp.url(), type, raw: body.length, gzip: gzipSync(body).length }),
        () => ({ url: resp.url(), type, raw: 0, gzip: 0 }),
      ),
    )
  })
  await page.goto(origin + '/#/index/index', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  const files = (await Promise.all(loaded)).map((f) => ({ ...f, wire: wire.get(ids.get(f.url)) ?? 0 }))
  await context.close()
  // The shell's bridge (here the simulator) is not part of the app.
  const app = files.filter((f) => !f.url.endsWith('/bridge.js'))
  const sum = (type, key = 'gzip') => app.filter((f) => f.type === type).reduce((n, f) => n + f[key], 0)
  return {
    js: sum('script'),
    css: sum('stylesheet'),
    rawJs: sum('script', 'raw'),
    rawCss: sum('stylesheet', 'raw'),
    wireJs: sum('script', 'wire'),
    wireCss: sum('stylesheet', 'wire'),
    files: app.length,
    largest: app.sort((a, b) => b.gzip - a.gzip).slice(0, 8),
  }
}

async function startPaint(browser, origin) {
  const { context, page } = await slowPage(browser)
  await page.goto(origin + '/#/', { waitUntil: 'load' })
  const fcp = await page.evaluate(
    () =>
      new Promise((res) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]
        if (found()) return res(found().startTime)
        new PerformanceObserver(() => found() && res(found().startTime)).observe({ type: 'paint', buffered: true })
        setTimeout(() => res(found()?.startTime ?? null), 10_000)
      }),
  )
  await context.close()
  return fcp
}

async function routeChanges(browser, origin) {
  const { context, page } = await slowPage(browser)
  await page.goto(origin + '/#/index/index', { waitUntil: 'load' })
  await page.waitForFunction(() => !!document.querySelector('#app')?.__vue_app__)
  const ms = await page.evaluate(
    async ({ tour, n }) => {
      const router = document.querySelector('#app').__vue_app__.config.globalProperties.$router
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
      const t0 = performance.now()
      for (let i = 0; i < n; i++) {
        await router.push(tour[i % tour.length])
        await frame()
      }
      return performance.now() - t0
    },
    { tour: TOUR, n: ROUTE_CHANGES },
  )
  await context.close()
  return ms
}

async function extraModules(ctx, only) {
  const dir = join(root, 'scripts', 'bench')
  if (!existsSync(dir)) return { rows: [], failed: [] }
  const rows = []
  const failed = []
  for (const f of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && (!only || f === only + '.mjs'))
    .sort()) {
    try {
      const mod = await import(pathToFileURL(join(dir, f)).href)
      const out = await mod.run(ctx)
      const list = Array.isArray(out) ? out : Object.entries(out ?? {}).map(([label, value]) => ({ kind: 'fact', label, value }))
      rows.push({ module: f, list })
    } catch (e) {
      failed.push([f, e instanceof Error ? e.message : String(e)])
    }
  }
  return { rows, failed }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const ms = (s) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)})`

/** A figure beside its reference, the ratio of their medians, and whether it holds the target. */
function printRow(row) {
  if (row.kind !== 'pair') {
    const verdict = row.ok === undefined ? '' : row.ok ? '   ok' : '   NOT MET'
    console.log(`  ${row.label.padEnd(44)} ${row.value}${verdict}`)
    return row.ok !== false
  }
  const a = stats(row.a)
  const b = stats(row.b)
  const ratio = a.median / b.median
  const held = row.target === undefined ? true : ratio <= row.target
  const target = row.target === undefined ? '' : `  target ≤ ${row.target}×: ${held ? 'met' : 'NOT MET'}`
  console.log(`  ${row.label.padEnd(44)} ${ms(a).padEnd(22)} n=${a.n}`)
  console.log(`  ${('  vs ' + row.refLabel).padEnd(44)} ${ms(b).padEnd(22)} n=${b.n}   ratio ${ratio.toFixed(2)}×${target}`)
  return held
}

/** Prints the budgets (the first screen's gzipped JS, a chunk for every page, no feed code elsewhere) and whether they hold. */
function budgets(bytes, chunks) {
  const jsOk = bytes.js <= BUDGET_JS
  const chunksOk = chunks.views > 0 && chunks.shared.length === 0
  const feedOk = chunks.withFeed.length === 0
  console.log(`budget: first-screen JS ≤ ${kb(BUDGET_JS)}: ${jsOk ? 'holds' : 'OVER'} (${kb(bytes.js)})`)
  if (!jsOk) for (const f of bytes.largest) console.log(`    ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
  console.log(
    `budget: every page in its own chunk: ${chunksOk ? 'holds' : 'BROKEN'} (${chunks.views} lazy views${chunks.shared.length ? '; shared: ' + chunks.shared.map((v) => v.join('+')).join(', ') : ''})`,
  )
  console.log(`budget: the audited screens but the feed fetch none of its code: ${feedOk ? 'holds' : 'BROKEN (' + chunks.withFeed.join(', ') + ')'}`)
  return jsOk && chunksOk && feedOk
}

async function main() {
  const opts = options(process.argv.slice(2))
  ensureBuilt(opts.out, opts.build)
  const chunks = pageChunks(join(opts.out, 'dist'))
  const limitDir = join(opts.out, 'dist', '__bench')
  const limitPage = limitPages(limitDir)
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : await freePort()
  const server = await startServer(opts.out, port)
  const origin = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({
    executablePath: chromiumPath() ?? undefined,
    args: BROWSER_FLAGS,
  })
  let ok
  try {
    const bytes = await firstScreenBytes(browser, origin)
    // The budgets alone: the verdict must still reach the exit code below.
    if (opts.budget) ok = budgets(bytes, chunks)
    else {
      const fcp = await startPaint(browser, origin)
      const nav = await routeChanges(browser, origin)
      const extra = await extraModules(
        { browser, origin, serverPid: server.pid, limitPage: (src) => origin + limitPage(src), loads: opts.loads, swipeRounds: opts.swipeRounds },
        opts.only,
      )

      console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, ${origin}`)
      console.log(
        `first screen #/index/index  JS ${kb(bytes.rawJs)} raw, ${kb(bytes.wireJs)} sent, ${kb(bytes.js)} gzip; CSS ${kb(bytes.rawCss)} raw, ${kb(bytes.wireCss)} sent, ${kb(bytes.css)} gzip (${bytes.files} files)`,
      )
      for (const f of bytes.largest) console.log(`    ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
      console.log(`first contentful paint #/   ${fcp === null ? 'none' : fcp.toFixed(0) + ' ms'}`)
      console.log(`${ROUTE_CHANGES} route changes           ${nav.toFixed(0)} ms`)
      let targetsHeld = true
      for (const { module, list } of extra.rows) {
        console.log(`\n${module}`)
        for (const row of list) targetsHeld = printRow(row) && targetsHeld
      }
      for (const [f, msg] of extra.failed) console.log(`bench module ${f} failed: ${msg}`)
      const verdict = extra.failed.length ? 'not all measured' : targetsHeld ? 'all met' : 'some NOT MET'
      console.log(`\ntargets against the same run's references: ${verdict}`)

      console.log('')
      ok = budgets(bytes, chunks) && extra.failed.length === 0
    }
  } finally {
    await browser.close()
    server.kill()
    rmSync(opts.temporary ? opts.out : limitDir, { recursive: true, force: true })
  }
  process.exit(ok ? 0 : 1)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})

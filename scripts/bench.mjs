// npm run bench [-- --dist <out> [--build]]: loads the built app in Chromium with the CPU slowed four times and
// prints the gzip bytes of the first screen, the first contentful paint of the start screen, the time of 20
// route changes, and the metrics of every scripts/bench/*.mjs module (`export async function run({ browser, origin })`).
// Exits non-zero when the first screen's JS is over budget, a page has no chunk of its own, or a module fails.
//
// <out> holds dist/ and dist-bridge/ (BENCH_DIST does the same); the default is the project's own. When dist/ is
// missing (or with --build) it is built there first, so a bench into /tmp leaves the shared dist/ alone.
import { chromium } from '@playwright/test'
import { spawn, execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromiumPath } from './chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const BUDGET_JS = 120 * 1024
const CPU_SLOWDOWN = 4
const ROUTE_CHANGES = 20
// Pages open to a visitor, visited in turn for the route-change timing.
const TOUR = ['/shops/index', '/shops/cate', '/cart/index', '/live/index', '/user/center', '/shops/couponlist', '/user/helplist', '/index/nearly', '/shops/tuijian', '/index/index']

function options(argv) {
  const opts = { out: process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : root, build: false }
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--dist') opts.out = resolve(argv[++i] ?? '.')
    else if (argv[i].startsWith('--dist=')) opts.out = resolve(argv[i].slice(7))
    else if (argv[i] === '--build') opts.build = true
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
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', join(out, 'dist'), '--bridge', join(out, 'dist-bridge', 'bridge.js')], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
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

/** Every view of the route table must be a lazy import of a file of its own. */
function pageChunks(distDir) {
  const assets = join(distDir, 'assets')
  const map = new Map()
  for (const f of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(assets, f), 'utf8')
    for (const m of text.matchAll(/["'`]\.\.\/mobile\/views\/([^"'`]+)\.vue["'`]\s*:\s*\(\)\s*=>[^;]*?import\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g)) map.set(m[1], m[2])
  }
  const byFile = new Map()
  for (const [view, file] of map) byFile.set(file, [...(byFile.get(file) ?? []), view])
  const shared = [...byFile.values()].filter((views) => views.length > 1)
  return { views: map.size, shared }
}

async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function firstScreenBytes(browser, origin) {
  const { context, page } = await slowPage(browser)
  const loaded = []
  page.on('response', async (resp) => {
    const type = resp.request().resourceType()
    if ((type !== 'script' && type !== 'stylesheet') || !resp.url().startsWith(origin)) return
    loaded.push(
      resp.body().then(
        (body) => ({ url: resp.url(), type, gzip: gzipSync(body).length }),
        () => ({ url: resp.url(), type, gzip: 0 }),
      ),
    )
  })
  await page.goto(origin + '/#/index/index', { waitUntil: 'load' })
  await page.waitForLoadState('networkidle')
  const files = await Promise.all(loaded)
  await context.close()
  // The shell's bridge (here the simulator) is not part of the app.
  const app = files.filter((f) => !f.url.endsWith('/bridge.js'))
  const sum = (type) => app.filter((f) => f.type === type).reduce((n, f) => n + f.gzip, 0)
  return { js: sum('script'), css: sum('stylesheet'), files: app.length, largest: app.sort((a, b) => b.gzip - a.gzip).slice(0, 8) }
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

async function extraModules(browser, origin) {
  const dir = join(root, 'scripts', 'bench')
  if (!existsSync(dir)) return { metrics: [], failed: [] }
  const metrics = []
  const failed = []
  for (const f of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    try {
      const mod = await import(pathToFileURL(join(dir, f)).href)
      const out = await mod.run({ browser, origin })
      for (const [k, v] of Object.entries(out ?? {})) metrics.push([k, v])
    } catch (e) {
      failed.push([f, e instanceof Error ? e.message : String(e)])
    }
  }
  return { metrics, failed }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'

async function main() {
  const opts = options(process.argv.slice(2))
  ensureBuilt(opts.out, opts.build)
  const chunks = pageChunks(join(opts.out, 'dist'))
  const port = await freePort()
  const server = await startServer(opts.out, port)
  const origin = `http://127.0.0.1:${port}`
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] })
  let ok = true
  try {
    const bytes = await firstScreenBytes(browser, origin)
    const fcp = await startPaint(browser, origin)
    const nav = await routeChanges(browser, origin)
    const extra = await extraModules(browser, origin)

    console.log(`\nCPU slowed ${CPU_SLOWDOWN}×, ${origin}`)
    console.log(`first screen #/index/index  JS ${kb(bytes.js)} gzip, CSS ${kb(bytes.css)} gzip (${bytes.files} files)`)
    for (const f of bytes.largest) console.log(`    ${kb(f.gzip).padStart(9)}  ${new URL(f.url).pathname}`)
    console.log(`first contentful paint #/   ${fcp === null ? 'none' : fcp.toFixed(0) + ' ms'}`)
    console.log(`${ROUTE_CHANGES} route changes           ${nav.toFixed(0)} ms`)
    for (const [k, v] of extra.metrics) console.log(`${k.padEnd(28)} ${v}`)
    for (const [f, msg] of extra.failed) console.log(`bench module ${f} failed: ${msg}`)

    const jsOk = bytes.js <= BUDGET_JS
    const chunksOk = chunks.views > 0 && chunks.shared.length === 0
    console.log(`\nbudget: first-screen JS ≤ ${kb(BUDGET_JS)}: ${jsOk ? 'holds' : 'OVER'} (${kb(bytes.js)})`)
    console.log(`budget: every page in its own chunk: ${chunksOk ? 'holds' : 'BROKEN'} (${chunks.views} lazy views${chunks.shared.length ? '; shared: ' + chunks.shared.map((v) => v.join('+')).join(', ') : ''})`)
    ok = jsOk && chunksOk && extra.failed.length === 0
  } finally {
    await browser.close()
    server.kill()
  }
  process.exit(ok ? 0 : 1)
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})

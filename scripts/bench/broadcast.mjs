// The broadcast: the broadcaster page's camera is a canvas stream with a frame counter drawn into it as a row of
// black and white cells; the viewer page reads the counter off every frame it shows, and the delay of a frame is
// the time it was shown less the time it was drawn (one browser, one clock). Beside the viewer page, 20 plain
// readers take the room's stream as it comes and one stalled viewer opens it and reads nothing. The push holds
// for `--push-minutes` (10 by default), with a stall of the broadcaster's uploads in it (`STALL_MS`, at the first
// minute or half-way through a shorter push), while the demo server's resident memory is read each minute: its
// growth must stay within the bound of the room's recording and what waits for each viewer.
// Figures: the delay's median over the first 20 s, its p95 in each minute of the push, the memory, and what
// became of the stalled viewer and the readers. BENCH_BROADCAST_TRACE=1 prints each second's frames and p95.
import { readFileSync } from 'node:fs'
import { get } from 'node:http'
import { fact, pair, stats } from './lib/measure.mjs'

const MERCHANT_TOKEN = 'demo-token-merchant'
const BUYER_TOKEN = 'demo-token-buyer'
const DELAY_TARGET_MS = 500
const READERS = 20
const STALL_MS = 3000
/** What the server lets wait for one viewer before it skips it ahead (server/data/live-push.ts). */
const VIEWER_MAX_BYTES = 1024 * 1024
const DELAY_SAMPLE_MS = 20_000
const RECORDING_MAX_BYTES = Number(process.env.LIVE_RECORDING_MAX_BYTES) > 0 ? Number(process.env.LIVE_RECORDING_MAX_BYTES) : 24 * 1024 * 1024
const BITS = 16

function pushMinutes() {
  const i = process.argv.indexOf('--push-minutes')
  const n = i < 0 ? NaN : Number(process.argv[i + 1])
  return n > 0 ? n : 10
}

function rssBytes(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return Number(line?.match(/(\d+)/)?.[1] ?? 0) * 1024
}

/** Runs in the broadcaster page before its scripts: the camera is a canvas drawing the frame counter. */
function counterCamera(bits) {
  window.__drawn = []
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 480
  const g = canvas.getContext('2d')
  let n = 0
  const cell = canvas.width / bits
  // A patch of the lower half is noise that moves every frame, so the stream runs near a camera's rate, not a
  // flat picture's.
  const patch = { w: 160, h: 120 }
  const noise = document.createElement('canvas')
  noise.width = patch.w * 2
  noise.height = patch.h * 2
  const ng = noise.getContext('2d')
  const img = ng.createImageData(noise.width, noise.height)
  for (let i = 0; i < img.data.length; i += 4) {
    const v = Math.random() * 255
    img.data[i] = img.data[i + 1] = img.data[i + 2] = v
    img.data[i + 3] = 255
  }
  ng.putImageData(img, 0, 0)
  const draw = () => {
    n += 1
    g.fillStyle = '#808080'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(
      noise,
      Math.floor(Math.random() * patch.w),
      Math.floor(Math.random() * patch.h),
      patch.w,
      patch.h,
      (canvas.width - patch.w) / 2,
      canvas.height * 0.6,
      patch.w,
      patch.h,
    )
    for (let b = 0; b < bits; b++) {
      g.fillStyle = (n >> b) & 1 ? '#fff' : '#000'
      g.fillRect(b * cell, 0, cell, canvas.height / 2)
    }
    window.__drawn[n] = Date.now()
  }
  draw()
  setInterval(draw, 1000 / 30)
  const stream = canvas.captureStream(30)
  navigator.mediaDevices.getUserMedia = async () => stream
}

/** Runs in the viewer page: reads the counter off every frame the room's player shows. */
function counterReader(bits) {
  window.__shown = {}
  const c = document.createElement('canvas')
  c.width = bits
  c.height = 1
  const g = c.getContext('2d', { willReadFrequently: true })
  const watch = (v) => {
    const step = () => {
      if (v.videoWidth) {
        // The top quarter's middle row, one pixel a cell.
        g.drawImage(v, 0, v.videoHeight / 4, v.videoWidth, 1, 0, 0, bits, 1)
        const d = g.getImageData(0, 0, bits, 1).data
        let n = 0
        for (let b = 0; b < bits; b++) if (d[b * 4] > 128) n |= 1 << b
        window.__shown[n] ??= Date.now()
      }
      v.requestVideoFrameCallback(step)
    }
    v.requestVideoFrameCallback(step)
  }
  new MutationObserver(() => {
    const v = document.getElementById('sim-live-video')
    if (v && !v.__watched) {
      v.__watched = true
      watch(v)
    }
  }).observe(document, { childList: true, subtree: true })
}

async function page(browser, token, init, arg) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera', 'microphone'],
  })
  const p = await context.newPage()
  await p.addInitScript((t) => localStorage.setItem('token', t), token)
  await p.addInitScript(init, arg)
  return { context, page: p }
}

/** The p95 of a list of numbers. */
function p95(list) {
  const s = [...list].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] : NaN
}

/**
 * A plain reader of the room's stream: counts what it takes. `stalled` opens it and reads nothing until
 * `resume()` (a stalled socket cannot see the server's close; it finds it once it reads again).
 */
function streamReader(url, stalled) {
  const r = { bytes: 0, ended: false, endedAt: 0, req: null, res: null, resume: () => r.res?.resume() }
  r.req = get(url, (res) => {
    r.res = res
    if (stalled) res.pause()
    res.on('data', (c) => (r.bytes += c.length))
    const end = () => {
      if (!r.ended) Object.assign(r, { ended: true, endedAt: Date.now() })
    }
    res.on('end', end)
    res.on('close', end)
    res.on('error', end)
  })
  r.req.on('error', () => {
    if (!r.ended) Object.assign(r, { ended: true, endedAt: Date.now() })
  })
  return r
}

export async function run(ctx) {
  const data = await (await fetch(`${ctx.origin}/__test/live-room`, { method: 'POST', body: JSON.stringify({ shopId: 1, robotList: [] }) })).json()
  if (!data?.liveId) throw new Error('the demo server made no camera room (is it in test mode?)')
  const caster = await page(ctx.browser, MERCHANT_TOKEN, counterCamera, BITS)
  await caster.page.addInitScript((d) => {
    if (!sessionStorage.getItem('handed')) {
      localStorage.setItem('liveData', d)
      sessionStorage.setItem('handed', '1')
    }
  }, JSON.stringify(data))
  const viewer = await page(ctx.browser, BUYER_TOKEN, counterReader, BITS)
  const streamUrl = `${ctx.origin}/live-stream/${data.liveId}.webm`
  const readers = []
  let stalled = null
  try {
    await caster.page.goto(ctx.origin + '/#/live/live')
    await caster.page.locator('.live-cover').waitFor({ state: 'detached', timeout: 30_000 })
    // On air once the server holds the stream's head.
    for (let i = 0; i < 100 && !(await fetch(streamUrl, { method: 'HEAD' })).ok; i++) await new Promise((r) => setTimeout(r, 200))
    const rss0 = rssBytes(ctx.serverPid)
    await viewer.page.goto(ctx.origin + `/#/live/list?id=${data.liveId}`)
    await viewer.page
      .waitForFunction(() => Object.keys(window.__shown).length > 10, null, { timeout: 30_000 })
      .catch(async (e) => {
        const seen = await viewer.page.evaluate(() => ({
          shown: Object.keys(window.__shown).slice(0, 5),
          src: document.getElementById('sim-live-video')?.getAttribute('src'),
          ready: document.getElementById('sim-live-video')?.readyState,
          w: document.getElementById('sim-live-video')?.videoWidth,
        }))
        const drawn = await caster.page.evaluate(() => window.__drawn.length)
        throw new Error(`${e.message}: viewer ${JSON.stringify(seen)}, drawn ${drawn}`)
      })
    stalled = streamReader(streamUrl, true)
    for (let i = 0; i < READERS; i++) readers.push(streamReader(streamUrl, false))
    const pushStart = Date.now()
    await viewer.page.waitForTimeout(DELAY_SAMPLE_MS)

    const minutes = pushMinutes()
    const pushMs = minutes * 60_000
    const stallAt = pushStart + Math.min(60_000, pushMs / 2)
    let stallEnd = 0
    const rss = [rss0]
    const end = pushStart + pushMs
    let nextRss = pushStart + 60_000
    while (Date.now() < end) {
      const now = Date.now()
      if (!stallEnd && now >= stallAt) {
        // The broadcaster's uploads hold for a while, as a phone's do in a dead spot; then all goes out at once.
        stallEnd = now + STALL_MS
        await caster.page.route('**/live-push/**', async (route) => {
          await new Promise((r) => setTimeout(r, Math.max(0, stallEnd - Date.now())))
          await route.continue()
        })
        await viewer.page.waitForTimeout(STALL_MS)
        await caster.page.unroute('**/live-push/**')
        continue
      }
      const until = Math.min(end, nextRss, stallEnd ? end : stallAt)
      await viewer.page.waitForTimeout(Math.max(0, until - Date.now()))
      if (Date.now() >= nextRss) {
        rss.push(rssBytes(ctx.serverPid))
        nextRss += 60_000
      }
    }
    // The stalled viewer reads again: a server that dropped it hands over what its socket held, then the end.
    const stalledFrom = Date.now()
    stalled.resume()
    for (let i = 0; i < 50 && !stalled.ended; i++) await new Promise((r) => setTimeout(r, 100))
    const readerBytes = Math.max(...readers.map((r) => r.bytes))
    const drawn = await caster.page.evaluate(() => window.__drawn)
    const shown = await viewer.page.evaluate(() => window.__shown)
    const frames = Object.entries(shown)
      .map(([n, t]) => ({ at: drawn[Number(n)], delay: t - (drawn[Number(n)] ?? NaN) }))
      .filter((f) => Number.isFinite(f.delay) && f.delay >= 0 && f.at >= pushStart)
    // Frames of the first seconds include the viewer's start on the stream's last key frame.
    const sample = frames.filter((f) => f.at < pushStart + DELAY_SAMPLE_MS).map((f) => f.delay)
    const steady = sample.slice(Math.floor(sample.length / 4))
    const s = stats(steady)
    const perMinute = Array.from({ length: minutes }, (_, i) =>
      frames.filter((f) => f.at >= pushStart + i * 60_000 && f.at < pushStart + (i + 1) * 60_000).map((f) => f.delay),
    )
    const p95s = perMinute.map(p95)
    if (process.env.BENCH_BROADCAST_TRACE) {
      const bySecond = new Map()
      for (const f of frames) {
        const k = Math.floor((f.at - pushStart) / 1000)
        bySecond.set(k, [...(bySecond.get(k) ?? []), f.delay])
      }
      console.log([...bySecond].map(([k, d]) => `${k}s:${d.length}/${p95(d).toFixed(0)}`).join(' '), `stall at ${((stallAt - pushStart) / 1000).toFixed(0)}s`)
    }
    const stallMinute = Math.floor((stallAt - pushStart) / 60_000)
    const stillShown = await viewer.page.evaluate(() => Math.max(...Object.keys(window.__shown).map(Number)))
    const lastDrawn = drawn.length - 1
    const mib = (b) => (b / 1048576).toFixed(1)
    const growth = Math.max(...rss) - rss0
    const bound = RECORDING_MAX_BYTES + (READERS + 2) * VIEWER_MAX_BYTES
    const readBytes = readers.map((r) => r.bytes)
    const readersOn = readers.filter((r) => !r.ended).length
    return [
      pair('frame pushed → same frame on the viewer page (first 20 s)', steady, `target ${DELAY_TARGET_MS} ms`, [DELAY_TARGET_MS], 1),
      fact('frames read on the viewer page', `${frames.length} (first 20 s: ${steady.length}, delay max ${s.max?.toFixed(0)} ms)`, steady.length > 100),
      fact(
        `delay p95 ms each minute (uploads stalled ${STALL_MS / 1000} s in minute ${stallMinute + 1}; ${READERS} readers and 1 stalled viewer)`,
        p95s.map((v) => v.toFixed(0)).join(' / '),
        p95s.every((v) => v < DELAY_TARGET_MS),
      ),
      fact(`server RSS MiB each minute of a ${minutes} min push`, rss.map(mib).join(' / ')),
      fact(`server RSS growth ≤ recording and viewers' bound ${mib(bound)} MiB`, `${mib(growth)} MiB`, growth <= bound),
      fact(
        'stalled viewer dropped by the server: MiB it was sent, of what a reader took',
        `${stalled.ended ? 'dropped' : 'NOT dropped'}, ${mib(stalled.bytes)} of ${mib(readerBytes)}${stalled.ended ? '' : ` (still open ${((Date.now() - stalledFrom) / 1000).toFixed(0)} s after it read again)`}`,
        stalled.ended && stalled.bytes < readerBytes,
      ),
      fact(
        `${READERS} readers on the stream at the end, MiB read (min–max)`,
        `${readersOn}, ${mib(Math.min(...readBytes))}–${mib(Math.max(...readBytes))}`,
        readersOn === READERS && Math.min(...readBytes) >= 0.9 * Math.max(...readBytes),
      ),
      fact('viewer still on the stream at the end (frames behind)', lastDrawn - stillShown, lastDrawn - stillShown < 120),
    ]
  } finally {
    for (const r of [...readers, ...(stalled ? [stalled] : [])]) r.req.destroy()
    await viewer.context.close()
    await caster.context.close()
  }
}

// The broadcast: the broadcaster page's camera is a canvas stream with a frame counter drawn into it as a row of
// black and white cells; the viewer page reads the counter off every frame it shows, and the delay of a frame is
// the time it was shown less the time it was drawn (one browser, one clock). Then the push holds for
// `--push-minutes` (10 by default) while the demo server's resident memory is read; its growth must stay within
// the bound of the room's recording.
import { readFileSync } from 'node:fs'
import { fact, pair, stats } from './lib/measure.mjs'

const MERCHANT_TOKEN = 'demo-token-merchant'
const BUYER_TOKEN = 'demo-token-buyer'
const DELAY_TARGET_MS = 2000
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
  const draw = () => {
    n += 1
    g.fillStyle = '#808080'
    g.fillRect(0, 0, canvas.width, canvas.height)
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
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', permissions: ['camera', 'microphone'] })
  const p = await context.newPage()
  await p.addInitScript((t) => localStorage.setItem('token', t), token)
  await p.addInitScript(init, arg)
  return { context, page: p }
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
  try {
    await caster.page.goto(ctx.origin + '/#/live/live')
    await caster.page.locator('.live-cover').waitFor({ state: 'detached', timeout: 30_000 })
    // On air once the server holds the stream's head.
    for (let i = 0; i < 100 && !(await fetch(`${ctx.origin}/live-stream/${data.liveId}.webm`, { method: 'HEAD' })).ok; i++) await new Promise((r) => setTimeout(r, 200))
    const rss0 = rssBytes(ctx.serverPid)
    await viewer.page.goto(ctx.origin + `/#/live/list?id=${data.liveId}`)
    await viewer.page.waitForFunction(() => Object.keys(window.__shown).length > 10, null, { timeout: 30_000 }).catch(async (e) => {
      const seen = await viewer.page.evaluate(() => ({ shown: Object.keys(window.__shown).slice(0, 5), src: document.getElementById('sim-live-video')?.getAttribute('src'), ready: document.getElementById('sim-live-video')?.readyState, w: document.getElementById('sim-live-video')?.videoWidth }))
      const drawn = await caster.page.evaluate(() => window.__drawn.length)
      throw new Error(`${e.message}: viewer ${JSON.stringify(seen)}, drawn ${drawn}`)
    })
    await viewer.page.waitForTimeout(DELAY_SAMPLE_MS)
    const drawn = await caster.page.evaluate(() => window.__drawn)
    const shown = await viewer.page.evaluate(() => window.__shown)
    const delays = Object.entries(shown)
      .map(([n, t]) => t - (drawn[Number(n)] ?? NaN))
      .filter((d) => Number.isFinite(d) && d >= 0)
    // Frames of the first seconds include the viewer's start on the stream's last key frame.
    const steady = delays.slice(Math.floor(delays.length / 4))
    const s = stats(steady)

    const minutes = pushMinutes()
    const rss = [rss0]
    const end = Date.now() + minutes * 60_000
    while (Date.now() < end) {
      await viewer.page.waitForTimeout(Math.min(60_000, end - Date.now()))
      rss.push(rssBytes(ctx.serverPid))
    }
    const stillShown = await viewer.page.evaluate(() => Math.max(...Object.keys(window.__shown).map(Number)))
    const lastDrawn = await caster.page.evaluate(() => window.__drawn.length - 1)
    const mib = (b) => (b / 1048576).toFixed(1)
    const growth = Math.max(...rss) - rss0
    return [
      pair('frame pushed → same frame on the viewer page', steady, `target ${DELAY_TARGET_MS} ms`, [DELAY_TARGET_MS], 1),
      fact('frames read on the viewer page', `${steady.length} (delay max ${s.max?.toFixed(0)} ms)`, steady.length > 100),
      fact(`server RSS MiB each minute of a ${minutes} min push`, rss.map(mib).join(' / ')),
      fact(`server RSS growth ≤ recording bound ${mib(RECORDING_MAX_BYTES)} MiB`, `${mib(growth)} MiB`, growth <= RECORDING_MAX_BYTES),
      fact('viewer still on the stream at the end (frames behind)', lastDrawn - stillShown, lastDrawn - stillShown < 120),
    ]
  } finally {
    await viewer.context.close()
    await caster.context.close()
  }
}

// Publishing: a 20 MB clip picked on the recorder page and uploaded with its progress shown, the CPU at its own
// speed and the upload held to 40 Mbit/s so that it lasts a few seconds; the page's long tasks while it goes,
// and the demo server's resident memory along the way (the file is streamed to disk, not held).
// The clip is a seeded one with a free box behind it, made in the system's temporary space at run time.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fact } from './lib/measure.mjs'

const MERCHANT_TOKEN = 'demo-token-merchant'
const CLIP_BYTES = 20 * 1024 * 1024
const LONG_TASK_MS = 100
const MORE_UPLOADS = 3
const SEED = fileURLToPath(new URL('../../server/media/clip-3.mp4', import.meta.url))

/** A valid MP4 of `size` bytes: the seed clip and one `free` box filling the rest. */
function bigClip(size) {
  const seed = readFileSync(SEED)
  const pad = size - seed.length
  const box = Buffer.alloc(pad)
  box.writeUInt32BE(pad, 0)
  box.write('free', 4, 'latin1')
  for (let i = 8; i < pad; i++) box[i] = (i * 2654435761) >>> 24
  const dir = mkdtempSync(join(tmpdir(), 'lanque-clip-'))
  const file = join(dir, 'clip-20mb.mp4')
  writeFileSync(file, Buffer.concat([seed, box]))
  return { file, dir }
}

function rssBytes(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmRSS:'))
  return Number(line?.match(/(\d+)/)?.[1] ?? 0) * 1024
}

export async function run(ctx) {
  const { file, dir } = bigClip(CLIP_BYTES)
  const context = await ctx.browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  await page.addInitScript((t) => {
    localStorage.setItem('token', t)
    window.__long = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__long.push({ at: e.startTime, ms: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  }, MERCHANT_TOKEN)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 5 * 1024 * 1024 })
  try {
    await page.goto(ctx.origin + '/#/user/shops/creatvideo')
    await page.waitForFunction(() => !!window.__sim && !!window.appShell?.capture, null, { timeout: 20_000 })
    const rss0 = rssBytes(ctx.serverPid)
    const rss = [rss0]
    const sampler = setInterval(() => rss.push(rssBytes(ctx.serverPid)), 100)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '上传视频' }).click()
    const from = await page.evaluate(() => performance.now())
    // The bar's widths as the page draws them, read by the page itself.
    await page.evaluate(() => {
      window.__widths = []
      const tick = () => {
        const bar = document.querySelector('.recorder-progress i')
        if (bar && bar.style.width !== window.__widths.at(-1)) window.__widths.push(bar.style.width)
        window.__barTimer = requestAnimationFrame(tick)
      }
      tick()
    })
    const t0 = Date.now()
    await (await chooser).setFiles(file)
    await page
      .locator('.recorder-uploading')
      .waitFor({ state: 'visible', timeout: 10_000 })
      .catch(() => {})
    await page.locator('.recorder-uploading').waitFor({ state: 'hidden', timeout: 120_000 })
    const seconds = (Date.now() - t0) / 1000
    clearInterval(sampler)
    const to = await page.evaluate(() => performance.now())
    const widths = await page.evaluate(() => {
      cancelAnimationFrame(window.__barTimer)
      return window.__widths.filter((w) => w)
    })
    const long = await page.evaluate(({ from, to }) => window.__long.filter((e) => e.at >= from && e.at <= to), { from, to })
    const longest = Math.max(0, ...long.map((e) => e.ms))
    const failed = await page.locator('.recorder-retry').isVisible()
    const more = []
    for (let i = 0; i < MORE_UPLOADS; i++) {
      const form = new FormData()
      form.set('token', MERCHANT_TOKEN)
      form.set('file', new Blob([readFileSync(file)], { type: 'video/mp4' }), 'clip-20mb.mp4')
      const res = await fetch(`${ctx.origin}/api/common/uploadVideo`, { method: 'POST', body: form })
      if ((await res.json())?.status !== 200) throw new Error('a further upload was refused')
      more.push(rssBytes(ctx.serverPid))
    }
    const mib = (b) => (b / 1048576).toFixed(1)
    const growth = Math.max(...rss) - rss0
    return [
      fact('20 MB clip uploaded', failed ? 'FAILED' : `${seconds.toFixed(1)} s`, !failed),
      fact('progress steps drawn', `${widths.length} (${widths.slice(0, 3).join(', ')} … ${widths.at(-1) ?? ''})`, widths.length >= 3),
      fact(`longest task while uploading ≤ ${LONG_TASK_MS} ms (1× CPU)`, `${longest.toFixed(0)} ms (${long.length} over 50 ms)`, longest <= LONG_TASK_MS),
      fact("server RSS growth while receiving the page's upload", `${mib(growth)} MiB (${mib(rss0)} → ${mib(Math.max(...rss))} MiB)`),
      // A clip held in memory would add its size with every upload; streamed, the first upload's young garbage
      // is the most it grows.
      fact(
        `server RSS after ${MORE_UPLOADS} more uploads ≤ the first's peak + 5 MiB`,
        `${more.map(mib).join(' / ')} MiB`,
        Math.max(...more) <= Math.max(...rss) + 5 * 1048576,
      ),
    ]
  } finally {
    await context.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

// Home feed metrics: time to the first frame of the first clip, bytes loaded until then,
// and the number of <video> elements after 30 swipes (one player for the whole feed).
const SWIPES = 30
/** The swipe's move time, waited after each change as a person would. */
const SETTLE_MS = 550

/** Drags a finger up over the swipe, as a person moving on to the next video. */
function swipeUp() {
  const el = document.querySelector('.feed-swipe .van-swipe__track')
  if (!el) return false
  const fire = (type, y) => {
    const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
    const touches = type === 'touchend' ? [] : [t]
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [t] }))
  }
  fire('touchstart', 420)
  for (let i = 1; i <= 6; i++) fire('touchmove', 420 - i * 50)
  fire('touchend', 120)
  return true
}

function currentSlide() {
  return document.querySelector('.van-swipe-item:has(.player-box)')?.getAttribute('data-index') ?? null
}

export async function run({ browser, origin }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const page = await context.newPage()
  try {
    // The first frame a <video> presents, in ms since the navigation started.
    await page.addInitScript(() => {
      const watch = (v) => {
        if (v.__watched || !v.requestVideoFrameCallback) return
        v.__watched = true
        v.requestVideoFrameCallback(() => {
          window.__firstFrame ??= performance.now()
        })
      }
      new MutationObserver(() => document.querySelectorAll('video').forEach(watch)).observe(document, { childList: true, subtree: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    let bytes = 0
    cdp.on('Network.dataReceived', (e) => (bytes += e.encodedDataLength))

    await page.goto(`${origin}/#/index/index`)
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 30_000 })
    const firstFrameMs = await page.evaluate(() => Math.round(window.__firstFrame))
    const bytesToFirstFrame = bytes

    for (let i = 0; i < SWIPES; i++) {
      const before = await page.evaluate(currentSlide)
      // A drag that lands while the swipe still settles may be taken as a tap: try again.
      let moved = false
      for (let tries = 0; tries < 3 && !moved; tries++) {
        await page.evaluate(swipeUp)
        moved = await page
          .waitForFunction((b) => {
            const now = document.querySelector('.van-swipe-item:has(.player-box)')?.getAttribute('data-index') ?? null
            return now !== null && now !== b
          }, before, { timeout: 2000 })
          .then(() => true, () => false)
      }
      if (!moved) throw new Error(`swipe ${i + 1} did not move the feed`)
      await page.waitForTimeout(SETTLE_MS)
    }
    await page.waitForTimeout(300)
    const videoElements = await page.evaluate(() => document.querySelectorAll('video').length)

    return {
      'feed.firstFrameMs': firstFrameMs,
      'feed.bytesToFirstFrame': bytesToFirstFrame,
      'feed.videoElementsAfter30Swipes': videoElements,
    }
  } finally {
    await context.close()
  }
}

// The home feed: the first clip plays, pages follow one slide before the end, a view counts once
// after five seconds, leaving and coming back keeps the video, and the home-tab area reloads.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, drag, noteShown } from './fixtures'

const swipeUp = (page: Page) => drag(page, '.feed-swipe', -300)
/** The swipe's move has ended: its track runs no transition. */
const swipeEnded = (page: Page) => page.waitForFunction(() => document.querySelector('.feed-swipe__track')?.getAnimations().length === 0)
const swipeDown = (page: Page) => drag(page, '.feed-swipe', 300)

const CURRENT = '.feed-slide[aria-current="true"]'
/** Position of the current slide. */
const currentSlide = (page: Page) => page.locator(CURRENT).getAttribute('data-index')
/** How many videos the feed has loaded (each slide knows the size of the list). */
const loaded = (page: Page) => page.locator(CURRENT).getAttribute('aria-setsize')

/** Once the swipe has come to rest, the one video covers the current slide exactly, and nothing shows it loading. */
async function expectVideoOverCurrent(page: Page): Promise<void> {
  await swipeEnded(page)
  await expect(page.locator('.feed-swipe__player .player-box')).toBeVisible()
  await expect(page.locator('.video-load')).toBeHidden()
  const boxes = await page.evaluate((current) => {
    const box = (el: Element | null) => {
      const r = el?.getBoundingClientRect()
      return r && [r.x, r.y, r.width, r.height].map(Math.round)
    }
    return { video: box(document.querySelector('video')), slide: box(document.querySelector(current)) }
  }, CURRENT)
  expect(boxes.video).toBeTruthy()
  expect(boxes.video).toEqual(boxes.slide)
}

async function expectPlaying(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const v = document.querySelector('video')
          return !!v && !v.paused && v.currentTime > 0.3
        }),
      { timeout: 10_000 },
    )
    .toBe(true)
}

async function swipeTo(page: Page, position: number): Promise<void> {
  while (Number(await currentSlide(page)) < position) {
    const before = await currentSlide(page)
    await swipeUp(page)
    await expect.poll(() => currentSlide(page)).not.toBe(before)
  }
}

test('the feed opens on the first video and plays it', async ({ page, api }) => {
  await page.addInitScript(() => localStorage.setItem('location', JSON.stringify({ longitude: 118.6, latitude: 24.9, city: '泉州市' })))
  // Loads of a clip from its start (a media element fetches by ranges).
  const clipLoads: string[] = []
  page.on('request', (r) => /\/media\/clip-/.test(r.url()) && /^bytes=0-/.test(r.headers().range ?? 'bytes=0-') && clipLoads.push(r.url()))
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await expect(page.locator('.video-load')).toBeHidden()
  expect(await currentSlide(page)).toBe('0')
  expect(await page.locator('video').count()).toBe(1)
  // The clip the page began before the app's code ran is the one the feed's player plays: loaded once.
  await expect(page.locator('.early-player')).toHaveCount(0)
  await expect(page.locator('.feed-swipe__player video')).toHaveCount(1)
  await expectVideoOverCurrent(page)
  expect(clipLoads).toHaveLength(1)
  // Only the current slide and its neighbours (the last one above, looping) are drawn.
  expect(await page.locator('.feed-slide').evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual(['9', '0', '1'])

  const [first] = await api.log('common/video/getList')
  expect(first.fields).toMatchObject({ page: '1', pageSize: '10', mapTarget: '118.6,24.9' })

  const slide = page.locator('.feed-slide[data-index="0"]')
  await expect(page.locator('.wrap-join')).toHaveText('我要入驻')
  await expect(slide.locator('.name')).toHaveText('闽南好物馆')
  await expect(slide.locator('.live-badge')).toHaveText('直播中')
  await expect(slide.locator('.call')).toHaveText('拨打电话')
  await expect(slide.locator('.distance')).toContainText('km')
  await expect(slide.locator('.wrap-right .right-btn')).toHaveCount(4)
  await shot(page, 'feed-first-video')
})

/** Each box of a first-slide overlay's two blocks, with the font it is drawn in. */
function overlayBoxes(root: Element): string[] {
  return [...root.querySelectorAll('.wrap-info, .wrap-info *, .wrap-right, .wrap-right *')].map((el) => {
    const r = el.getBoundingClientRect()
    const f = getComputedStyle(el)
    return `${[...el.classList].sort().join('.')} ${[r.x, r.y, r.width, r.height].map(Math.round).join(',')} ${f.fontFamily} ${f.fontSize} ${f.fontWeight}`
  })
}

test('the early start’s overlay stays in place from its first frame on, as the start’s stylesheet comes and the feed takes over', async ({ page }) => {
  // Every frame that shows the early overlay, told apart by whether the start's stylesheet applies yet.
  await page.addInitScript((boxesOf) => {
    const w = window as unknown as { __frames: { start: boolean; boxes: string[] }[] }
    const boxes = new Function(`return ${boxesOf}`)() as (root: Element) => string[]
    w.__frames = []
    const tick = () => {
      const root = document.querySelector('.early-overlay')
      if (root && getComputedStyle(root).display !== 'none') {
        const start = [...document.styleSheets].some((s) => /\/start-[^/]*\.css$/.test(s.href ?? ''))
        w.__frames.push({ start, boxes: boxes(root) })
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, overlayBoxes.toString())
  await openRoute(page, '/index/index')
  await expect(page.locator('.early-player')).toHaveCount(0)
  const frames = await page.evaluate(() => (window as unknown as { __frames: { start: boolean; boxes: string[] }[] }).__frames)
  // Drawn with the feed's stylesheet alone first, then with the start's too.
  expect(frames.map((f) => f.start)).toContain(false)
  expect(frames.map((f) => f.start)).toContain(true)
  const [first] = frames
  expect(first.boxes.length).toBeGreaterThan(10)
  for (const f of frames) expect(f.boxes).toEqual(first.boxes)
  // The feed's own overlay of the first slide, where the early one was.
  const feed = await page.locator('.feed-slide[data-index="0"]').evaluate(overlayBoxes)
  expect(feed).toEqual(first.boxes)
})

test('a merchant sees no join entry, and a video without extras shows no buttons', async ({ page, api, signIn }) => {
  await signIn('demo-token-merchant')
  const video = {
    id: 900,
    title: '没有附加信息的视频',
    mainFile: '/media/cover-2.jpg',
    videoUrl: '/media/clip-2.mp4',
    shopId: 2,
    shopName: '西街老字号面线糊',
    viewNum: 3,
    shareNum: 0,
    distance: 0,
  }
  await api.script('common/video/getList', { data: { items: [video], totalPage: 1 } })
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await expect(page.locator('.join-space')).toBeAttached()
  await expect(page.locator('.wrap-join')).toHaveCount(0)
  const slide = page.locator('.feed-slide').first()
  await expect(slide.locator('.views')).toHaveText('浏览量3')
  await expect(slide.locator('.wrap-right, .call, .address, .distance, .live-badge')).toHaveCount(0)
  await expect(slide.locator('.desc')).toHaveText('没有附加信息的视频')
})

test('swiping on asks for the next page one slide before the end, with one player throughout', async ({ page, api }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await swipeUp(page)
  await expect.poll(() => currentSlide(page)).toBe('1')
  // A swipe by the member moves at the normal pace, not in a jump.
  expect(await page.locator('.feed-swipe__track').evaluate((el) => (el as HTMLElement).style.transitionDuration)).toBe('500ms')
  const element = await page.locator('video').elementHandle()
  await swipeTo(page, 7)
  expect(await api.log('common/video/getList')).toHaveLength(1)

  await swipeTo(page, 8)
  await expect.poll(async () => (await api.log('common/video/getList')).length).toBe(2)
  expect((await api.log('common/video/getList'))[1].fields.page).toBe('2')
  await expect.poll(() => loaded(page)).toBe('20')
  // The player of slide 8 is built after the append.
  expect(await currentSlide(page)).toBe('8')
  await expectPlaying(page)
  await expectVideoOverCurrent(page)

  await swipeTo(page, 9)
  await expectPlaying(page)
  expect(await api.log('common/video/getList')).toHaveLength(2)
  expect(await page.locator('video').count()).toBe(1)
  expect(await page.locator('.feed-slide').count()).toBe(3)
  // The same element all along, its source swapped slide after slide.
  expect(await element!.evaluate((v) => v.isConnected && (v as HTMLVideoElement).currentSrc.endsWith('/media/clip-4.mp4'))).toBe(true)
  await shot(page, 'feed-slide-9')

  // Going back down plays the earlier video again.
  await swipeDown(page)
  await expect.poll(() => currentSlide(page)).toBe('8')
  await expectPlaying(page)
  await expectVideoOverCurrent(page)
})

test('the swipe wraps from the last video to the first, and with two videos that arrival asks for the next page', async ({ page, api }) => {
  const clip = (id: number) => ({
    id,
    title: `第${id}条`,
    mainFile: `/media/cover-${id}.jpg`,
    videoUrl: `/media/clip-${id}.mp4`,
    shopId: 1,
    shopName: '闽南好物馆',
    viewNum: 1,
    shareNum: 0,
  })
  await api.script('common/video/getList', { data: { items: [clip(1), clip(2)], totalPage: 2 } })
  await api.script('common/video/getList', { data: { items: [clip(3), clip(4)], totalPage: 2 } })
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await swipeUp(page)
  await expect.poll(() => currentSlide(page)).toBe('1')
  expect(await api.log('common/video/getList')).toHaveLength(1)

  await swipeEnded(page)
  await swipeUp(page)
  await expect.poll(async () => (await api.log('common/video/getList')).map((l) => l.fields.page)).toEqual(['1', '2'])
  await expect.poll(() => loaded(page)).toBe('4')
  await expect.poll(() => currentSlide(page)).toBe('0')
  await expectPlaying(page)
  await expectVideoOverCurrent(page)
  expect(await page.evaluate(() => document.querySelector('video')?.getAttribute('src'))).toBe('/media/clip-1.mp4')
})

test('a failed next page keeps the page number and still plays the current slide', async ({ page, api }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await api.script('common/video/getList', { status: 300, description: '服务繁忙，请稍后再试' })
  await swipeTo(page, 8)
  await expect(page.locator('.van-toast')).toContainText('服务繁忙')
  await expectPlaying(page)
  expect(await currentSlide(page)).toBe('8')
  expect(await loaded(page)).toBe('10')

  // Coming back to the second-to-last slide asks for page 2 again.
  await swipeDown(page)
  await expect.poll(() => currentSlide(page)).toBe('7')
  await swipeUp(page)
  await expect.poll(async () => (await api.log('common/video/getList')).map((l) => l.fields.page)).toEqual(['1', '2', '2'])
  await expect.poll(() => loaded(page)).toBe('20')
})

test('a tap on the playing video pauses it and shows the big play button: 50 px, 70 %, no disc or border', async ({ page }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await page.locator('.pause-layer').click()
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true)
  const look = await page.locator('.video-player-big-play').evaluate((b) => {
    const s = getComputedStyle(b)
    return { width: b.getBoundingClientRect().width, opacity: s.opacity, background: s.backgroundColor, border: s.borderStyle, image: s.backgroundImage }
  })
  expect(look).toEqual({ width: 50, opacity: '0.7', background: 'rgba(0, 0, 0, 0)', border: 'none', image: 'none' })
  await shot(page, 'feed-paused')
})

test('a view counts once after five seconds of play', async ({ page, api }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  const views = page.locator('.feed-slide[data-index="0"] .views')
  const before = Number((await views.textContent())!.replace(/\D/g, ''))
  await expect.poll(async () => (await api.log('common/video/addViewNum')).length, { timeout: 12_000 }).toBe(1)
  expect((await api.log('common/video/addViewNum'))[0].fields.viedoId).toBe('1')
  await expect(views).toHaveText(`浏览量${before + 1}`)
  // A second of play later the count has not been sent again.
  const at = await page.evaluate(() => document.querySelector('video')!.currentTime)
  await page.waitForFunction((t) => document.querySelector('video')!.currentTime > t + 1, at, { timeout: 10_000 })
  expect(await api.log('common/video/addViewNum')).toHaveLength(1)
})

test('leaving for the nearby page drops the player and coming back resumes the same video', async ({ page, api }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await swipeTo(page, 2)
  await expectPlaying(page)

  await page.locator('.header-tab').getByText('附近').click()
  await expect(page).toHaveURL(/#\/index\/nearly/)
  await expect.poll(() => page.locator('.feed-sheet video').count()).toBe(0)
  await shot(page, 'feed-left-for-nearby')

  await page.locator('.tabbar').getByText('首页').click()
  await expect(page).toHaveURL(/#\/index\/index/)
  await expectPlaying(page)
  expect(await currentSlide(page)).toBe('2')
  expect(await page.locator('video').count()).toBe(1)
  expect(await api.log('common/video/getList')).toHaveLength(1)
  await shot(page, 'feed-back-from-nearby')

  // The sheets come back with the view: the share sheet opens over the same video.
  await page.locator(`${CURRENT} .share-btn`).click()
  await expect(page.locator('.share-sheet')).toBeVisible()
})

test('a tap on the home-tab area reloads the feed from page 1', async ({ page, api }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await swipeTo(page, 3)

  await api.script('common/video/getList', { delay: 1500, data: { items: [], totalPage: 0 } })
  const loadingShown = await noteShown(page, '.com-loading')
  await page.locator('.index-btn').click()
  await expect.poll(loadingShown).toBe(true)
  await expect(page.locator('.feed-swipe')).toHaveCount(0)
  await expect(page.locator('.com-loading')).toBeHidden({ timeout: 4000 })
  // An empty first page: header only, no swipe and no player.
  await expect(page.locator('.wrap-index-header')).toBeVisible()
  await expect(page.locator('video')).toHaveCount(0)

  // Coming back to the empty list: header and tap area again, no swipe, and no member fetch.
  await page.locator('.header-tab').getByText('附近').click()
  await expect(page).toHaveURL(/#\/index\/nearly/)
  // The nearby page asks for the member itself; only what the feed asks after this counts.
  await expect(page.locator('.nearly-join')).toBeVisible()
  const members = (await api.log('common/member/get')).length
  await page.locator('.tabbar').getByText('首页').click()
  await expect(page.locator('.wrap-index-header')).toBeVisible()
  await expect(page.locator('.index-btn')).toBeAttached()
  await expect(page.locator('.feed-swipe')).toHaveCount(0)
  expect(await api.log('common/member/get')).toHaveLength(members)

  await page.locator('.index-btn').click()
  await expectPlaying(page)
  expect(await currentSlide(page)).toBe('0')
  const pages = (await api.log('common/video/getList')).map((l) => l.fields.page)
  expect(pages).toEqual(['1', '1', '1'])
})

test('a pull on the header reloads the feed', async ({ page, api }) => {
  await openRoute(page, '/index/index')
  await expectPlaying(page)
  await swipeTo(page, 1)
  await drag(page, '.wrap-index-header', 160, 60)
  await expect.poll(async () => (await api.log('common/video/getList')).length).toBe(2)
  await expectPlaying(page)
  expect(await currentSlide(page)).toBe('0')
  await expect(page.locator('.van-pull-refresh__head')).toBeEmpty()
})

// Phones with a notch lift the info block and the right-hand column; others keep them at 60 px.
for (const [width, height, ratio, bottom] of [
  [414, 896, 2, '90px'],
  [414, 896, 3, '90px'],
  [375, 812, 3, '90px'],
  [414, 736, 3, '60px'],
] as const) {
  test.describe(`a ${width}×${height} screen at ratio ${ratio}`, () => {
    test.use({ viewport: { width, height }, screen: { width, height }, deviceScaleFactor: ratio })
    test(`keeps the info block ${bottom} above the bottom edge`, async ({ page }) => {
      await openRoute(page, '/index/index')
      const slide = page.locator('.feed-slide[data-index="0"]')
      await expect(slide.locator('.wrap-right')).toBeVisible()
      for (const part of ['.wrap-info', '.wrap-right']) {
        expect(await slide.locator(part).evaluate((el) => getComputedStyle(el).bottom)).toBe(bottom)
      }
    })
  })
}

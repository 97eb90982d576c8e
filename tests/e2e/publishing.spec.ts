// A merchant feeds the app: records (the fake camera) or picks a clip, binds goods and a place, publishes it;
// after review it plays in the buyer's home feed. The merchant edits and promotes it, and opens a live room
// that the live list and the shop's live history show. (Going on air and its recording belong to the
// broadcaster's room, which is not built yet.)
import type { Page } from '@playwright/test'
import config from '../../playwright.config'
import { test, expect, openRoute, shot, settled, MERCHANT_TOKEN, DEMO_TOKEN, type DemoApi, signInFirstLoad, switchMember, tapUntil } from './fixtures'

/**
 * The path ends in a slash, so the tests can append a bare file name.
 */
const MEDIA = new URL('../../server/media/', import.meta.url).pathname

/**
 * Setting launchOptions for this file replaces the configured object, so the configured options
 * and arguments are carried over and the camera flags added behind them.
 */
const launch = config.use?.launchOptions ?? {}
// Chromium's own test camera stands in for the phone's.
test.use({
  permissions: ['camera'],
  launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
})

// Every test here starts with the merchant signed in, before its own first navigation.
test.beforeEach(async ({ signIn }) => signIn(MERCHANT_TOKEN))

/** Opens a route once the phone's services (the simulator, loaded after the app) are there. */
async function openWithServices(page: Page, path: string): Promise<void> {
  await openRoute(page, path)
  await page.waitForFunction(() => !!window.__sim && !!window.appShell?.capture)
}

/**
 * Polls until at least one matching video has really advanced, past 0.2 seconds and not paused. It
 * does not tell which clip plays, so callers narrow the selector or check the source themselves.
 */
async function playing(page: Page, selector = 'video'): Promise<void> {
  await expect
    .poll(() => page.evaluate((s) => [...document.querySelectorAll<HTMLVideoElement>(s)].some((v) => !v.paused && v.currentTime > 0.2), selector), {
      timeout: 15_000,
    })
    .toBe(true)
}

/** The newest video of the merchant's shop, as the server lists it to the shop. */
async function newestVideo(api: DemoApi) {
  // Relies on the list putting the newest video first. For a shop without videos the result is
  // undefined, so call it after something was published.
  return (await api.post('user/shop/manage/getVideoList', { token: MERCHANT_TOKEN, page: '1', pageSize: '10' })).data.items[0]
}

test('a recorded clip with goods and a place is published, waits for review and then plays in the home feed', async ({ page, api, browser, baseURL }) => {
  await openWithServices(page, '/user/shops/creatvideo')
  await expect(page.getByText('上传视频')).toBeVisible()
  await shot(page, 'publishing-recorder-empty')
  // Publishing without a video stops at once.
  await page.locator('.recorder-publish').click()
  await expect(page.locator('.van-toast')).toHaveText('请上传视频或拍摄')

  await page.getByRole('button', { name: '拍摄' }).click()
  await page.locator('.sim-capture-record').click()
  // Waits until the clock shows 1 to 9 seconds, so that stopping does not cut the recording at
  // 00:00.
  await expect(page.locator('.sim-capture-clock')).toHaveText(/00:0[1-9]/, { timeout: 10_000 })
  await page.locator('.sim-capture-stop').click()
  await playing(page, '.recorder-player video')
  await expect(page.locator('.recorder-uploading')).toBeHidden()
  const [uploadCall] = await api.log('common/uploadVideo')
  expect(uploadCall).toBeTruthy()
  // The cover follows the video by a moment: once the clip's own size is known.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('.recorder-sizer')?.videoWidth ?? 0)).toBeGreaterThan(0)

  // Two goods marked in the reverse order are handed over in the list's order.
  await page.getByRole('button', { name: '添加商品' }).click()
  const cards = page.locator('.goods-choice-card')
  await expect(cards.first()).toBeVisible()
  // The ids are read in the order shown, before any tap, to compare with the order handed over
  // later.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-goods')))
  await cards.nth(1).click()
  await cards.nth(0).click()
  await settled(page)
  await shot(page, 'publishing-recorder-goods')
  await tapUntil(page, () => page.getByRole('button', { name: '确定' }).click(), /#\/user\/shops\/issuevideo\?/)
  // The routes live in the hash, so the query is not in location.search. The part after the
  // question mark is cut out of the hash and decoded into plain keys and values.
  const handed = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.slice(location.hash.indexOf('?') + 1))))
  expect(handed.id).toBe(`${ids[0]},${ids[1]}`)
  // The uploaded recording gets a server path with a 24-digit hexadecimal name; the next page
  // receives this path and not the local recording.
  expect(handed.link).toMatch(/^\/uploads\/[0-9a-f]{24}\.webm$/)
  // A recording from the camera is portrait or landscape at its own pixel size.
  expect(handed.img).toMatch(new RegExp(`^${handed.link.replace('.', '\\.')}\\?vframe/jpg/offset/0/w/\\d+/h/\\d+$`))

  // The form: category first, then the place from the picker.
  await page.getByRole('button', { name: '发 布' }).click()
  // A missing category stops the publish before anything is sent, which is why the log further
  // down may hold one request only.
  await expect(page.locator('.van-toast')).toHaveText('请选择视频分类')
  await page.locator('.issuevideo-title').fill('今早现做的花生酥 & 贡糖 #1')
  await page.locator('.issuevideo-select').selectOption({ label: '美食' })
  // Twelve digits are typed and the field keeps the first eleven: 138000000021 becomes
  // 13800000002.
  await page.locator('.issuevideo-phone').fill('138000000021')
  await expect(page.locator('.issuevideo-phone')).toHaveValue('13800000002')
  await tapUntil(page, () => page.locator('.issuevideo-place').click(), /#\/index\/map\?form=creatvideo$/)
  await page.locator('.place-picker input').fill('泉州')
  await page.locator('.place-picker input').press('Enter')
  await expect(page.locator('.place-row').first()).toBeVisible()
  // A search that finds nothing shows a message and leaves the earlier results in the list.
  await page.locator('.place-picker input').fill('没有这个地方')
  await page.locator('.place-picker input').press('Enter')
  await expect(page.locator('.van-toast')).toHaveText('查询不到该地址')
  await expect(page.locator('.place-row').first()).toBeVisible()
  await page.locator('.place-picker input').fill('丰泽广场')
  await page.locator('.place-picker input').press('Enter')
  // Waiting for exactly one row makes sure the earlier results are gone; the tap below names no
  // index and needs a single match.
  await expect(page.locator('.place-row')).toHaveCount(1)
  await settled(page)
  await shot(page, 'publishing-place-picker')
  await page.locator('.place-row').click()
  await expect(page).toHaveURL(/#\/user\/shops\/issuevideo\?title=/)
  await expect(page.locator('.issuevideo-place-title')).toHaveText('丰泽广场')
  // The form kept what was typed.
  await expect(page.locator('.issuevideo-title')).toHaveValue('今早现做的花生酥 & 贡糖 #1')
  await settled(page)
  await shot(page, 'publishing-form')

  // The wait is set up before the tap, since an answer that comes quickly would otherwise be
  // missed.
  const publishing = page.waitForResponse((r) => r.url().endsWith('/api/user/shop/manage/publishVideo'))
  await page.getByRole('button', { name: '发 布' }).click()
  // The second tap is forced, so it goes out even if the page is already covering or disabling the
  // button. The log must still hold a single publish.
  await page.getByRole('button', { name: '发 布' }).click({ force: true })
  await publishing
  await expect(page.locator('.van-toast')).toHaveText('发布成功,等待审核')
  await expect(page).toHaveURL(/#\/user\/shops\/videolist$/, { timeout: 5_000 })
  const sent = await api.log('user/shop/manage/publishVideo')
  expect(sent).toHaveLength(1)
  // The title contains & and #, which would cut it short if it went through an address or a form
  // body unescaped. The phone is the shortened one, and the goods keep the list's order.
  expect(sent[0].fields).toMatchObject({
    title: '今早现做的花生酥 & 贡糖 #1',
    cateId: '1',
    phone: '13800000002',
    goodsIds: `${ids[0]},${ids[1]}`,
    videoUrl: handed.link,
    mainFile: handed.img,
    address: '丰泽广场',
    province: '350000',
    city: '350500',
    area: '350503',
  })
  // Longitude comes first, then latitude. The digits after the second decimal are left open.
  expect(sent[0].fields.mapTarget).toMatch(/^118\.61\d+,24\.91\d+$/)
  const tile = page.locator('.video-tile').first()
  await expect(tile.locator('.video-tile-tag')).toHaveText('待审核')
  await settled(page)
  await shot(page, 'publishing-videolist-waiting')

  // The review approves it: the buyer's home feed opens on it.
  const mine = await newestVideo(api)
  // The link made by this recording proves that the newest entry is the one just published, before
  // it is approved.
  expect(mine.videoUrl).toBe(handed.link)
  await api.approveVideo(mine.id)
  // The buyer gets a separate browser context with its own localStorage, so the buyer's token and
  // the merchant's sign-in do not overwrite each other.
  const buyer = await (await browser.newContext({ baseURL, viewport: { width: 375, height: 667 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })).newPage()
  await buyer.addInitScript((t) => localStorage.setItem('token', t), DEMO_TOKEN)
  await openRoute(buyer, '/index/index')
  await playing(buyer)
  // The first video element of the feed must have the uploaded file as its source; the link may
  // have something in front of it.
  expect(await buyer.evaluate(() => document.querySelector('video')?.getAttribute('src'))).toContain(handed.link)
  await expect(buyer.getByText('今早现做的花生酥 & 贡糖 #1')).toBeVisible()
  await shot(buyer, 'publishing-feed-buyer')
})

test("the publish form kept in the page cache forgets the merchant's video when the merchant signs out", async ({ page }) => {
  await signInFirstLoad(page, MERCHANT_TOKEN)
  // The link and the cover are percent-encoded because they contain slashes: %2Fmedia%2Fclip-2.mp4
  // is read back as /media/clip-2.mp4.
  const form = '/user/shops/issuevideo?id=1&link=%2Fmedia%2Fclip-2.mp4&img=%2Fmedia%2Fcover-2.jpg'
  await openRoute(page, form)
  await page.locator('.issuevideo-title').fill('还没发布的新品视频')
  await page.locator('.issuevideo-phone').fill('13800000002')
  await switchMember(page, '13800000001', 'demo123', '林小雀')
  // Goes back to the very address the merchant had open. A navigation that changes only the hash
  // does not reload the document, so a form still held in memory would show its old text here.
  await page.goto('./#' + form)
  await expect(page.locator('.issuevideo-title')).toHaveValue('')
  await expect(page.locator('.issuevideo-phone')).toHaveValue('')
})

test('a picked clip whose upload failed is sent again on the spot; the form draws a cover when none came', async ({ page, api }) => {
  await openWithServices(page, '/user/shops/creatvideo')
  // Only the first upload is made to fail. The technical message is there to show that the user
  // sees the plain text below instead.
  await page.evaluate(() => window.__sim!.script('uploader.upload', { outcome: 'fail', message: 'ERR_CONNECTION code=3 target=http://x' }))
  // The file chooser event has to be awaited before the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传视频' }).click()
  await (await chooser).setFiles(MEDIA + 'clip-2.mp4')
  await expect(page.locator('.van-toast')).toHaveText('上传失败')
  await expect(page.locator('.recorder-uploading')).toBeHidden()
  // No second file chooser is answered here, so the retry has to use the clip picked before.
  await page.getByRole('button', { name: '重新上传' }).click()
  await playing(page, '.recorder-player video')
  await expect(page.locator('.recorder-retry')).toBeHidden()

  // Opened without a cover, the form draws the first frame and uploads it as the cover.
  await openRoute(page, '/user/shops/issuevideo?id=&link=%2Fmedia%2Fclip-2.mp4&img=')
  // The only file sent to this address is the drawn cover, so one entry means that the drawing
  // worked and its upload was started.
  await expect.poll(async () => (await api.log('common/upload')).length, { timeout: 10_000 }).toBe(1)
  await page.locator('.issuevideo-select').selectOption({ label: '美食' })
  // The drawn cover's upload has answered before the publish goes out.
  await page.waitForLoadState('networkidle')
  await page.getByRole('button', { name: '发 布' }).click()
  await expect(page.locator('.van-toast')).toHaveText('发布成功,等待审核')
  const [sent] = await api.log('user/shop/manage/publishVideo')
  // A drawn cover is an uploaded picture with a name of its own, unlike the recorded clip's cover,
  // which is the video's link with a frame query behind it.
  expect(sent.fields.mainFile).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
  // Without goods or a place the fields are still sent, as empty strings.
  expect(sent.fields).toMatchObject({ goodsIds: '', mapTarget: '', area: '' })
})

test('the merchant edits a video and promotes another; a shop without the membership may do neither', async ({ page, api }) => {
  // The membership comes from this answer; vipType 0 is the shop that may not edit or promote.
  await api.script('user/shop/manage/getManageInfo', { data: { shop: { id: 1, vipType: 0 }, shopCount: {} } })
  await openWithServices(page, '/user/shops/videolist?type=1')
  const first = page.locator('.video-tile').first()
  // A tap on this line opens the tile's actions, which hold the buttons used next.
  await first.locator('.video-tile-line').click()
  await first.getByRole('button', { name: '编辑' }).click()
  await expect(page.locator('.van-toast')).toHaveText('您暂时不是vip无法进行操作')

  // The new answer is put in place before the reload, because the page asks for the shop again
  // when it loads.
  await api.script('user/shop/manage/getManageInfo', { data: { shop: { id: 1, vipType: 1 }, shopCount: {} } })
  await page.reload()
  const tile = page.locator('.video-tile[data-video="1"]')
  await tile.locator('.video-tile-line').click()
  await expect(tile.locator('.video-tile-actions')).toBeVisible()
  await settled(page)
  await shot(page, 'publishing-videolist-actions')
  // Video 1 is promoted already: no dialog, no request.
  await tile.getByRole('button', { name: '推荐' }).click()
  await expect(page.locator('.van-toast')).toHaveText('该视频已推荐')
  await tile.getByRole('button', { name: '编辑' }).click()
  await expect(page).toHaveURL(/#\/user\/shops\/creatvideo\?id=1$/)
  // The stored video plays in the recorder without a new upload.
  await playing(page, '.recorder-player video')
  await page.getByRole('button', { name: '添加商品' }).click()
  // The stored goods are marked.
  await expect(page.locator('.goods-choice-card.on')).toHaveCount(2)
  await tapUntil(page, () => page.getByRole('button', { name: '确定' }).click(), /videoId=1/)
  // Title and place come from the stored video, as nothing was typed into this form yet.
  await expect(page.locator('.issuevideo-title')).toHaveValue('老街伴手礼开箱：花生酥、贡糖、肉脯一次看够')
  await expect(page.locator('.issuevideo-place-title')).toHaveText('泉州市鲤城区中山中路 318 号')
  await page.locator('.issuevideo-title').fill('老街伴手礼开箱（新版）')
  await page.getByRole('button', { name: '发 布' }).click()
  await expect(page.locator('.van-toast')).toHaveText('编辑成功,等待审核')
  const [edit] = await api.log('user/shop/manage/editVideo')
  // The id makes this an edit of video 1. Only the title was changed; the goods, category and
  // place go out again with their stored values.
  expect(edit.fields).toMatchObject({ id: '1', title: '老街伴手礼开箱（新版）', goodsIds: '1,2', cateId: '1', mapTarget: '118.59338,24.91372', area: '350502' })
  await expect(page).toHaveURL(/#\/user\/shops\/videolist$/, { timeout: 5_000 })
  // An edited video goes back to waiting for review, although it was promoted before.
  await expect(page.locator('.video-tile[data-video="1"] .video-tile-tag')).toHaveText('待审核')

  // A new video after the edit starts with an empty form and is published, not edited.
  await tapUntil(page, () => page.getByRole('button', { name: '创建' }).click(), /#\/user\/shops\/creatvideo$/)
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '上传视频' }).click()
  await (await chooser).setFiles(MEDIA + 'clip-3.mp4')
  await playing(page, '.recorder-player video')
  // Goods are optional: this button goes to the form without opening the goods list.
  await tapUntil(page, () => page.locator('.recorder-publish').click(), /#\/user\/shops\/issuevideo\?/)
  // The title, category and place of the edited video must not linger; '0' is the category list's
  // value when nothing is chosen.
  await expect(page.locator('.issuevideo-title')).toHaveValue('')
  await expect(page.locator('.issuevideo-select')).toHaveValue('0')
  await expect(page.locator('.issuevideo-place-title')).toHaveText('')
  await page.locator('.issuevideo-select').selectOption({ label: '茶叶' })
  await page.getByRole('button', { name: '发 布' }).click()
  await expect(page.locator('.van-toast')).toHaveText('发布成功,等待审核')
  const [published] = await api.log('user/shop/manage/publishVideo')
  // A new video must carry no id at all, since the edit just before worked on id 1.
  expect(published.fields.id).toBeUndefined()
  await expect(page).toHaveURL(/#\/user\/shops\/videolist$/, { timeout: 5_000 })

  // Promote the new one: confirm, and its tag shows at once (the waiting tag covers it until review).
  const fresh = await newestVideo(api)
  // Approval comes first because the waiting tag would hide the promoted one. The reload below
  // then shows the approved state, with a fresh membership answer ready for it.
  await api.approveVideo(fresh.id)
  await api.script('user/shop/manage/getManageInfo', { data: { shop: { id: 1, vipType: 1 }, shopCount: {} } })
  await page.reload()
  const newTile = page.locator(`.video-tile[data-video="${fresh.id}"]`)
  await newTile.locator('.video-tile-line').click()
  await newTile.getByRole('button', { name: '推荐' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否使用一次推荐视频机会')
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast')).toHaveText('推荐成功')
  // The tag changes without a reload of the list.
  await expect(newTile.locator('.video-tile-tag')).toHaveText('推荐')
  await newTile.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast')).toHaveText('操作成功')
  // The tile goes from the open list too, again without a reload.
  await expect(newTile).toHaveCount(0)
})

test("a merchant opens a live room; it is in the live list and the shop's live history", async ({ page, api }) => {
  await openWithServices(page, '/user/shops/creatlive')
  // The first attempt has nothing filled in and stops at the title. The second, further down, has
  // title, cover and notice and stops at the category.
  await page.getByRole('button', { name: '开播' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请输入直播标题')
  await page.getByPlaceholder('给直播写个标题吧...').fill('今晚八点伴手礼专场')
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.creatlive-cover').click()
  await (await chooser).setFiles(MEDIA + 'cover-2.jpg')
  // The preview shows the uploaded file's server path, so the upload has answered before the form
  // is sent.
  await expect(page.locator('.creatlive-cover img')).toHaveAttribute('src', /^\/uploads\/[0-9a-f]{24}\.jpg$/)
  await page.getByPlaceholder('请输入直播公告').fill('下单满99包邮')
  await page.getByRole('button', { name: '开播' }).click()
  await expect(page.locator('.van-toast')).toHaveText('请选择直播分类')
  await page.locator('.creatlive-type').click()
  await page.locator('.creatlive-type-row', { hasText: '美食特产' }).click()
  await page.locator('.creatlive-goods').click()
  await page.locator('.goods-choice-card').first().click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.creatlive-goods')).toContainText('已选1件商品')
  await settled(page)
  await shot(page, 'publishing-live-setup')

  // The page's clock is taken over just before the room is opened, so that the delay before the
  // next screen can be run by hand further down.
  await page.clock.install()
  await page.getByRole('button', { name: '开播' }).click()
  // A forced second tap, as with the video: the log must show one room, not two.
  await page.getByRole('button', { name: '开播' }).click({ force: true })
  await expect(page.locator('.van-toast')).toHaveText('创建成功')
  // This address has manager in it, while the video calls above have manage.
  const created = await api.log('user/shop/manager/publishLive')
  expect(created).toHaveLength(1)
  expect(created[0].fields).toMatchObject({ cateId: '1', cateName: '美食特产', title: '今晚八点伴手礼专场', notice: '下单满99包邮' })
  // The room's data is handed on through localStorage. Waiting for the id makes sure there is
  // something to parse on the next line.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('liveData'))).toContain('"liveId"')
  const live = JSON.parse((await page.evaluate(() => localStorage.getItem('liveData')))!)
  // The push address carries its own grant for the room's shop.
  expect(live.pushUrl).toMatch(new RegExp(`/live-push/${live.liveId}\\?expires=\\d+&sign=[0-9a-f]{64}$`))
  // Runs the pending timers of two seconds, which brings the change to the live screen.
  await page.clock.runFor(2000)
  await expect(page).toHaveURL(/#\/live\/live$/)

  // While the broadcaster's room stays open (leaving it closes the live), a second page of the shop reads it.
  const other = await page.context().newPage()
  await openRoute(other, '/user/shops/livelog?id=1')
  const card = other.locator(`.live-card[data-live="${live.liveId}"]`)
  await expect(card).toContainText('今晚八点伴手礼专场')
  await expect(card.locator('.live-badge')).toHaveText('直播中')
  // The start time is shown down to the minute, without seconds.
  await expect(card.locator('.live-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await settled(other)
  await shot(other, 'publishing-live-history')
  await openRoute(other, '/live/index')
  await expect(other.locator(`.live-list-page .live-card[data-live="${live.liveId}"]`)).toBeVisible()
})

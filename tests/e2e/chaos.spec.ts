// Hostile answers: each screen under a table of broken, hostile and slow answers must throw nothing,
// run no script from server text, and stay usable (the next normal answer works).
import type { Page } from '@playwright/test'
import { test, expect, openRoute, reopenRoute, settled, shot, DEMO_TOKEN, MERCHANT_TOKEN, type DemoApi, type ScriptedAnswer, tapUntil } from './fixtures'

/** Any script that runs from a server text bumps this counter. */
const XSS = `<img src=x onerror="window.__ran=(window.__ran||0)+1"><script>window.__ran=(window.__ran||0)+1</script><a href="javascript:window.__ran=1" onclick="window.__ran=1">点</a>`
/**
 * Shares the `__ran` counter with the markup above, so a run of either kind is caught by the one
 * counter check in `watch`. This is a bare address without markup, for fields that a page may put
 * into a `src`, an `href` or a style.
 */
const JS_URL = 'javascript:window.__ran=(window.__ran||0)+1'

type Raw = Record<string, unknown>

/** Every text field of a record (and its nested records) replaced by the attack text. */
function htmlEverywhere(r: Raw): Raw {
  // A new record is filled and the source is never changed. That matters because `listCases`
  // builds its whole table from the same items at once, so a change made here would leak into the
  // other cases.
  const out: Raw = {}
  for (const [k, v] of Object.entries(r)) {
    // These keys pass unchanged at each depth, so a record can still be identified and its
    // variants chosen while its texts are replaced. For example `{ id: 1, title: 'a', expand: {
    // list: [{ id: 2, content: 'b' }] } }` keeps both ids, and `title` and `content` become the
    // markup. Strings lying directly in an array stay as they are, because only the objects in an
    // array are walked.
    if (k === 'id' || k === 'goodsId' || k === 'videoId' || k === 'type' || k === 'paramStatus') out[k] = v
    else if (typeof v === 'string') out[k] = XSS
    else if (Array.isArray(v)) out[k] = v.map((x) => (x && typeof x === 'object' ? htmlEverywhere(x as Raw) : x))
    else if (v && typeof v === 'object') out[k] = htmlEverywhere(v as Raw)
    else out[k] = v
  }
  return out
}

/** Addresses turned into `javascript:` links. */
const ADDRESS_FIELDS = ['mainFile', 'videoUrl', 'shopLogo', 'headImg', 'goodsMainFile', 'banner', 'img']
/**
 * Works on the top level only: a `headImg` inside a nested reply keeps its good address. A record
 * whose address sits under a name outside the list above needs its own case, as the shop logo has
 * further down.
 */
function jsAddresses(r: Raw): Raw {
  const out: Raw = { ...r }
  // The `in` test replaces a field that is present even when its value is null, and never adds an
  // address to a record that had none, so the shape of the answer stays the server's.
  for (const k of ADDRESS_FIELDS) if (k in out) out[k] = JS_URL
  return out
}

/** Wrong types in every field but the id. */
function wrongTypes(r: Raw): Raw {
  const out: Raw = {}
  // Each value becomes one of a type it did not have: text becomes an object, a number becomes
  // text, and the rest (null, booleans, arrays, nested records) becomes 7. So `{ id: 1, title:
  // 'a', price: 5, expand: {} }` turns into `{ id: 1, title: { x: 1 }, price: 'many', expand: 7
  // }`. The ids stay, so a screen that drops records without an id still has to draw these.
  for (const [k, v] of Object.entries(r)) out[k] = k === 'id' || k === 'goodsId' ? v : typeof v === 'string' ? { x: 1 } : typeof v === 'number' ? 'many' : 7
  return out
}

/** The table: how to break a list answer whose good items are `items`. */
function listCases(items: Raw[], wrap: (list: unknown) => unknown): Array<[string, ScriptedAnswer]> {
  // The order of these rows is a contract: the tests take a name from `LIST_CASES` and its answer
  // from a second call by the same index. Rows must therefore not depend on `items` for their
  // number or position. `wrap` puts the list into the envelope the path uses; the rows for a 500
  // and for a body that is no JSON have no data and ignore it.
  return [
    ['missing data', {}],
    ['a list that is no list', { data: wrap('x') }],
    ['null entries and records without id', { data: wrap([null, 7, { title: '无编号' }, ...items]) }],
    ['wrong types in every field', { data: wrap(items.map(wrongTypes)) }],
    ['HTML with event handlers in every text', { data: wrap(items.map(htmlEverywhere)) }],
    ['javascript: addresses', { data: wrap(items.map(jsAddresses)) }],
    ['a 500', { httpStatus: 500, body: 'Internal Server Error' }],
    ['a body that is no JSON', { httpStatus: 200, body: '<html><body onload="window.__ran=1">' }],
    ['a slow answer', { data: wrap(items), delay: 2500 }],
  ]
}

/**
 * For paths whose list sits in `data.items`. One total page tells the screen that nothing follows,
 * so a broken first page is not mixed with a request for a second.
 */
const paged = (list: unknown) => ({ items: list, totalPage: 1 })
/**
 * For paths whose `data` is the list itself.
 */
const plain = (list: unknown) => list
/**
 * Test titles are needed while the tests are being registered, before the `api` fixture exists to
 * fetch good items. The table is therefore built once with no items, just for its names, and again
 * inside each test for the real answer.
 */
const LIST_CASES = listCases([], plain).map(([name]) => name)
/** The cases that are a failed exchange, not an answer. */
const FAILED_LOADS = ['a 500', 'a body that is no JSON']

/** Collects what must never happen while the road runs. */
function watch(page: Page): () => Promise<void> {
  // Filled by the two listeners for as long as the test runs and read by the returned check. It
  // lives in the test process, so errors from before a page reload are kept.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // Once a dialog listener is registered, Playwright leaves the dialog to it, and an open dialog
  // blocks the page. So it is noted as an error and then dismissed, which lets the test go on to
  // its own report instead of hanging.
  page.on('dialog', (d) => {
    errors.push('dialog: ' + d.message())
    void d.dismiss()
  })
  // Called as the last step of a test, so that the taps and the follow-up answers are covered as
  // well as the first load.
  return async () => {
    expect(errors).toEqual([])
    // The counter is created by the first script that runs, so undefined, not 0, is the sign that
    // none did. It belongs to the document open at the time of the call.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  }
}

/** Returns a wait for the next request of `path` (those sent before do not count). */
async function waitForAnswer(api: DemoApi, path: string): Promise<() => Promise<void>> {
  // The count has to be taken before the action that sends the request. Taken afterwards, the
  // request would already be part of `before` and the wait would run into its timeout.
  const before = (await api.log(path)).length
  // With 2 logged requests before, the wait ends at 3 or more. It proves that a request was
  // logged, not that the page has dealt with the answer, so the tests go on to wait for a quiet
  // network before they judge the screen.
  return () => expect.poll(async () => (await api.log(path)).length).toBeGreaterThan(before)
}

/** Opens `route` and waits until its next request of `path` is answered and the page is quiet; returns the watch's check. */
async function openAnswered(page: Page, api: DemoApi, path: string, route: string): Promise<() => Promise<void>> {
  // The order counts: the listeners must be in place before the page loads, or an early error is
  // lost, and the log is counted before the opening sends its request.
  const check = watch(page)
  const answered = await waitForAnswer(api, path)
  await openRoute(page, route)
  await answered()
  await page.waitForLoadState('networkidle')
  return check
}

/**
 * Good items to break, taken from the server's own feed answer. Two are enough to show that one
 * bad record does not take its neighbour with it, and they keep the scripted page small. The tests
 * call this before they script the path, so the cases start from a normal answer.
 */
async function firstPage(api: DemoApi): Promise<Raw[]> {
  const answer = await api.post('common/video/getList', { page: '1', pageSize: '10', mapTarget: '' })
  return answer.data.items.slice(0, 2)
}

/**
 * The index is the slide's place in the feed, counted from 0. The locator is looked up anew at
 * each use, so it stays valid when the feed draws its slides again.
 */
const slide = (page: Page, i = 0) => page.locator(`.feed-slide[data-index="${i}"]`)

/**
 * The feed itself gets its normal answer in the tests that use this; they break what is opened
 * from a slide. Waiting for the first slide's side column makes sure there is a slide to tap.
 */
async function openFeed(page: Page): Promise<void> {
  await openRoute(page, '/index/index')
  await expect(slide(page).locator('.wrap-right')).toBeVisible()
}

test.describe('the feed under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`common/video/getList: ${name}`, async ({ page, api }) => {
      // `[i]` picks the case by its place in the table and `[1]` takes the answer from the name
      // and answer pair. The good items come from a fixture, so this cannot move out of the test
      // body.
      const answer = listCases(await firstPage(api), paged)[i][1]
      // Scripted before the page opens, because the feed asks for its list as part of opening.
      await api.script('common/video/getList', answer)
      const check = watch(page)
      const answered = await waitForAnswer(api, 'common/video/getList')
      await openRoute(page, '/index/index')
      // The header is expected before the answer is awaited: the frame of the screen must not
      // depend on the list, and in the slow case it has to stand while the answer is still
      // pending.
      await expect(page.locator('.header-tab')).toBeVisible()
      await answered()
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-feed-${i}`)
      // Not a dead screen: the home-tab area reloads the feed, and the next answer fills it.
      await page.locator('.index-btn').click()
      // The scripted answer has been used up by the first load, so this slide can only be filled
      // if the tap really led to another request and the screen accepted its normal answer.
      await expect(slide(page).locator('.wrap-right')).toBeVisible()
      await check()
    })
  })
})

test('common/video/getList: a page of 10,000 videos for 10 asked shows and swipes without freezing', async ({ page, api }) => {
  const [video] = await firstPage(api)
  // One good video is copied with ids 1 to 10,000: `n` 0 gives id 1 and `n` 9999 gives id 10000.
  // Distinct ids keep the records apart, so the screen cannot shrink the load by treating them as
  // one.
  const items = Array.from({ length: 10_000 }, (_, n) => ({ ...video, id: n + 1, title: `第${n + 1}条` }))
  await api.script('common/video/getList', { data: { items, totalPage: 1 } })
  const check = watch(page)
  await openRoute(page, '/index/index')
  // The longer limit is for receiving and reading 10,000 records, not for drawing them. The tap
  // further down has a much tighter one.
  await expect(slide(page).locator('.wrap-right')).toBeVisible({ timeout: 10_000 })
  // Only the slides around the current one are in the page.
  expect(await page.locator('.feed-slide').count()).toBeLessThan(10)
  // Together with the slide count above, this shows that the whole list was taken over and only
  // its drawing is limited: fewer than 10 slides exist while the first one reports a set of
  // 10,000.
  await expect(slide(page)).toHaveAttribute('aria-setsize', '10000')
  // The screen still answers a tap at once.
  const started = Date.now()
  // Clicking waits until the button can be used, so the measured time covers a blocked page as
  // well as the opening of the popup. Both have to fit into 3000 ms.
  await slide(page).locator('.comment-btn').click()
  await expect(page.locator('.comment-popup')).toBeVisible()
  expect(Date.now() - started).toBeLessThan(3000)
  await check()
})

test.describe('the comment popup under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`common/video/getCommentList: ${name}`, async ({ page, api }) => {
      // Written out by hand so that each case has something to bite on: texts and an avatar at the
      // top level, and a reply nested under `expand`. The HTML case reaches the reply's name and
      // content too, the address case changes the outer `headImg` alone, and in the wrong-types
      // case `expand` becomes 7, so the replies are gone altogether.
      const comments = [
        {
          id: 1,
          videoId: 1,
          memberName: '用户甲',
          content: '好吃',
          headImg: '/media/avatar-1.png',
          expand: { isFocus: 0, focusNum: 2, pcommentList: [{ id: 2, memberName: '乙', content: '同意', headImg: '/media/avatar-2.png' }] },
        },
      ]
      await api.script('common/video/getCommentList', listCases(comments, paged)[i][1])
      const check = watch(page)
      await openFeed(page)
      await slide(page).locator('.comment-btn').click()
      const popup = page.locator('.comment-popup')
      await expect(popup).toBeVisible()
      await page.waitForLoadState('networkidle')
      // Writing a comment must stay possible even if the list could not be read, so the input is
      // checked in each case, including the failed ones.
      await expect(popup.locator('input')).toBeEditable()
      await shot(page, `chaos-comments-${i}`)
      // The popup closes and opens again with the normal answer.
      await page
        .locator('.van-overlay')
        .last()
        .click({ position: { x: 10, y: 10 } })
      // The popup has to be gone before the button is tapped again. Otherwise the visibility check
      // after that tap could pass on the old popup while it is still closing.
      await expect(popup).toBeHidden()
      await slide(page).locator('.comment-btn').click()
      await expect(popup).toBeVisible()
      await check()
    })
  })
})

test.describe('the goods and spec popups under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`common/video/getAllVideoGoods: ${name}`, async ({ page, api }) => {
      // `data` is the bare list on this path, which is why the cases below are built with `plain`.
      const goods = (await api.post('common/video/getAllVideoGoods', { videoId: '1' })).data as Raw[]
      await api.script('common/video/getAllVideoGoods', listCases(goods, plain)[i][1])
      const check = watch(page)
      await openFeed(page)
      // Nothing is asserted straight after this tap, because a case may open the popup or leave it
      // shut. The branch below brings both outcomes to the same state, a closed popup, before the
      // second tap.
      await slide(page).locator('.goods-btn-wrap').click()
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-goods-${i}`)
      // Whatever came, the next tap on the goods button opens the goods of the video.
      if (await page.locator('.goods-popup').isVisible()) {
        await page
          .locator('.van-overlay')
          .last()
          .click({ position: { x: 10, y: 10 } })
        await expect(page.locator('.goods-popup')).toBeHidden()
      }
      await slide(page).locator('.goods-btn-wrap').click()
      await expect(page.locator('.goods-popup .goods-item').first()).toBeVisible()
      await check()
    })
  })

  // Each row is a function because the good goods record is fetched inside the test, after the
  // titles are registered. In the null row the groups are null and one real group, whose values
  // are null, one without an id and one complete value with id 101. A screen that skips the
  // unusable entries still has one choice to offer.
  const goodsCases: Array<[string, (g: Raw) => ScriptedAnswer]> = [
    ['missing data', () => ({})],
    ['a goods without its id', (g) => ({ data: { ...g, id: null } })],
    ['wrong types in every field', (g) => ({ data: wrongTypes(g) })],
    [
      'null spec groups and values',
      (g) => ({
        data: { ...g, paramStatus: 1, expand: { goodsParam: [null, { attrKey: '口味', valList: [null, { value: '无编号' }, { id: 101, value: '原味' }] }] } },
      }),
    ],
    ['HTML with event handlers in every text', (g) => ({ data: htmlEverywhere(g) })],
    ['javascript: addresses', (g) => ({ data: jsAddresses(g) })],
    ['a 500', () => ({ httpStatus: 500, body: 'oops' })],
    ['a body that is no JSON', () => ({ httpStatus: 200, body: 'not json' })],
    ['a slow answer', (g) => ({ data: g, delay: 2500 })],
  ]
  for (const [name, make] of goodsCases) {
    test(`common/goods/get: ${name}`, async ({ page, api }) => {
      const goods = (await api.post('common/goods/get', { goodsId: '1' })).data as Raw
      await api.script('common/goods/get', make(goods))
      const check = watch(page)
      // The count is taken before the feed opens, although the request is expected from the tap on
      // a goods item. A request sent any time after this point satisfies the wait.
      const answered = await waitForAnswer(api, 'common/goods/get')
      await openFeed(page)
      await slide(page).locator('.goods-btn-wrap').click()
      await page.locator('.goods-popup .goods-item').first().click()
      await answered()
      await page.waitForLoadState('networkidle')
      const spec = page.locator('.spec-popup')
      // Each run of characters other than ASCII letters, digits and underscores becomes one
      // hyphen, so a title is usable as a file name: `javascript: addresses` gives
      // `javascript-addresses` and `a 500` gives `a-500`.
      await shot(page, `chaos-spec-${name.replace(/\W+/g, '-')}`)
      // `isVisible` looks once and does not wait, so it is meaningful only after the network has
      // gone quiet. Either outcome is accepted here, and each has its own proof that the user can
      // go on.
      if (await spec.isVisible()) {
        // A popup that opens has its button, and the button works (no log-in: the login popup).
        await spec.locator('.wrap-info-btn button').click()
        await expect(page.locator('.login-popup')).toBeVisible()
      } else {
        // One that does not open leaves the goods popup usable.
        await page.locator('.goods-popup .goods-item').first().click()
        // This second tap asks for the goods again and gets the normal answer, so now the popup
        // has to open with its button.
        await expect(spec.locator('.wrap-info-btn button')).toBeVisible()
      }
      await check()
    })
  }
})

test.describe('the sign-in pages under hostile answers', () => {
  // Plain answers are enough here, as none of them is derived from a good record. The slow one is
  // the only row that carries a usable token.
  const cases: Array<[string, ScriptedAnswer]> = [
    ['missing token', {}],
    ['a token that is no text', { data: { token: 1 } }],
    ['HTML in the refusal', { status: 300, description: XSS }],
    ['a 500', { httpStatus: 500, body: 'oops' }],
    ['a body that is no JSON', { httpStatus: 200, body: '<script>window.__ran=1</script>' }],
    ['a slow answer', { data: DEMO_TOKEN, delay: 2500 }],
  ]
  for (const [name, answer] of cases) {
    test(`common/login/submit: ${name}`, async ({ page, api }) => {
      await api.script('common/login/submit', answer)
      const check = watch(page)
      await openRoute(page, '/passport/login')
      await page.getByPlaceholder('请输入手机号').fill('13800000001')
      await page.getByPlaceholder('请输入密码').fill('demo123')
      const button = page.getByRole('button', { name: '登录', exact: true })
      // Started after the form is filled and right before the tap, so that only the submit itself
      // can end the wait.
      const answered = await waitForAnswer(api, 'common/login/submit')
      await button.click()
      await answered()
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-login-${name.replace(/\W+/g, '-')}`)
      // Storage is read once and not polled, so the answer must have been handled by now. For the
      // rows that expect no token, a read taken too early would pass for the wrong reason.
      const token = await page.evaluate(() => localStorage.getItem('token'))
      // The slow answer is valid, just 2.5 seconds late, so its token must have been stored
      // unchanged. In the other rows `getItem` has to give null. The row with token 1 would show
      // up as the text '1' if the page had stored it, because storage keeps text.
      if (name === 'a slow answer') expect(token).toBe(DEMO_TOKEN)
      else {
        // Nothing is stored from a broken answer, and the form sends again.
        expect(token).toBeNull()
        await button.click()
        await expect(page.getByText('登录成功')).toBeVisible()
      }
      await check()
    })
  }

  test('common/sendCode answered with HTML and then refused with a 500 leaves the button usable', async ({ page, api }) => {
    // Two answers are lined up for the same path and used in order: the first tap meets the HTML
    // refusal, the second the 500, and the third finds the line empty and gets the server's normal
    // answer.
    await api.script('common/sendCode', { status: 300, description: XSS })
    await api.script('common/sendCode', { httpStatus: 500, body: 'oops' })
    const check = watch(page)
    await openRoute(page, '/passport/login')
    await page.getByText('注册', { exact: true }).click()
    await page.getByPlaceholder('请输入手机号').fill('13800000009')
    const code = page.getByRole('button', { name: '获取验证码' })
    // The count must equal `i` exactly, which checks that each tap sends one request, no more and
    // no fewer. The tap in turns 2 and 3 also needs the button to carry its first label again, so
    // a refusal that started the countdown would stop the loop there.
    for (let i = 1; i <= 3; i++) {
      await code.click()
      await expect.poll(async () => (await api.log('common/sendCode')).length).toBe(i)
      await page.waitForLoadState('networkidle')
    }
    // The label for sending again appears after the third answer, the normal one, and so proves
    // that the earlier two failures did not block the way to success.
    await expect(page.getByRole('button', { name: /重新发送/ })).toBeVisible()
    await check()
  })
})

test.describe('the account centre under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`user/account/query: ${name}`, async ({ page, api, signIn }) => {
      await signIn()
      const movements = (await api.post('user/account/query', { token: DEMO_TOKEN, page: '1' })).data.items as Raw[]
      await api.script('user/account/query', listCases(movements, paged)[i][1])
      const check = await openAnswered(page, api, 'user/account/query', '/user/moneylist')
      await shot(page, `chaos-moneylist-${i}`)
      // A new visit lists the movements again.
      await openRoute(page, '/user/center')
      await expect(page.locator('.center-page')).toBeVisible()
      await openRoute(page, '/user/moneylist')
      await expect(page.locator('.money-line').first()).toContainText('期初余额')
      await check()
    })

    test(`common/article/list: ${name}`, async ({ page, api }) => {
      const articles = (await api.post('common/article/list')).data as Raw[]
      await api.script('common/article/list', listCases(articles, plain)[i][1])
      const check = await openAnswered(page, api, 'common/article/list', '/user/helplist')
      await shot(page, `chaos-helplist-${i}`)
      const entries = page.locator('.help-entry')
      // Some cases leave no entry to tap, such as the one without data, and that is accepted.
      // Where an entry is drawn from a broken record, it must still open its detail. `count` does
      // not wait, so it relies on the quiet page that `openAnswered` returns.
      if ((await entries.count()) > 0) {
        await entries.first().click()
        await expect(page.locator('.help-detail')).toBeVisible()
      }
      await check()
    })
  })

  const memberCases: Array<[string, (m: Raw) => ScriptedAnswer]> = [
    ['wrong types in every field', (m) => ({ data: wrongTypes(m) })],
    ['HTML with event handlers in every text', (m) => ({ data: htmlEverywhere(m) })],
    ['javascript: addresses', (m) => ({ data: jsAddresses(m) })],
    ['a body that is no JSON', () => ({ httpStatus: 200, body: 'not json' })],
  ]
  for (const [name, make] of memberCases) {
    test(`common/member/get on the me tab: ${name}`, async ({ page, api, signIn }) => {
      await signIn()
      const m = (await api.post('common/member/get', { token: DEMO_TOKEN })).data as Raw
      // The last argument makes the broken answer serve repeated requests, so a second query for
      // the member during the visit does not quietly repair the page before it is judged.
      await api.script('common/member/get', make(m), 5)
      const check = watch(page)
      await openRoute(page, '/user/center')
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-center-${name.replace(/\W+/g, '-')}`)
      // The page still works: a pull-free way back is the settings row, and the grid still navigates.
      await page.locator('.center-service', { hasText: '设置中心' }).click()
      await expect(page).toHaveURL(/#\/user\/set$/)
      await check()
    })
  }
})

test.describe('the nearby tiles under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`common/video/getNearbyList: ${name}`, async ({ page, api }) => {
      const videos = (await api.post('common/video/getNearbyList', { page: '1', pageSize: '20', areaCode: '' })).data.items.slice(0, 2) as Raw[]
      await api.script('common/video/getNearbyList', listCases(videos, paged)[i][1])
      // The page's timers must be put under the test's control before the page is opened, or those
      // it has already started would keep real time. Time still runs by itself afterwards until
      // the test moves it on.
      await page.clock.install()
      const check = watch(page)
      const answered = await waitForAnswer(api, 'common/video/getNearbyList')
      await openRoute(page, '/index/nearly')
      await expect(page.locator('.nearly-place')).toBeVisible()
      await answered()
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-nearby-${i}`)
      // Not a dead screen: the failure line asks again, or a new place reloads the tiles.
      const failure = page.getByText('请求失败，点击重新加载')
      // A single look, taken after the page is quiet. Both branches end in a new request for the
      // tiles, so the check that follows is the same for a failed load and for a list with nothing
      // usable in it.
      if (await failure.isVisible()) await failure.click()
      else {
        await page.getByText('切换').click()
        // Moves the page's clock 1.1 seconds ahead without waiting for it, just past the second in
        // which the navigation throttle drops a tap after arriving on a screen. Without it the tap
        // on the place could be lost.
        await page.clock.fastForward(1100)
        await page.locator('.area-hot .area-chip', { hasText: '全国' }).click()
      }
      await expect(page.locator('.nearly-grid .video-tile').first()).toBeVisible()
      await check()
    })
  })
})

test.describe('the mall tab under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`common/index/getShopList: ${name}`, async ({ page, api }) => {
      const shops = (await api.post('common/index/getShopList', { areaCode: '' })).data as Raw[]
      await api.script('common/index/getShopList', listCases(shops.slice(0, 2), plain)[i][1])
      // Runs before the page's own scripts on each load, so the page starts without `location` and
      // the shop list does not hang on a position.
      await page.addInitScript(() => (window.__simConfig = { absent: ['location'] }))
      const check = await openAnswered(page, api, 'common/index/getShopList', '/shops/index')
      // The hot goods come from elsewhere and must be shown whatever the shop list answered.
      await expect(page.locator('.mall-hot').first()).toBeVisible()
      await shot(page, `chaos-mall-${i}`)
      // Shown again from the page cache, the tab asks again and the normal answer fills the shops.
      await page.locator('.mall-search').click()
      // The search screen must have arrived before going back. A step back taken too early would
      // leave the mall tab's own entry in the history instead of returning to it.
      await expect(page.locator('.goods-search')).toBeVisible()
      await page.goBack()
      await expect(page.locator('.mall-shops .shop-card').first()).toBeVisible()
      await check()
    })
  })
})

test.describe('the conversation list under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`user/chatSession/query: ${name}`, async ({ page, api, signIn }) => {
      // A message is sent first so that the list of conversations has one to break, and one to
      // find again at the end.
      await api.post('user/chat/send', { token: DEMO_TOKEN, fromId: '1', targetId: '2', msgContent: '在吗' })
      const sessions = (await api.post('user/chatSession/query', { token: DEMO_TOKEN, page: '1', pageSize: '20' })).data.items as Raw[]
      await api.script('user/chatSession/query', listCases(sessions, paged)[i][1])
      await signIn(DEMO_TOKEN)
      const check = watch(page)
      const answered = await waitForAnswer(api, 'user/chatSession/query')
      await openRoute(page, '/chat/index')
      // The system messages row heads the list whether or not the conversations could be read, so
      // it is expected even before the broken answer is in.
      await expect(page.locator('.chat-session').first()).toContainText('系统消息')
      await answered()
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-sessions-${i}`)
      // The title starts the list again, and the normal answer shows the conversation.
      await page.locator('.chat-header-title').click()
      await expect(page.locator('.chat-session', { hasText: '闽南好物馆' })).toBeVisible()
      await check()
    })
  })

  for (const name of FAILED_LOADS) {
    test(`common/member/getNews: ${name} shows the retry line, not the empty state, and a tap fills it`, async ({ page, api, signIn }) => {
      // Turns the name back into its place in the table. The name must therefore match a row
      // exactly; one that is not there gives -1 and the test stops with an error. No good items
      // are needed, because the failed rows carry no data.
      await api.script('common/member/getNews', listCases([], paged)[LIST_CASES.indexOf(name)][1])
      await signIn(DEMO_TOKEN)
      const check = watch(page)
      await openRoute(page, '/chat/index')
      // Begun after the conversation list is open, so that a news request made by that screen does
      // not count as the one sent by the tap below.
      const answered = await waitForAnswer(api, 'common/member/getNews')
      await page.locator('.chat-session', { hasText: '系统消息' }).click()
      await answered()
      const retry = page.locator('.van-list__error-text')
      await expect(retry).toHaveText('请求失败，点击重新加载')
      // Absence is checked only after the retry line is shown. Before that, a count of 0 would
      // also be true of a page that has drawn nothing yet.
      await expect(page.locator('.no-data')).toHaveCount(0)
      await retry.click()
      await expect(page.locator('.news-card')).toHaveCount(3)
      await check()
    })
  }
})

test.describe('the purchase lists under hostile answers', () => {
  const token = { token: DEMO_TOKEN }
  // What differs between the screens: `items` fetches, and if needed first creates, the good
  // records; `ready` is a part of the frame that must stand in each case; `again` causes a new
  // request; and `filled` is what its normal answer must draw.
  const screens: Array<{
    path: string
    route: string
    wrap: (list: unknown) => unknown
    items: (api: DemoApi) => Promise<Raw[]>
    ready: string
    again: (page: Page) => Promise<unknown>
    filled: string
  }> = [
    {
      path: 'user/car/query',
      route: '/cart/index',
      wrap: plain,
      items: async (api) => {
        // A goods is put into the cart first, so the query that follows has at least one line to
        // break and the reload has one to show.
        await api.post('user/car/addOrCut', { ...token, goodsId: '1', symbolPath: '101,111', num: '1', shopId: '1' })
        return (await api.post('user/car/query', token)).data
      },
      ready: '.cart-footer',
      again: (page) => page.reload(),
      filled: '.cart-line',
    },
    {
      path: 'user/myorder/query',
      route: '/user/order?type=0',
      wrap: paged,
      items: async (api) => (await api.post('user/myorder/query', { ...token, status: '0', page: '1', pageSize: '5' })).data.items,
      ready: '.order-tabs',
      again: (page) => page.locator('.order-tabs').getByText('全部').click(),
      filled: '.order-card',
    },
    {
      path: 'user/address/query',
      route: '/user/address',
      wrap: plain,
      items: async (api) => (await api.post('user/address/query', token)).data,
      ready: '.van-address-list__bottom',
      again: (page) => page.reload(),
      filled: '.van-address-item',
    },
  ]
  for (const s of screens) {
    LIST_CASES.forEach((name, i) => {
      test(`${s.path}: ${name}`, async ({ page, api, signIn }) => {
        await signIn()
        // Runs before the path is scripted, so that the query inside `items` reads the normal
        // answer and does not use up the broken one.
        const answer = listCases(await s.items(api), s.wrap)[i][1]
        await api.script(s.path, answer)
        const check = watch(page)
        const answered = await waitForAnswer(api, s.path)
        await openRoute(page, s.route)
        await expect(page.locator(s.ready)).toBeVisible()
        await answered()
        await page.waitForLoadState('networkidle')
        await shot(page, `chaos-${s.path.replace(/\W+/g, '-')}-${i}`)
        await s.again(page)
        await expect(page.locator(s.filled).first()).toBeVisible()
        await check()
      })
    })
  }
})

test.describe('the goods detail and its reviews under hostile answers', () => {
  // In the null row the teams get the same treatment as the spec values: a null, a record without
  // an id, and one with an id whose `endTime` is the text 'soon', so that a countdown has no time
  // to work with. The one complete spec value is 301.
  const goodsCases: Array<[string, (g: Raw) => ScriptedAnswer]> = [
    ['missing data', () => ({})],
    ['wrong types in every field', (g) => ({ data: wrongTypes(g) })],
    [
      'null spec groups, values and teams',
      (g) => ({
        data: {
          ...g,
          type: 3,
          paramStatus: 1,
          expand: {
            goodsParam: [null, { attrKey: '份量', valList: [null, { value: '无编号' }, { id: 301, value: '双人份' }] }],
            assembleList: [null, { memberName: '无编号' }, { id: 1, endTime: 'soon' }],
          },
        },
      }),
    ],
    ['HTML with event handlers in every text', (g) => ({ data: htmlEverywhere(g) })],
    ['javascript: addresses', (g) => ({ data: jsAddresses(g) })],
    ['a 500', () => ({ httpStatus: 500, body: 'oops' })],
    ['a slow answer', (g) => ({ data: g, delay: 2500 })],
  ]
  for (const [name, make] of goodsCases) {
    test(`goods detail, common/goods/get: ${name}`, async ({ page, api }) => {
      const goods = (await api.post('common/goods/get', { goodsId: '1' })).data as Raw
      await api.script('common/goods/get', make(goods))
      const check = await openAnswered(page, api, 'common/goods/get', '/shops/detail?id=1')
      await shot(page, `chaos-detail-${name.replace(/\W+/g, '-')}`)
      // The bottom bar still leads on.
      await page.getByText('购物车', { exact: true }).click()
      // The goods are not asked for again here. What is tested is that the way out of the screen
      // works even if the detail could not be shown.
      await expect(page).toHaveURL(/#\/cart\/index/)
      await check()
    })
  }

  LIST_CASES.forEach((name, i) => {
    test(`review list, common/orderComment/query: ${name}`, async ({ page, api }) => {
      const reviews = (await api.post('common/orderComment/query', { goodsId: '1', page: '1', pageSize: '2' })).data.items as Raw[]
      // The envelope is written out because this path also carries a total count. It stays at 2
      // whatever the list holds: in the case with null entries, up to two good records follow
      // three bad ones, so the count and the list disagree as well.
      await api.script('common/orderComment/query', listCases(reviews, (list) => ({ items: list, totalPage: 1, totalSize: 2 }))[i][1])
      const check = await openAnswered(page, api, 'common/orderComment/query', '/shops/pjlist?id=1')
      await shot(page, `chaos-pjlist-${i}`)
      await expect(page.locator('.pj-head')).toBeVisible()
      await check()
    })
  })
})

test.describe('the shop page under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`user/shop/homePage/getGoodsList: ${name}`, async ({ page, api }) => {
      const goods = (await api.post('user/shop/homePage/getGoodsList', { shopId: '1', shopCateId: '', page: '1', pageSize: '10' })).data.items as Raw[]
      await api.script('user/shop/homePage/getGoodsList', listCases(goods, paged)[i][1])
      const check = await openAnswered(page, api, 'user/shop/homePage/getGoodsList', '/shops/shops?id=1')
      await shot(page, `chaos-shop-goods-${i}`)
      // Not a dead screen: another category loads with the next normal answer.
      await page.locator('.cate', { hasText: '肉脯零食' }).click()
      // The exact number matters: entries left over from the broken first category would add to
      // the two rows of this one.
      await expect(page.locator('.goods-row')).toHaveCount(2)
      await check()
    })
  })

  // The address row is written by hand because `logo` is not among the fields `jsAddresses` knows.
  // Its banner closes a quoted `url("…")` and adds a declaration of its own, which tests a banner
  // that is put into a style as text.
  const shopCases: Array<[string, (s: Raw) => ScriptedAnswer]> = [
    ['missing data', () => ({})],
    ['wrong types in every field', (s) => ({ data: wrongTypes(s) })],
    ['HTML with event handlers in every text', (s) => ({ data: htmlEverywhere(s) })],
    ['javascript: addresses', (s) => ({ data: { ...s, logo: JS_URL, banner: `x") ; background:url(${JS_URL}` } })],
  ]
  for (const [name, make] of shopCases) {
    test(`user/shop/getHomePage: ${name}`, async ({ page, api }) => {
      const shop = (await api.post('user/shop/getHomePage', { shopId: '1' })).data as Raw
      await api.script('user/shop/getHomePage', make(shop))
      const check = watch(page)
      await openRoute(page, '/shops/shops?id=1')
      // Only the shop's record is broken here. Its goods come from another path with a normal
      // answer and must be listed even when the header has nothing to show.
      await expect(page.locator('.goods-row').first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-shop-${name.replace(/\W+/g, '-')}`)
      await check()
    })
  }
})

/** A member's paged list: its first page is asked with `fields`, `again` asks anew, and `card` is what the next answer fills. */
interface MemberList {
  path: string
  route: string
  fields: Record<string, string>
  again: (page: Page) => Promise<unknown>
  card: string
}

/**
 * Called while the file loads, once per group of lists, and registers a full set of cases for each
 * screen. The token is a parameter so that the same road serves the member and the merchant.
 */
function memberListsUnderHostileAnswers(token: string, lists: MemberList[]): void {
  for (const screen of lists) {
    test.describe(`${screen.route} under hostile answers`, () => {
      LIST_CASES.forEach((name, i) => {
        test(`${screen.path}: ${name}`, async ({ page, api }) => {
          // The token is spread in last, so `fields` holds only what is particular to the list.
          // This runs before the script is set and supplies the two good records that the cases
          // start from.
          const good = await api.post(screen.path, { ...screen.fields, token })
          await api.script(screen.path, listCases(good.data.items.slice(0, 2), paged)[i][1])
          // Puts the token in place before the page's scripts run, so the app starts signed in. It
          // runs again on each load and therefore also covers the screens whose `again` is a
          // reload.
          await page.addInitScript((t) => localStorage.setItem('token', t), token)
          const check = await openAnswered(page, api, screen.path, screen.route)
          // A failed load shows the retry line, never the empty state.
          if (FAILED_LOADS.includes(name)) {
            await expect(page.locator('.van-list__error-text')).toHaveText('请求失败，点击重新加载')
            // The screens name their empty state differently, so one selector covers the lot. The
            // retry text is awaited first, which makes a count of 0 mean that the picture was left
            // out and not that it has yet to come.
            await expect(page.locator('.no-data, .as-empty, .livelog-empty, .like-nodata')).toHaveCount(0)
            await expect(page.getByText(/没有更多/)).toHaveCount(0)
            // The file name below holds the path but not the case, so only the first of the failed
            // cases takes the picture. Otherwise the second would write to the same name.
            if (name === FAILED_LOADS[0]) {
              await settled(page)
              await shot(page, `chaos-failed-${screen.path.replace(/\W+/g, '-')}`)
            }
          }
          await screen.again(page)
          await expect(page.locator(screen.card).first()).toBeVisible()
          await check()
        })
      })
    })
  }
}

/**
 * Takes the label now and the page later, which gives a function of the shape `again` expects:
 * `tapTab('写评价')` is a function that taps that button on whatever page it is handed. The exact
 * match keeps longer labels that contain the same words out.
 */
const tapTab = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).click()

// The after-sales and review lists: a tap on the tab shown asks again, and the next answer fills it.
memberListsUnderHostileAnswers(DEMO_TOKEN, [
  {
    path: 'user/orderDetail/evaluateList',
    route: '/user/pjlist',
    fields: { commentStatus: '0', page: '1', pageSize: '5' },
    again: tapTab('写评价'),
    card: '.as-card',
  },
  {
    path: 'user/order/queryCanRefund',
    route: '/user/drawbacklist',
    fields: { status: '0', page: '1', pageSize: '5' },
    again: tapTab('售后申请'),
    card: '.as-card',
  },
  {
    path: 'user/order/refund/query',
    route: '/user/drawbacklist?type=2',
    fields: { status: '2', page: '1', pageSize: '5' },
    again: tapTab('已完成'),
    card: '.as-card',
  },
])

// The member's own coupons, earnings, prizes and favourites: a reload asks again, and the next answer fills it.
memberListsUnderHostileAnswers(DEMO_TOKEN, [
  {
    path: 'user/coupon/query',
    route: '/user/coupon',
    fields: { status: '0', page: '1', pageSize: '10' },
    // A reload drops what the screen holds in memory, so the list starts again from its first
    // page. The broken answer has been used by then.
    again: (page) => page.reload(),
    card: '.warp-coupon',
  },
  {
    path: 'user/distributionOrder/query',
    route: '/user/fenxiaolist',
    fields: { status: '1', page: '1', pageSize: '30' },
    again: (page) => page.reload(),
    card: '.fx-card',
  },
  {
    path: 'user/draw/getDrawList',
    route: '/award/list',
    fields: { status: '0', page: '1', pageSize: '5' },
    again: (page) => page.reload(),
    card: '.order-card',
  },
  { path: 'user/collection/query', route: '/user/like', fields: { type: '2', page: '1', pageSize: '10' }, again: (page) => page.reload(), card: '.like-shop' },
])

test.describe('the goods search under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`common/goods/search: ${name}`, async ({ page, api }) => {
      // The same word is searched here and in the route below, so the broken records are made from
      // the goods that this very search finds.
      const found = (await api.post('common/goods/search', { page: '1', pageSize: '20', name: '芦柑', sort: 'all' })).data.items as Raw[]
      await api.script('common/goods/search', listCases(found, paged)[i][1])
      await page.addInitScript(() => (window.__simConfig = { absent: ['location'] }))
      const check = await openAnswered(page, api, 'common/goods/search', '/shops/search?search=芦柑')
      await shot(page, `chaos-search-${i}`)
      // The field searches again and the normal answer lists the goods.
      await page.locator('.search-bar input').press('Enter')
      await expect(page.locator('.goods-card').first()).toBeVisible()
      await check()
    })
  })
})

test.describe('public lists whose load failed', () => {
  // Each list's empty picture waits for an answer; a failed load shows the retry line, and its tap fills the list.
  const lists: Array<{ path: string; route: string; tab?: string; empty: string; filled: string }> = [
    { path: 'common/shop/getShopList', route: '/shops/tuijian', empty: '.shop-list-empty', filled: '.shop-card' },
    { path: 'common/video/getNearbyList', route: '/index/catevideo?id=2&name=茶叶', empty: '.catevideo-empty', filled: '.video-tile' },
    { path: 'common/goods/search', route: '/shops/search?search=芦柑', empty: '.result-empty', filled: '.goods-card' },
    { path: 'common/getShopCouponList', route: '/shops/couponlist', empty: '.like-nodata', filled: '.wrap-info1' },
    { path: 'common/getPlatformCouponList', route: '/shops/couponlist', tab: '平台优惠券', empty: '.like-nodata', filled: '.wrap-info1 .coupon-item' },
  ]
  // Each list meets both failed exchanges, which makes two tests per row.
  for (const l of lists) {
    for (const name of FAILED_LOADS) {
      test(`${l.path}: ${name}`, async ({ page, api }) => {
        await api.script(l.path, listCases([], paged)[LIST_CASES.indexOf(name)][1])
        await page.addInitScript(() => (window.__simConfig = { absent: ['location'] }))
        const check = watch(page)
        // The wait is set up before the route opens, because most rows send their request on
        // opening. The row with a `tab` sends it only after the tap, and the same wait covers that
        // too.
        const answered = await waitForAnswer(api, l.path)
        await openRoute(page, l.route)
        if (l.tab) await page.locator('.coupon-tab', { hasText: l.tab }).click()
        await answered()
        const retry = page.locator('.van-list__error-text')
        await expect(retry).toHaveText('请求失败，点击重新加载')
        await expect(page.locator(l.empty)).toHaveCount(0)
        await expect(page.getByText(/没有更多/)).toHaveCount(0)
        if (name === FAILED_LOADS[0]) {
          await settled(page)
          await shot(page, `chaos-failed-${l.path.replace(/\W+/g, '-')}`)
        }
        await retry.click()
        await expect(page.locator(l.filled).first()).toBeVisible()
        // Checked a second time, now with an answer in: a list that has been filled must not show
        // its empty picture either.
        await expect(page.locator(l.empty)).toHaveCount(0)
        await check()
      })
    }
  }
})

// The merchant's lists: the tab shown (or a reload) asks again, and the next answer fills it.
memberListsUnderHostileAnswers(MERCHANT_TOKEN, [
  {
    path: 'user/shop/manage/getOrderList',
    route: '/user/shops/order?type=1',
    fields: { status: '2', page: '1', pageSize: '5' },
    again: (page) => page.getByRole('tab', { name: '待发货' }).click(),
    card: '.mo-card',
  },
  {
    path: 'user/shop/manage/getGoodsList',
    route: '/user/shops/goods',
    fields: { status: '0', page: '1', pageSize: '5' },
    again: (page) => page.getByRole('tab', { name: '已下架' }).click(),
    card: '.mg-card',
  },
  {
    path: 'user/shop/manage/getCommentList',
    route: '/user/shops/pjlist',
    fields: { page: '1', pageSize: '15' },
    again: (page) => page.reload(),
    card: '.pm-card',
  },
  {
    path: 'user/shop/manage/getVideoList',
    route: '/user/shops/videolist',
    fields: { page: '1', pageSize: '10' },
    again: (page) => page.reload(),
    card: '.video-tile',
  },
  {
    path: 'user/live/getList',
    route: '/user/shops/livelog?id=1',
    fields: { page: '1', pageSize: '10', cateId: '', shopsId: '1' },
    again: (page) => page.reload(),
    card: '.live-card',
  },
  {
    path: 'user/shop/manage/getCouponList',
    route: '/user/shops/couponlist',
    fields: { status: '0', page: '1', pageSize: '10' },
    again: (page) => page.reload(),
    card: '.coupon-card',
  },
  {
    path: 'user/shop/manage/getXianshiList',
    route: '/user/shops/limitedtime',
    fields: { type: '1', page: '1', pageSize: '10' },
    again: (page) => page.reload(),
    card: '.activity-card',
  },
])

test.describe('the live list and the live room under hostile answers', () => {
  LIST_CASES.forEach((name, i) => {
    test(`user/live/getList: ${name}`, async ({ page, api }) => {
      const rooms = (await api.post('user/live/getList', { page: '1', pageSize: '10' })).data.items.slice(0, 2) as Raw[]
      // The count of 2 lets the broken answer cover both screens opened below, first the room and
      // then the live index. The tap on a category is then the first request to get the server's
      // own list.
      await api.script('user/live/getList', listCases(rooms, paged)[i][1], 2)
      const check = watch(page)
      await openRoute(page, '/live/list?id=101')
      // Never a blank screen: a room, or the empty room with its way back.
      await expect(page.locator('.live-page.current, .live-none')).toBeVisible({ timeout: 10_000 })
      await page.waitForLoadState('networkidle')
      await shot(page, `chaos-live-room-${i}`)
      await openRoute(page, '/live/index')
      await expect(page.locator('.live-cate').first()).toBeVisible()
      // The next answer is the server's own: a category tap fills the list.
      await page.locator('.live-cate').first().click()
      // Four rooms is the server's own list. The good rooms in the broken answers are at most two,
      // so the number also shows that the list was replaced and not added to.
      await expect(page.locator('.live-card')).toHaveCount(4)
      await check()
    })
  })

  test('a room without a stream address is off the line; a chat room id that is no number enters no chat room', async ({ page, api, signIn }) => {
    await signIn(DEMO_TOKEN)
    const [room] = (await api.post('user/live/getList', { page: '1', pageSize: '10' })).data.items as Raw[]
    // The index is loaded with its normal answer first, so the tapped card still carries a good
    // stream address. Only the room's own query, scripted after this, reports none.
    await openRoute(page, '/live/index')
    await expect(page.locator('.live-card')).toHaveCount(4)
    // The chat room id begins with digits on purpose: a lenient parse such as `parseInt` would
    // read 10101 from it and enter that room. The check further down requires that no room is
    // entered at all.
    await api.script('user/live/getList', { data: { items: [{ ...room, playUrl: '', chatRoomId: '10101 or 1' }], totalPage: 1 } })
    await page.locator('.live-card').first().click()
    await expect(page.locator('.live-lineoff')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await page.evaluate(() => window.__sim!.callsOf('im.enterChatRoom').length)).toBe(0)
    // Only the stream the list handed over was started, and it is stopped again.
    expect(await page.evaluate(() => window.__sim!.callsOf('live.startPlay').length)).toBeLessThanOrEqual(1)
    // Stopping can come a moment later than the notice, so this is polled. If the video element
    // has been taken away, the missing value counts as stopped.
    await expect.poll(() => page.evaluate(() => (document.getElementById('sim-live-video') as HTMLVideoElement | null)?.paused ?? true)).toBe(true)
    // The corner leaves the room (a tap within a second of arriving is dropped by the navigation throttle).
    await tapUntil(page, () => page.locator('.live-lineoff-corner').click(), /#\/live\/index$/)
  })
})

// The merchant centre, the shop settings and the membership: broken answers cost a field, never the screen.
test.describe('the merchant screens under hostile answers', () => {
  // The address row also sets `logo` inside a nested `shop`, which `jsAddresses` would not reach.
  // Where the good record has no `shop`, the spread of undefined adds nothing and the result is a
  // `shop` with only the logo.
  const recordCases: Array<[string, (r: Raw) => ScriptedAnswer]> = [
    ['missing data', () => ({})],
    ['wrong types in every field', (r) => ({ data: wrongTypes(r) })],
    ['HTML with event handlers in every text', (r) => ({ data: htmlEverywhere(r) })],
    ['javascript: addresses', (r) => ({ data: { ...r, logo: JS_URL, banner: JS_URL, shop: { ...(r.shop as Raw), logo: JS_URL } } })],
    ['a body that is no JSON', () => ({ httpStatus: 200, body: '<html><body onload="window.__ran=1">' })],
  ]
  // Each `ready` looks for a value that only a normal answer can supply, a shop name or a number
  // of plans, so it cannot be satisfied by an empty frame.
  const screens = [
    {
      path: 'user/shop/manage/getManageInfo',
      route: '/user/shops/index',
      ready: (page: Page) => expect(page.locator('.shops-index .head-bar-title')).toHaveText('闽南好物馆'),
    },
    { path: 'user/shop/get', route: '/user/shops/edit', ready: (page: Page) => expect(page.getByLabel('商家名称')).toHaveValue('闽南好物馆') },
    { path: 'user/shop/manage/getAllVipConfig', route: '/user/shops/vip', ready: (page: Page) => expect(page.locator('.sv-plan')).toHaveCount(3) },
  ]
  for (const screen of screens) {
    for (const [name, make] of recordCases) {
      test(`${screen.path}: ${name}`, async ({ page, api }) => {
        const good = (await api.post(screen.path, { token: MERCHANT_TOKEN })).data as Raw
        // The case functions expect a record, so an answer that is a list is put under a `list`
        // key first. The wrong-types case then gives `{ list: 7 }`, and the others also send a
        // record where the screen is used to a list.
        await api.script(screen.path, make(Array.isArray(good) ? ({ list: good } as Raw) : good))
        await page.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
        const check = await openAnswered(page, api, screen.path, screen.route)
        // A new start of the screen shows the normal answer.
        await reopenRoute(page, screen.route)
        await screen.ready(page)
        await check()
      })
    }
  }

  test('membership rules with scripts in them run nothing', async ({ page, api }) => {
    await api.script('common/advert/get', { data: { vipAdvert: { detail: `<p>会员规则</p>${XSS}` } } })
    await page.addInitScript((t) => localStorage.setItem('token', t), MERCHANT_TOKEN)
    const check = watch(page)
    await openRoute(page, '/user/center')
    // The rules travel through storage: the account centre saves them and the membership screen is
    // opened afterwards. Polling until they are saved keeps the second screen from opening with
    // nothing to show.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('rules') ?? '')).toContain('会员规则')
    await openRoute(page, '/user/shops/vip')
    await expect(page.locator('.sv-rules')).toContainText('会员规则')
    // Looked at after the rules text has appeared, so the markup has been inserted by then. It
    // must have lost its script element and its error handler, while the harmless paragraph is
    // kept.
    await expect(page.locator('.sv-rules script, .sv-rules [onerror]')).toHaveCount(0)
    await check()
  })
})

test('the live cart, a room coupon and a vote list answered with scripts and wrong types run nothing', async ({ page, api, signIn }) => {
  await signIn(DEMO_TOKEN)
  const check = watch(page)
  // One cart line with an id but little else that is usable: the price is text, the amount is an
  // object, and both names carry markup. In the list below it stands beside a record whose id is
  // no number and a bare string, so one line is what the cart may show.
  const line = { id: 1, goodsId: 9, goodsSymbolPath: '', mainFile: JS_URL, name: XSS, goodsParamName: XSS, price: 'x', num: {}, freightStatus: 2 }
  await api.script('user/live/queryCar', { data: [line, { id: 'no' }, 'x'] }, 2)
  await openRoute(page, '/live/list?id=101')
  await expect(page.locator('.live-page.current [aria-label="购物车"]')).toBeVisible()
  await page.locator('.live-page.current [aria-label="购物车"]').click()
  await expect(page.locator('.live-cart .cart-line')).toHaveCount(1)
  // Finding `<img` in the visible text means that the name was written as text. Parsed as markup,
  // it would have become an element and left no such characters.
  await expect(page.locator('.live-cart .cart-name')).toContainText('<img')
  await page.locator('.car-layer').click({ position: { x: 10, y: 10 } })
  // A vote list with a script and no counts, as a running vote's icon opens it.
  await api.script('user/live/getLiveVoteList', { data: [{ id: 1, voteContent: XSS, voteImg: JS_URL, status: '1' }, { voteContent: 'no id' }, null] })
  // A real vote is started so that the room shows the icon to open it with. The list behind the
  // icon still comes from the scripted answer above, and the reload that follows lets the room
  // learn of the vote.
  await api.post('user/shop/manager/sendLiveVote', {
    token: MERCHANT_TOKEN,
    liveId: '101',
    liveVoteArr: JSON.stringify([
      { voteContent: 'a', voteImg: '/a.jpg' },
      { voteContent: 'b', voteImg: '/b.jpg' },
    ]),
  })
  await page.reload()
  await page.locator('.live-page.current [aria-label="投票"]').click()
  // Of the three entries, the one without an id and the null must be dropped. The remaining one
  // has no count field, and the next check expects that to read as 0 votes.
  await expect(page.locator('.vote-row')).toHaveCount(1)
  await expect(page.locator('.vote-row')).toContainText('票数：0')
  await page.locator('.vote-foot .tool-cancel').click()
  // A coupon offer whose texts carry scripts shows them as text.
  await api.post('user/shop/manager/sendLiveCoupon', {
    token: MERCHANT_TOKEN,
    liveId: '101',
    name: '券',
    fullAmount: '10',
    amount: '2',
    totalNum: '5',
    limitNum: '1',
  })
  // Set after the real offer was sent, so the room shows the coupon icon because of that offer,
  // while the content of the popup comes from here. The condition amount is markup too, where a
  // number is expected.
  await api.script('user/live/getLiveCoupon', { data: { id: 1, name: XSS, amount: 2, fullAmount: XSS } })
  await page.reload()
  await page.locator('.live-page.current [aria-label="优惠券"]').click()
  await page.waitForLoadState('networkidle')
  // No image in the popup means that neither the name nor the amount was parsed as markup. The
  // quiet network before it gives the answer time to be drawn, since a count of 0 would also hold
  // for an empty popup.
  await expect(page.locator('.live-coupon img')).toHaveCount(0)
  await check()
})

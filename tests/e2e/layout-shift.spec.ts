// The mall, a shop, a goods and the merchant's order list keep their parts in place while the answers land,
// whatever the order: one answer is held back until the others are in, and the page's own layout-shift entries
// must stay small.
import { test, expect, openRoute, DEMO_TOKEN, MERCHANT_TOKEN } from './fixtures'

const CLS_LIMIT = 0.05
/**
 * Delay put on the one scripted answer so that it lands after the others.
 */
const HELD_MS = 700

/**
 * The fields are those the test posts itself to fetch the held answer, and landed is the selector
 * that shows it has been drawn.
 */
const CASES: Array<{ screen: string; route: string; held: string; fields: Record<string, string>; landed: string; token?: string }> = [
  { screen: 'the mall, its flash sale last', route: '/shops/index', held: 'common/index/getMiaoshaList', fields: { areaCode: '' }, landed: '.mall-ms-item' },
  { screen: 'a shop, its categories last', route: '/shops/shops?id=1', held: 'user/shop/homePage/getAllCate', fields: { shopId: '1' }, landed: '.cate' },
  { screen: 'a goods, the goods itself last', route: '/shops/detail?id=1', held: 'common/goods/get', fields: { goodsId: '1' }, landed: '.rows .red' },
  {
    screen: "the merchant's order list, its orders last",
    route: '/user/shops/order',
    held: 'user/shop/manage/getOrderList',
    fields: { page: '1', pageSize: '5', status: '1' },
    landed: '.mo-card',
    token: MERCHANT_TOKEN,
  },
]

for (const c of CASES) {
  test(`${c.screen}: nothing moves`, async ({ page, api, signIn }) => {
    // Fetched before the script is set, so the delayed answer carries the server's real data. The
    // demo token serves this request only: the page itself is signed in only where the case names
    // a token.
    const real = await api.post(c.held, { ...c.fields, token: c.token ?? DEMO_TOKEN })
    if (c.token) await signIn(c.token)
    await api.script(c.held, { data: real.data, delay: HELD_MS })
    // Must be registered before the route opens, so that the observer is there from the start of
    // the load.
    await page.addInitScript(() => {
      const w = window as unknown as { __cls: number; __moved: string[] }
      w.__cls = 0
      w.__moved = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
          // Shifts that closely follow a user's input are expected and do not count.
          if (e.hadRecentInput) continue
          // Adds up the whole load, so small shifts accumulate: two of 0.03 make 0.06 and fail the
          // limit of 0.05.
          w.__cls += e.value
          for (const s of e.sources ?? []) w.__moved.push((s.node as Element | null)?.className?.toString() ?? '?')
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openRoute(page, c.route)
    await expect(page.locator(c.landed).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    const { cls, moved } = await page.evaluate(() => {
      const w = window as unknown as { __cls: number; __moved: string[] }
      return { cls: w.__cls, moved: w.__moved }
    })
    expect(cls, `moved: ${moved.join(', ')}`).toBeLessThanOrEqual(CLS_LIMIT)
  })
}

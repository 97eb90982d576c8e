// What assistive software reads on the busiest screens, from the browser's own accessibility tree: every
// control has a name, a list that says it is a feed holds only articles, attributes fit their element's
// role, and nothing tappable is an anchor without an address (unless it says it is a button).
import type { Page } from '@playwright/test'
import { test, expect, openRoute, DEMO_TOKEN } from './fixtures'

/**
 * Only nodes with these roles must have a name; an unnamed node of another role is not reported.
 */
const CONTROLS = new Set(['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'textbox', 'combobox', 'slider'])

interface AxNode {
  ignored: boolean
  role?: { value: string }
  name?: { value: string }
  backendDOMNodeId?: number
}

/** Controls on screen without a name, told by their role and outer markup. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The full accessibility tree comes over the DevTools protocol, which ties this check to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] }
  const out: string[] = []
  for (const n of nodes) {
    // Nodes the browser leaves out of the tree are skipped, and a name of blanks alone counts as
    // missing.
    if (n.ignored || !CONTROLS.has(n.role?.value ?? '') || (n.name?.value ?? '').trim() !== '') continue
    // A tree node carries no markup, so its DOM node is resolved to a remote object and a function
    // runs on it in the page. `returnByValue` brings the text itself back instead of a handle.
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })
    const html = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: 'function () { return this.outerHTML.slice(0, 120) }',
      returnByValue: true,
    })
    out.push(`${n.role?.value}: ${html.result.value}`)
  }
  await cdp.detach()
  return out
}

/** Markup faults the tree does not show: feeds of non-articles, set positions off their roles, bare anchors. */
function markupFaults(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module; everything it needs is
  // defined within it, and only the list of texts comes back.
  return page.evaluate(() => {
    const out: string[] = []
    const tag = (el: Element) => el.outerHTML.slice(0, 100)
    for (const feed of document.querySelectorAll('[role="feed"]')) {
      for (const el of feed.querySelectorAll('[role]')) {
        // `closest` starts at the element itself, so an article goes on to the role check while
        // anything inside one is skipped. A `role="button"` within an article passes; a
        // `role="status"` beside the articles is reported. Children without a `role` attribute are
        // not looked at.
        if (el.closest('[role="article"]') !== el && el.closest('[role="article"]')) continue
        if (el.getAttribute('role') !== 'article') out.push('in a feed: ' + tag(el))
      }
    }
    const positioned = ['article', 'listitem', 'option', 'treeitem', 'row', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'radio', 'tab', 'heading']
    for (const el of document.querySelectorAll('[aria-posinset], [aria-setsize]')) {
      // Only the written `role` attribute counts: a plain `li` with `aria-posinset` is reported
      // although its built-in role would fit.
      if (!positioned.includes(el.getAttribute('role') ?? '')) out.push('set position without a role for it: ' + tag(el))
    }
    for (const a of document.querySelectorAll('a:not([href]):not([role="button"])'))
      if ((a as HTMLElement).offsetParent) out.push('anchor without an address: ' + tag(a))
    return out
  })
}

async function expectReadable(page: Page, screen: string): Promise<void> {
  // Both lists are compared in one object together with the screen's name, so a failure shows the
  // screen and all its findings at once.
  expect({ screen, unnamed: await unnamedControls(page), faults: await markupFaults(page) }).toEqual({ screen, unnamed: [], faults: [] })
}

test('the feed, the mall, a shop, a goods, the cart, the checkout, my orders and the chat list read right', async ({ page, api, signIn }) => {
  await signIn()
  await openRoute(page, '/index/index')
  // Each screen is first awaited by something it draws or by a quiet network; read too early, a
  // half-empty page would pass without its controls being checked.
  await expect(page.locator('.feed-slide[data-index="0"] .right-btn')).toHaveCount(4)
  await expectReadable(page, 'feed')

  await openRoute(page, '/shops/index')
  await expect(page.locator('.mall-hot-item').first()).toBeVisible()
  await expect(page.locator('img.mall-banner-slide').first()).toHaveAttribute('fetchpriority', 'high')
  await expectReadable(page, 'mall')

  await openRoute(page, '/shops/shops?id=1')
  await expect(page.locator('.goods-row')).toHaveCount(4)
  await expectReadable(page, 'shop')

  await openRoute(page, '/shops/detail?id=1')
  await expect(page.locator('.goods-name')).not.toBeEmpty()
  await expectReadable(page, 'goods')

  // Fills the cart over the API with goods from two shops, one with a `symbolPath` and one
  // without, before the cart screen opens and loads its rows.
  for (const [goodsId, symbolPath, shopId] of [
    ['2', '', '1'],
    ['3', '301', '2'],
  ])
    await api.post('user/car/addOrCut', { goodsId, symbolPath, num: '1', shopId, token: DEMO_TOKEN })
  await openRoute(page, '/cart/index')
  const circles = page.getByRole('checkbox')
  await expect(circles.first()).toBeVisible()
  await expectReadable(page, 'cart')
  // The checkout is reached by selecting everything and tapping through, not by opening its route,
  // so the cart check has to come before these clicks.
  await page.getByRole('checkbox', { name: '全选' }).click()
  await page.getByRole('button', { name: /结算/ }).click()
  await expect(page).toHaveURL(/#\/shops\/orderbuy$/)
  await expect(page.locator('.of-card').first()).toBeVisible()
  await expectReadable(page, 'checkout')

  await openRoute(page, '/user/order')
  await expect(page.locator('.order-tabs')).toBeVisible()
  // The tabs can be visible while requests are still running; the idle network gives the orders
  // time to arrive before the screen is read.
  await page.waitForLoadState('networkidle')
  await expectReadable(page, 'my orders')

  await openRoute(page, '/chat/index')
  await page.waitForLoadState('networkidle')
  await expectReadable(page, 'chat list')
})

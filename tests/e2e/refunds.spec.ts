// Refunds and returns: the lines open to after-sales, an application bounded by what the line cost,
// a return with evidence pictures, and a rejected request taken to customer service.
import type { Page } from '@playwright/test'
import { test, expect, openRoute, shot, settled } from './fixtures'

/**
 * Eight bytes and no picture data after them: the return test only needs something to hand to the
 * file chooser, which gets its name and MIME type separately.
 */
const PNG = Buffer.from('89504e470d0a1a0a', 'hex')

/**
 * Finds the order line by goods name, so that name must match one card which still offers the
 * refund button. Waiting for the address with a numeric id means callers start on the form and can
 * use its fields at once.
 */
async function apply(page: Page, goodsName: string): Promise<void> {
  await openRoute(page, '/user/drawbacklist')
  await page.locator('.as-card', { hasText: goodsName }).getByRole('button', { name: '申请退款' }).click()
  await expect(page).toHaveURL(/#\/user\/drawback\?id=\d+$/)
}

test.describe('after-sales', () => {
  test.beforeEach(async ({ signIn }) => signIn())

  test('a refund over the most paid is refused; one within it is sent and listed as waiting', async ({ page, api }) => {
    await openRoute(page, '/user/drawbacklist')
    await expect(page.locator('.as-card', { hasText: '水头芦柑' }).locator('.as-label')).toHaveText('退款中')
    await shot(page, 'aftersales-drawbacklist')
    await apply(page, '五香牛肉干')
    await page.getByRole('button', { name: /我要退款/ }).click()
    const amount = page.getByLabel('退款金额')
    // Two at 12.50 with 5.00 off the order: 20 was paid.
    await expect(amount).toHaveValue('20')
    // The amount is still the allowed 20, so the missing reason is the only thing that can hold
    // this first submit back.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请选择退款原因')
    await page.getByLabel('退款原因').selectOption('快递一直未送到')
    // One cent above the 20 paid. The reason is already chosen, so this submit gets as far as the
    // amount check.
    await amount.fill('20.01')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast')).toHaveText('退款金额不能高于20元')
    await settled(page)
    await shot(page, 'aftersales-drawback')
    // Both refusals have to happen in the page: nothing may have reached the server by now.
    expect(await api.log('user/order/refund/apply')).toHaveLength(0)

    await amount.fill('20')
    // Exactly 20 is accepted, so the bound is inclusive. The double click stands for an impatient
    // buyer, and the log must still hold a single application.
    await page.getByRole('button', { name: '提交' }).dblclick()
    await expect(page).toHaveURL(/#\/user\/drawbacklist$/)
    const sent = await api.log('user/order/refund/apply')
    expect(sent).toHaveLength(1)
    // Form fields arrive as text, hence '20' and not 20. Type '1' is the plain refund, while the
    // return test below sends '2'; without pictures img is sent empty rather than left out.
    expect(sent[0].fields).toMatchObject({ type: '1', reason: '快递一直未送到', refundAmount: '20', img: '' })
    await expect(page.locator('.as-card', { hasText: '五香牛肉干' }).locator('.as-label')).toHaveText('退款中')
    await page.getByRole('button', { name: '处理中', exact: true }).click()
    await expect(page.locator('.as-card', { hasText: '五香牛肉干' })).toBeVisible()
    // While the request is being handled the card offers no buttons, so the same line cannot be
    // applied for a second time from here.
    await expect(page.locator('.as-card', { hasText: '五香牛肉干' }).locator('.as-actions')).toBeEmpty()
  })

  test('a return with three pictures; a new goods state asks for the reason again', async ({ page, api }) => {
    await apply(page, '闽南花生酥礼盒')
    await page.getByRole('button', { name: /我要退货退款/ }).click()
    // both choice rows show their arrow
    for (const label of ['货物状态', '退款原因']) await expect(page.locator('.db-row', { hasText: label }).locator('.db-arrow')).toBeVisible()
    // The reason is chosen before the goods state on purpose: changing the state must put it back
    // to '0', which shows only if something else was selected first.
    await page.getByLabel('退款原因').selectOption('其他')
    await page.getByLabel('货物状态').selectOption('1')
    await expect(page.getByLabel('退款原因')).toHaveValue('0')
    await page.getByLabel('退款原因').selectOption('质量问题')
    // The wait for the chooser is set up before the click that opens it; awaited in place, it
    // would block and the click would never come.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.as-pic-add').click()
    await (await chooser).setFiles([0, 1, 2].map((i) => ({ name: `e${i}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(page.locator('.as-pic')).toHaveCount(3)
    await page.getByLabel('退款说明').fill('盒子压坏了')
    await settled(page)
    await shot(page, 'aftersales-return')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/user\/drawbacklist$/)
    const [sent] = await api.log('user/order/refund/apply')
    expect(sent.fields).toMatchObject({ type: '2', reason: '质量问题', remark: '盒子压坏了' })
    // The pictures travel in one field joined by '|', so three pictures split into three parts.
    expect(sent.fields.img.split('|')).toHaveLength(3)
  })

  test('a rejected request shows its reason and goes to customer service once', async ({ page, api }) => {
    await openRoute(page, '/user/drawbacklist?type=2')
    // A locator is looked up again at each use, so this one still finds the card after its label
    // has changed to 客服介入.
    const rejected = page.locator('.as-card', { hasText: '晋江透气网面跑鞋' })
    await expect(page.locator('.as-card', { hasText: '西街面线糊' }).locator('.as-label')).toHaveText('已退款')
    await rejected.locator('.as-reason').click()
    await expect(page.locator('.van-dialog')).toContainText('不符合七天无理由退货的条件')
    await page.locator('.van-dialog').getByRole('button').click()
    await rejected.getByRole('button', { name: '客服介入' }).click()
    await expect(page.getByRole('dialog', { name: '是否确认客服介入' })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast')).toHaveText('申请客服介入成功')
    await expect(rejected.locator('.as-label')).toHaveText('客服介入')
    // One confirmed dialog makes one request. The label alone would not show a second one.
    expect(await api.log('user/order/applyKefu')).toHaveLength(1)
    await shot(page, 'aftersales-finished')
  })
})

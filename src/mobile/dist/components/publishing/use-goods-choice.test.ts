/*
 * Exercises the goods choice without its popup: the marks follow the list shown, and only the
 * newest search may fill it. Answers are queued before the calls, in the order the requests will
 * be made.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const { useGoodsChoice } = await import('./use-goods-choice')

const goods = (...ids: number[]) => ({ status: 200, data: ids.map((id) => ({ id, name: '商品' + id, price: '9.90', mainFile: '/m.jpg' })) })
let api: FakeApi

beforeEach(() => {
  api = fakeApi()
})

describe('the goods popup of the merchant forms', () => {
  it('hands over the marks of the list shown, in list order, and a search drops them', async () => {
    api.queue(goods(1, 2, 3), goods(2, 3))
    const c = useGoodsChoice({ type: 1 })
    await c.getGoods()
    const [a, b, d] = c.goodsList.value
    c.show(d)
    c.show(a)
    c.show(b)
    c.show(b)
    // The marks were set as 3, 1, 2 and 2 again: the second tap takes goods 2 off, and the rest
    // follow the list's order.
    expect(c.chosenIds()).toEqual(['1', '3'])
    c.name.value = '商品'
    await c.onSearch()
    expect(c.chosenIds()).toEqual([])
    expect(api.asked.map((r) => r.fields)).toMatchObject([
      { name: '', type: '1' },
      { name: '商品', type: '1' },
    ])
  })

  it("marks an edited video's goods again in every list, and a late answer of an older search is dropped", async () => {
    api.queue(WAIT, goods(2, 5))
    const c = useGoodsChoice({ stored: () => [5] })
    const first = c.getGoods()
    await c.onSearch()
    // The first request is answered only after the second has filled the list, so goods 7 and 8
    // must not replace it.
    api.asked[0].answer(goods(7, 8))
    await first
    await settle()
    expect(c.goodsList.value.map((g) => g.id)).toEqual([2, 5])
    expect(c.chosenIds()).toEqual(['5'])
    expect(api.asked[1].fields.type).toBeUndefined()
  })
})

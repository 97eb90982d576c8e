/*
 * Runs useVideoGoods against a fake API whose queued answers and recorded requests show when a
 * list is fetched again. The answers also pass through the real tile reading, so malformed data is
 * covered end to end.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
const { useVideoGoods } = await import('./use-video-goods')

const goodsOf = (videoId: number) => [{ goodsId: videoId * 10, videoId, goodsName: '商品' + videoId }]
let api: FakeApi

beforeEach(() => {
  api = fakeApi()
})

describe('goods of a video', () => {
  it('asks once per video while its list is held, and again for an empty list', async () => {
    // Six opens need five answers: the second open of 1 finds its list held, but opening 2
    // replaces that list, so 1 is asked again. An empty list has no first tile to match, so 3 is
    // asked twice.
    api.queue(...[1, 2, 1, 3, 3].map((id) => ({ status: 200, data: id === 3 ? [] : goodsOf(id) })))
    const g = useVideoGoods()
    for (const id of [1, 1, 2, 1, 3, 3]) await g.open(id)
    expect(api.asked.map((r) => r.fields.videoId)).toEqual(['1', '2', '1', '3', '3'])
    expect([g.show.value, g.list.value]).toEqual([true, []])
  })

  it('drops a late answer once the buyer has opened the goods of the video already held', async () => {
    api.queue({ status: 200, data: goodsOf(1) }, WAIT)
    const g = useVideoGoods()
    await g.open(1)
    const b = g.open(2)
    g.show.value = false
    // This open sends no request but still takes a newer tag, which is what makes the pending
    // answer for video 2 stale.
    await g.open(1)
    api.last().answer({ status: 200, data: goodsOf(2) })
    await b
    expect(g.list.value[0].videoId).toBe(1)
  })

  it.each([
    [
      'null entries and tiles without an id',
      [null, { goodsName: '无编号' }, { goodsId: 5, goodsName: 7, goodsMainFile: { x: 1 }, goodsPrice: 'abc' }],
      [{ goodsId: 5, goodsName: '7' }],
    ],
    ['data that is no list', { items: [] }, []],
  ])('reads the tiles at arrival: %s', async (_n, data, want) => {
    api.queue({ status: 200, data })
    const g = useVideoGoods()
    await g.open(9)
    await settle()
    expect([g.show.value, g.list.value]).toEqual([true, want])
  })
})

import { describe, it, expect, vi, beforeEach } from 'vitest'

const request = vi.fn()
vi.mock('@/core/ajax', () => ({ request: (...a: unknown[]) => request(...a), statusOf: (r: { status: unknown }) => Number(r.status) }))

const { useVideoGoods } = await import('./use-video-goods')

const goodsOf = (videoId: number) => [{ goodsId: videoId * 10, videoId, goodsName: '商品' + videoId }]

beforeEach(() => request.mockReset())

describe('goods of a video', () => {
  it('asks once per video while its list is held, and again for an empty list', async () => {
    const answer = (fields?: { videoId: number }) => ({ status: 200, data: fields?.videoId === 3 ? [] : goodsOf(fields?.videoId ?? 0) })
    request.mockImplementation((_url: string, fields?: { videoId: number }) => Promise.resolve(answer(fields)))
    const g = useVideoGoods()
    for (const id of [1, 1, 2, 1, 3, 3]) await g.open(id)
    expect(request.mock.calls.map((c) => c[1].videoId)).toEqual([1, 2, 1, 3, 3])
    expect([g.show.value, g.list.value]).toEqual([true, []])
  })

  it('drops a late answer once the buyer has opened the goods of the video already held', async () => {
    let answerB!: (a: unknown) => void
    request.mockImplementationOnce(() => Promise.resolve({ status: 200, data: goodsOf(1) }))
    request.mockImplementationOnce(() => new Promise((r) => (answerB = r)))
    const g = useVideoGoods()
    await g.open(1)
    const b = g.open(2)
    g.show.value = false
    await g.open(1)
    answerB({ status: 200, data: goodsOf(2) })
    await b
    expect(g.list.value[0].videoId).toBe(1)
  })
})

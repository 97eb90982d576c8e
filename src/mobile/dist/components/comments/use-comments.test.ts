import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { Video, VideoComment } from '@/mobile/records/video'

const request = vi.fn()
const showToast = vi.fn()
vi.mock('@/core/ajax', () => ({ request: (...a: unknown[]) => request(...a), statusOf: (r: { status: unknown }) => Number(r.status) }))
vi.mock('@/core/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a) }))

const { useComments } = await import('./use-comments')

const comment = (id: number, extra: Partial<VideoComment> = {}): VideoComment => ({ id, memberName: '用户' + id, content: 'c' + id, expand: { isFocus: '0', focusNum: 0 }, ...extra })
const page = (ids: number[], totalPage: number) => ({ status: 200, data: { items: ids.map((i) => comment(i)), totalPage } })
const video = (id: number): Video => ({ id, videoUrl: '', shopId: 1, expand: { commentNum: 12 } })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  request.mockReset()
  showToast.mockReset()
})

describe('comment pages', () => {
  it('shows five at a time until the last page, and starts again at every opening', async () => {
    request.mockResolvedValueOnce(page([1, 2, 3, 4, 5], 3)).mockResolvedValueOnce(page([6, 7, 8, 9, 10], 3)).mockResolvedValueOnce(page([11, 12], 3)).mockResolvedValueOnce(page([1, 2, 3, 4, 5], 3))
    const c = useComments()
    const v = video(4)
    c.open(v)
    await flush()
    expect(request).toHaveBeenLastCalledWith('common/video/getCommentList', { videoId: 4, page: 1, pageSize: 5 }, expect.anything())
    expect(c.paged.finished.value).toBe(false)
    c.more()
    await flush()
    c.more()
    await flush()
    expect(c.paged.list.value).toHaveLength(12)
    expect(c.paged.finished.value).toBe(true)
    c.open(v)
    expect(c.paged.list.value).toEqual([])
    await flush()
    expect(c.paged.list.value).toHaveLength(5)
  })

  it('drops the first page of an earlier opening that answers late', async () => {
    let late!: (a: unknown) => void
    request.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page([20], 1))
    const c = useComments()
    c.open(video(1))
    c.open(video(2))
    await flush()
    late(page([1, 2], 1))
    await flush()
    expect(c.paged.list.value.map((x) => x.id)).toEqual([20])
  })
})

describe('writing', () => {
  it('refuses an empty text with the word of the target, sending nothing', async () => {
    request.mockResolvedValueOnce(page([1], 1))
    const c = useComments()
    c.open(video(1))
    await flush()
    await c.send()
    c.focus(c.paged.list.value[0])
    await c.send()
    expect(showToast.mock.calls).toEqual([['请输入评价内容'], ['请输入回复内容']])
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('a new comment goes on top with no likes and raises the open video\'s count; a reply does not', async () => {
    request
      .mockResolvedValueOnce(page([1, 2, 3], 1))
      .mockResolvedValueOnce({ status: 200, data: comment(50, { expand: { isFocus: '1', focusNum: 3 } }) })
      .mockResolvedValueOnce({ status: 200, data: comment(51, { content: '回复' }) })
    const c = useComments()
    const v = video(1)
    c.open(v)
    await flush()
    c.text.value = ' '
    await c.send()
    expect(request).toHaveBeenLastCalledWith('member/videoComment/submit', { videoId: 1, content: ' ', commentId: '' })
    expect(c.paged.list.value[0]).toMatchObject({ id: 50, expand: { isFocus: 0, focusNum: 0 } })
    expect(v.expand?.commentNum).toBe(13)
    c.focus(c.paged.list.value[3])
    expect(c.placeholder()).toBe('@用户3')
    c.text.value = '好'
    await c.send()
    expect(request).toHaveBeenLastCalledWith('member/videoComment/submit', { videoId: 1, content: '好', commentId: 3 })
    expect(c.paged.list.value[3].expand?.pcommentList?.map((r) => r.id)).toEqual([51])
    expect(v.expand?.commentNum).toBe(13)
    expect(c.text.value).toBe('')
    expect(c.placeholder()).toBe('有爱评论，说点好听的吧~')
    expect(showToast.mock.calls).toEqual([['评论成功'], ['回复成功']])
  })

  it('keeps the text and target when the send is refused', async () => {
    request.mockResolvedValueOnce(page([1], 1)).mockResolvedValueOnce({ status: 110 })
    const c = useComments()
    c.open(video(1))
    await flush()
    c.focus(c.paged.list.value[0])
    c.text.value = '好'
    await c.send()
    expect(c.text.value).toBe('好')
    expect(c.target.value?.id).toBe(1)
  })
})

describe('comment likes', () => {
  it('sets the asked state and ignores taps while pending', async () => {
    let answer!: (a: unknown) => void
    request.mockResolvedValueOnce(page([1], 1)).mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce({ status: 200 })
    const c = useComments()
    c.open(video(1))
    await flush()
    const item = c.paged.list.value[0]
    const first = c.like(item)
    await c.like(item)
    answer({ status: 200 })
    await first
    expect(item.expand).toMatchObject({ isFocus: '1', focusNum: 1 })
    await c.like(item)
    expect(item.expand).toMatchObject({ isFocus: '0', focusNum: 0 })
    expect(request).toHaveBeenCalledTimes(3)
  })
})

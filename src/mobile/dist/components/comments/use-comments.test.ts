/*
 * Drives the comments composable against a fake server whose answers are queued in the order the
 * requests go out; a request that meets WAIT stays open until the test answers it by hand. Each
 * test opens a video, lets the pending work finish with settle, then compares the list, the input
 * or the recorded requests. The toast function is replaced, so messages are compared as exact call
 * lists. Server and toast record are renewed before each test, so no count carries over.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import type { Video, VideoComment } from '@/mobile/records/video'
import { fakeApi, settle, WAIT, type FakeApi } from '@/test/fake-api'

const showToast = vi.fn()
// Vitest hoists this call above the declaration of showToast. The arrow looks the mock up when a
// toast is shown, so the factory itself does not touch it too early.
vi.mock('@/core/ui', () => ({ showToast: (...a: unknown[]) => showToast(...a), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))

const { useComments } = await import('./use-comments')

const comment = (id: number, extra: Partial<VideoComment> = {}): VideoComment => ({
  id,
  memberName: '用户' + id,
  content: 'c' + id,
  expand: { isFocus: '0', focusNum: 0 },
  ...extra,
})
const page = (ids: number[], totalPage: number) => ({ status: 200, data: { items: ids.map((i) => comment(i)), totalPage } })
const video = (id: number): Video => ({ id, videoUrl: '', shopId: 1, expand: { commentNum: 12 } })
let api: FakeApi

beforeEach(() => {
  api = fakeApi()
  showToast.mockReset()
})

describe('comment pages', () => {
  it('shows five at a time until the last page, and starts again at every opening', async () => {
    // Three answers for the first opening (5 + 5 + 2 = 12 comments) and a fourth for page 1 of the
    // second opening.
    api.queue(page([1, 2, 3, 4, 5], 3), page([6, 7, 8, 9, 10], 3), page([11, 12], 3), page([1, 2, 3, 4, 5], 3))
    const c = useComments()
    const v = video(4)
    c.open(v)
    await settle()
    expect(api.last()).toMatchObject({ url: 'common/video/getCommentList', fields: { videoId: '4', page: '1', pageSize: '5' } })
    expect(c.paged.finished.value).toBe(false)
    c.more()
    await settle()
    c.more()
    await settle()
    expect(c.paged.list.value).toHaveLength(12)
    expect(c.paged.finished.value).toBe(true)
    c.open(v)
    // Read before settle: without keepSameVideo, open empties the list in the same call, even for
    // the video already held.
    expect(c.paged.list.value).toEqual([])
    await settle()
    expect(c.paged.list.value).toHaveLength(5)
  })

  it('drops the first page of an earlier opening that answers late', async () => {
    api.queue(WAIT, page([20], 1))
    const c = useComments()
    c.open(video(1))
    c.open(video(2))
    await settle()
    // Video 1 answers after video 2's list is in. Were it taken, comments 1 and 2 would stand
    // under the wrong video.
    api.asked[0].answer(page([1, 2], 1))
    await settle()
    expect(c.paged.list.value.map((x) => x.id)).toEqual([20])
  })

  it('a failed page shows the retry, which asks the same page again', async () => {
    api.queue(page([1, 2, 3, 4, 5], 2), { status: 500, description: '服务繁忙' }, page([6], 2))
    const c = useComments()
    c.open(video(1))
    await settle()
    c.more()
    await settle()
    expect(c.paged.error.value).toBe(true)
    // With the error set, more goes to retry instead of load, so page 2 is asked again rather than
    // page 3, and the list ends at 5 + 1 = 6.
    c.more()
    await settle()
    expect(api.last().fields.page).toBe('2')
    expect(c.paged.list.value).toHaveLength(6)
  })
})

describe('writing', () => {
  it('refuses an empty text with the word of the target, sending nothing', async () => {
    api.queue(page([1], 1))
    const c = useComments()
    c.open(video(1))
    await settle()
    await c.send()
    c.focus(c.paged.list.value[0])
    await c.send()
    expect(showToast.mock.calls).toEqual([['请输入评价内容'], ['请输入回复内容']])
    // The one request is the comment list; both sends stopped at the empty text.
    expect(api.asked).toHaveLength(1)
  })

  it("a new comment goes on top with no likes and raises the open video's count; a reply does not", async () => {
    api.queue(
      page([1, 2, 3], 1),
      { status: 200, data: comment(50, { expand: { isFocus: '1', focusNum: 3 } }) },
      { status: 200, data: comment(51, { content: '回复' }) },
    )
    const c = useComments()
    const v = video(1)
    c.open(v)
    await settle()
    // send refuses just the empty string and does not trim, so a single space goes out as it is.
    c.text.value = ' '
    await c.send()
    expect(api.last()).toMatchObject({ url: 'member/videoComment/submit', fields: { videoId: '1', content: ' ', commentId: '' } })
    // The answer said liked with 3 likes; send overwrites both with 0 before listing the comment.
    expect(c.paged.list.value[0]).toMatchObject({ id: 50, expand: { isFocus: 0, focusNum: 0 } })
    expect(v.expand?.commentNum).toBe(13)
    // The new comment took index 0 and moved the others down by one, so comment 3 is now at index
    // 3.
    c.focus(c.paged.list.value[3])
    expect(c.placeholder()).toBe('@用户3')
    c.text.value = '好'
    await c.send()
    expect(api.last().fields).toEqual({ videoId: '1', content: '好', commentId: '3' })
    // A reply goes into its parent's pcommentList and skips countComment, which is why the count
    // stays at 12 + 1 = 13.
    expect(c.paged.list.value[3].expand?.pcommentList?.map((r) => r.id)).toEqual([51])
    expect(v.expand?.commentNum).toBe(13)
    expect(c.text.value).toBe('')
    expect(c.placeholder()).toBe('有爱评论，说点好听的吧~')
    expect(showToast.mock.calls).toEqual([['评论成功'], ['回复成功']])
  })

  it('keeps the text and target when the send is refused, and sends once for a double tap', async () => {
    api.queue(page([1], 1), WAIT)
    const c = useComments()
    c.open(video(1))
    await settle()
    c.focus(c.paged.list.value[0])
    c.text.value = '好'
    // Not awaited, so the submit is still open when the second send comes and returns at the busy
    // check.
    const first = c.send()
    await c.send()
    // A refused submit leaves send before the lines that clear the text and the target, so the
    // user can try again.
    api.last().answer({ status: 110 })
    await first
    expect(api.of('member/videoComment/submit')).toHaveLength(1)
    expect(c.text.value).toBe('好')
    expect(c.target.value?.id).toBe(1)
  })
})

describe('comment likes', () => {
  it('sets the asked state with the like counter rule and ignores taps while pending', async () => {
    api.queue(page([1], 1), WAIT, { status: 200 })
    const c = useComments()
    c.open(video(1))
    await settle()
    const item = c.paged.list.value[0]
    const first = c.like(item)
    await c.like(item)
    api.last().answer({ status: 200 })
    await first
    expect(item.expand).toMatchObject({ isFocus: 1, focusNum: 1 })
    await c.like(item)
    expect(item.expand).toMatchObject({ isFocus: 0, focusNum: 0 })
    // The list, the like and the taking back make three; the tap made while the first like was
    // pending sent nothing.
    expect(api.asked).toHaveLength(3)
  })
})

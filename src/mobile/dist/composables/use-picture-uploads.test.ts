/*
 * Runs the picture list against a fake `window.appShell`, with the bridge and upload modules in
 * between left real and only the toast mocked. A pick leaves its options in `picks` and its
 * callback in `pickWith`; an upload waits in `uploads` until the test calls `ok` or `fail`, which
 * decides the order in which they finish.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { UploadRequest, UploadResult, UploadFailure } from '@/platform/uploader'
import type { MediaItem, PickOptions } from '@/platform/media'

vi.mock('@/core/ui', () => ({ showToast: vi.fn() }))
import * as ui from '@/core/ui'
import { flushPromises } from '@vue/test-utils'
import { usePictureUploads } from './use-picture-uploads'

let picks: PickOptions[] = []
let pickWith: (items: MediaItem[]) => void = () => {}
let uploads: Array<{ path: string; ok: (r: UploadResult) => void; fail: (e: UploadFailure) => void }> = []
const item = (n: number): MediaItem => ({ mediaType: 'image', path: `/p/${n}.png`, uri: `content://${n}`, size: 1 })
/**
 * A refusal keeps `responseCode` 200 as well; only the `status` inside the JSON text differs, and
 * `description` is the text the toast shows.
 */
const answer = (data: unknown, status = 200): UploadResult => ({
  responseCode: 200,
  response: JSON.stringify({ status, data, description: status === 200 ? '' : '请先登录' }),
})

beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  picks = []
  uploads = []
  window.appShell = {
    media: { pick: (o: PickOptions, ok: (items: MediaItem[]) => void) => (picks.push(o), (pickWith = ok)), pickImages: () => {}, saveToLibrary: () => {} },
    uploader: { upload: (req: UploadRequest, ok: (r: UploadResult) => void, fail: (e: UploadFailure) => void) => uploads.push({ path: req.path, ok, fail }) },
  } as unknown as Window['appShell']
})

describe('usePictureUploads', () => {
  it('counts uploads on their way toward the limit and keeps the order in which they finish', async () => {
    const p = usePictureUploads(9)
    p.add()
    pickWith([1, 2, 3, 4, 5, 6, 7].map(item))
    expect(uploads.map((u) => u.path)[0]).toBe('content://1')
    // Seven still uploading: a second pick may take two only.
    p.add()
    expect(picks.map((o) => [o.selectMode, o.maxSelectCount])).toEqual([
      [100, 9],
      [100, 2],
    ])
    // Three pictures for two places: `room` is checked again for each picture, so 8 and 9 start
    // and 10 is skipped, leaving 9 - 0 - 9 = 0.
    pickWith([8, 9, 10].map(item))
    expect(uploads).toHaveLength(9)
    expect(p.room.value).toBe(0)
    p.add()
    expect(picks).toHaveLength(2)
    // Picture 2 finishes before picture 1, so its address comes first.
    uploads[1].ok(answer('/uploads/2.png'))
    uploads[0].ok(answer('/uploads/1.png'))
    await flushPromises()
    expect(p.urls.value).toEqual(['/uploads/2.png', '/uploads/1.png'])
  })

  it('adds nothing for a failed or refused upload, says why, and frees its place', async () => {
    const p = usePictureUploads(9)
    p.add()
    pickWith([item(1), item(2)])
    uploads[0].fail({ code: 3, source: 'a', target: 'b' })
    uploads[1].ok(answer(undefined, 110))
    await flushPromises()
    expect(p.urls.value).toEqual([])
    expect(vi.mocked(ui.showToast).mock.calls).toEqual([['上传失败'], ['请先登录']])
    expect(p.room.value).toBe(9)
  })
})

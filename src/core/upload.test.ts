/*
 * Runs `uploadFile` against a fake uploader on `window.appShell`, which records the request and
 * both callbacks in `last`. A test then plays the device's part by calling `onProgress`, `ok` or
 * `fail` by hand, and checks the promise and the option callbacks. `last` is filled before
 * `uploadFile` returns, so it can be read without awaiting.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { UploadRequest, UploadResult, UploadFailure } from '@/platform/uploader'

// Vitest hoists this above the imports, so `upload.ts` receives the stub and the real toast code
// is not loaded.
vi.mock('./ui', () => ({ showToast: vi.fn() }))
import * as ui from './ui'
import { uploadFile } from './upload'

let last: { req: UploadRequest; ok: (r: UploadResult) => void; fail: (e: UploadFailure) => void } | undefined
beforeEach(() => {
  // The stub is shared by all tests here; the empty-path call would otherwise break the later
  // `not.toHaveBeenCalled`.
  vi.mocked(ui.showToast).mockClear()
  last = undefined
  localStorage.setItem('token', 'T9')
  window.appShell = { uploader: { upload: (req, ok, fail) => (last = { req, ok, fail }) } }
})

describe('uploadFile', () => {
  it('names the file part after the last "/" and sends it as text/plain with the token', () => {
    void uploadFile('file:///storage/DCIM/a.b.jpg')
    expect(last!.req).toMatchObject({ fileKey: 'file', fileName: 'a.b.jpg', mimeType: 'text/plain', params: { token: 'T9' } })
    expect(last!.req.server).toMatch(/^http.*\/api\/common\/upload$/)
    void uploadFile('plain.mp4', { url: 'common/uploadVideo' })
    expect(last!.req).toMatchObject({ fileName: 'plain.mp4', server: expect.stringMatching(/\/common\/uploadVideo$/) })
  })

  it('reports progress with two decimals, only when the total is known', () => {
    const onProgress = vi.fn()
    void uploadFile('/x/a.mp4', { onProgress })
    // 3 of 8 is 37.5, sent as "37.50"; the third event has no known total and must add no call.
    last!.req.onProgress!({ loaded: 3, total: 8, lengthComputable: true })
    last!.req.onProgress!({ loaded: 8, total: 8, lengthComputable: true })
    last!.req.onProgress!({ loaded: 5, total: 0, lengthComputable: false })
    expect(onProgress.mock.calls).toEqual([['37.50'], ['100.00']])
  })

  it('an empty path shows the toast and sends nothing', async () => {
    expect(await uploadFile('')).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith('上传文件不能为空')
    expect(last).toBeUndefined()
  })

  // Columns: name, uploader result, resolved address, refusal reason. A null reason means
  // `onRefused` must stay uncalled. With status 300 the address in `data` is ignored.
  it.each([
    ['a stored address', { responseCode: 200, response: '{"status":200,"data":"/uploads/a.jpg"}' }, '/uploads/a.jpg', null],
    ['a refusal carrying an address', { responseCode: 200, response: '{"status":300,"description":"文件过大","data":"/uploads/x.jpg"}' }, null, '文件过大'],
    ['a log-in refusal', { responseCode: 200, response: '{"status":110,"description":"请登录"}' }, null, '请登录'],
    ['an empty address', { responseCode: 200, response: '{"status":200,"data":""}' }, null, '上传失败'],
    ['an answer that is no JSON', { responseCode: 502, response: '<html>' }, null, '上传失败'],
  ])('%s', async (_, result, url, reason) => {
    const onRefused = vi.fn()
    const done = uploadFile('/a.jpg', { onRefused })
    // The promise settles only through these callbacks, so awaiting `done` before this call would
    // hang.
    last!.ok(result)
    expect(await done).toBe(url)
    expect(onRefused.mock.calls).toEqual(reason ? [[reason]] : [])
    expect(localStorage.getItem('token')).toBe('T9')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a failed transfer is refused; without the uploader (plain browser) it ends silently', async () => {
    const onRefused = vi.fn()
    const done = uploadFile('/a.jpg', { onRefused })
    last!.fail({ code: 3, source: '/a.jpg', target: 'x' })
    expect(await done).toBeNull()
    expect(onRefused).toHaveBeenCalledWith('上传失败')
    window.appShell = {}
    expect(await uploadFile('/a.jpg', { onRefused })).toBeNull()
    // Still the one call from the failed transfer: a missing uploader gives null without a reason.
    expect(onRefused).toHaveBeenCalledTimes(1)
  })
})

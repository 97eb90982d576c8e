import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { UploadRequest, UploadResult, UploadFailure } from '@/platform/uploader'

vi.mock('./ui', () => ({ showToast: vi.fn() }))
import * as ui from './ui'
import { uploadVideo } from './upload'

let last: { req: UploadRequest; ok: (r: UploadResult) => void; fail: (e: UploadFailure) => void } | undefined
beforeEach(() => {
  vi.mocked(ui.showToast).mockClear()
  last = undefined
  localStorage.setItem('token', 'T9')
  window.appShell = { uploader: { upload: (req, ok, fail) => (last = { req, ok, fail }) } }
})

describe('uploadVideo', () => {
  it('names the file part after the last "/" and sends it as text/plain with the token', () => {
    uploadVideo({ path: 'file:///storage/DCIM/a.b.jpg', url: 'common/upload' })
    expect(last!.req).toMatchObject({ fileKey: 'file', fileName: 'a.b.jpg', mimeType: 'text/plain', params: { token: 'T9' } })
    expect(last!.req.server).toMatch(/^http.*\/api\/common\/upload$/)
    uploadVideo({ path: 'plain.mp4', url: 'common/uploadVideo' })
    expect(last!.req.fileName).toBe('plain.mp4')
  })

  it('reports progress with two decimals, only when the total is known', () => {
    const onprogress = vi.fn()
    uploadVideo({ path: '/x/a.mp4', url: 'common/uploadVideo', onprogress })
    last!.req.onProgress!({ loaded: 3, total: 8, lengthComputable: true })
    last!.req.onProgress!({ loaded: 8, total: 8, lengthComputable: true })
    last!.req.onProgress!({ loaded: 5, total: 0, lengthComputable: false })
    expect(onprogress.mock.calls).toEqual([['37.50'], ['100.00']])
  })

  it('an empty path shows the toast and sends nothing', () => {
    uploadVideo({ path: '', url: 'common/upload' })
    expect(ui.showToast).toHaveBeenCalledWith('上传文件不能为空')
    expect(last).toBeUndefined()
  })

  it('hands the parsed answer over unchanged, status 110 included; failures go to error', () => {
    const success = vi.fn()
    const error = vi.fn()
    uploadVideo({ path: '/a.jpg', url: 'common/upload', success, error })
    last!.ok({ responseCode: 200, response: '{"status":110,"description":"请登录"}' })
    expect(success).toHaveBeenCalledWith({ status: 110, description: '请登录' })
    expect(localStorage.getItem('token')).toBe('T9')
    last!.fail({ code: 3, source: '/a.jpg', target: 'x' })
    expect(error).toHaveBeenCalledWith({ code: 3, source: '/a.jpg', target: 'x' })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('ends silently without the uploader (plain browser)', () => {
    window.appShell = {}
    expect(() => uploadVideo({ path: '/a.jpg', url: 'common/upload' })).not.toThrow()
  })
})

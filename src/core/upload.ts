// Sends one local file (as the media picker or capture reported it) to a server path as a multipart form.
import { settings } from './settings'
import { getToken } from './token'
import { showToast } from './ui'
import { service } from '@/platform'
import type { UploadFailure } from '@/platform/uploader'

export interface UploadOptions {
  path: string
  url: string
  /** The parsed answer, as the server sent it: the caller checks its shape. */
  success?: (answer: unknown) => void
  error?: (failure: UploadFailure | unknown) => void
  onprogress?: (percent: string) => void
}

export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i < 0 ? path : path.slice(i + 1)
}

/** The sent share in percent with two decimals, kept within 0.00 to 100.00. */
export function percent(loaded: number, total: number): string {
  return Math.min(100, Math.max(0, (loaded / total) * 100)).toFixed(2)
}

export function uploadVideo(options: UploadOptions): void {
  if (!options.path) {
    showToast('上传文件不能为空')
    return
  }
  const uploader = service('uploader')
  if (!uploader) return
  const base = new URL(settings.apiBase + options.url, window.location.href).href
  uploader.upload(
    {
      path: options.path,
      server: encodeURI(base),
      fileKey: 'file',
      fileName: fileNameOf(options.path),
      mimeType: 'text/plain',
      params: { token: getToken() ?? '' },
      onProgress: (p) => {
        if (p.lengthComputable && p.total > 0) options.onprogress?.(percent(p.loaded, p.total))
      },
    },
    (result) => {
      let answer: unknown
      try {
        answer = JSON.parse(result.response)
      } catch {
        options.error?.({ code: 0, source: options.path, target: base, body: result.response })
        return
      }
      options.success?.(answer)
    },
    (failure) => options.error?.(failure),
  )
}

// Sends one local file (as the media picker or capture reported it) to a server path as a multipart form.
import { settings } from './settings'
import { getToken } from './token'
import { showToast } from './ui'
import { service } from '@/platform'

/** The picture store; videos and avatars name their own path. */
export const PICTURE_UPLOAD = 'common/upload'
const FAILED = '上传失败'

export interface UploadFileOptions {
  /** The server path, `common/upload` by default. */
  url?: string
  /** The sent share in percent with two decimals, only while the total is known. */
  onProgress?: (percent: string) => void
  /** Why the upload brought no address: the server's description, or "上传失败". */
  onRefused?: (reason: string) => void
}

/** The stored file's address of an upload answer: only a status-200 answer with an address counts. */
export function uploadedAddress(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null
  const { status, data } = answer as { status?: unknown; data?: unknown }
  return String(status) === '200' && typeof data === 'string' && data !== '' ? data : null
}

function refusal(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return FAILED
  const { description } = answer as { description?: unknown }
  return typeof description === 'string' && description.trim() !== '' ? description : FAILED
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/')
  return i < 0 ? path : path.slice(i + 1)
}

/** The sent share in percent with two decimals, kept within 0.00 to 100.00. */
export function percent(loaded: number, total: number): string {
  return Math.min(100, Math.max(0, (loaded / total) * 100)).toFixed(2)
}

/**
 * Uploads one picked file: the stored address, or null when it was refused, failed or could not start
 * (no uploader in a plain browser, which ends silently).
 */
export function uploadFile(path: string, options: UploadFileOptions = {}): Promise<string | null> {
  if (!path) {
    showToast('上传文件不能为空')
    return Promise.resolve(null)
  }
  const uploader = service('uploader')
  if (!uploader) return Promise.resolve(null)
  const base = new URL(settings.apiBase + (options.url ?? PICTURE_UPLOAD), window.location.href).href
  return new Promise((resolve) => {
    const refuse = (reason: string) => {
      options.onRefused?.(reason)
      resolve(null)
    }
    uploader.upload(
      {
        path,
        server: encodeURI(base),
        fileKey: 'file',
        fileName: fileNameOf(path),
        mimeType: 'text/plain',
        params: { token: getToken() ?? '' },
        onProgress: (p) => {
          if (p.lengthComputable && p.total > 0) options.onProgress?.(percent(p.loaded, p.total))
        },
      },
      (result) => {
        const answer = parse(result.response)
        const url = uploadedAddress(answer)
        if (url) resolve(url)
        else refuse(refusal(answer))
      },
      () => refuse(FAILED),
    )
  })
}

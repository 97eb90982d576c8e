/*
 * Posts a kept file to the requested server as a multipart form. The path must be one that
 * `fileAt` can resolve: without a file, or with a scripted non-success, `failure` is called before
 * `upload` returns and nothing is sent.
 */
import type { FileUploader } from '../../uploader'
import { take } from '../kit'
import { fileAt } from '../files'

export const name = 'uploader'

export function create(): FileUploader {
  return {
    upload(req, success, failure) {
      const outcome = take('uploader.upload', [{ path: req.path, server: req.server, fileKey: req.fileKey, fileName: req.fileName, params: req.params }], {
        outcome: 'success',
      })
      const file = fileAt(req.path)
      if (outcome.outcome !== 'success' || !file) {
        failure({ code: 1, source: req.path, target: req.server, body: outcome.outcome === 'fail' ? String(outcome.message ?? '') : '' })
        return
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(req.params)) form.append(k, v)
      // The new `Blob` makes the part carry the request's MIME type instead of the file's own.
      form.append(req.fileKey, new Blob([file], { type: req.mimeType }), req.fileName)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.server)
      xhr.upload.onprogress = (e) => req.onProgress?.({ loaded: e.loaded, total: e.total, lengthComputable: e.lengthComputable })
      // `onload` fires for any HTTP status, so a 500 also ends in `success`, with `responseCode`
      // 500; callers have to check it.
      xhr.onload = () => success({ responseCode: xhr.status, response: xhr.responseText })
      xhr.onerror = () => failure({ code: 3, source: req.path, target: req.server, http_status: xhr.status })
      xhr.send(form)
    },
  }
}

// Reads a form-encoded or multipart body into flat fields (and one file).
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'
import type { UploadedFile } from './api'

const MAX_BODY = 1024 * 1024
const MAX_FILE = 200 * 1024 * 1024

export function readForm(req: IncomingMessage): Promise<{ fields: Record<string, string>; file?: UploadedFile }> {
  const type = req.headers['content-type'] ?? ''
  if (type.startsWith('multipart/form-data')) return readMultipart(req)
  return new Promise((resolve, reject) => {
    let size = 0
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        req.destroy()
        reject(new Error('body too large'))
      } else chunks.push(c)
    })
    req.on('end', () => {
      const fields: Record<string, string> = {}
      for (const [k, v] of new URLSearchParams(Buffer.concat(chunks).toString('utf8'))) fields[k] = v
      resolve({ fields })
    })
    req.on('error', reject)
  })
}

function readMultipart(req: IncomingMessage): Promise<{ fields: Record<string, string>; file?: UploadedFile }> {
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {}
    let file: UploadedFile | undefined
    const bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FILE, files: 1 } })
    bb.on('field', (name, value) => (fields[name] = value))
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (c: Buffer) => chunks.push(c))
      stream.on('end', () => {
        file = { fieldName: name, fileName: info.filename ?? 'file', mimeType: info.mimeType, data: Buffer.concat(chunks) }
        // Cut off at the size limit: the caller must not keep it as if it were whole.
        if (stream.truncated) file.truncated = true
      })
    })
    bb.on('close', () => resolve({ fields, file }))
    bb.on('error', reject)
    req.pipe(bb)
  })
}

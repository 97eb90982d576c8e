// Uploaded files are kept in a folder of their own and served back under /uploads/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { UploadedFile } from './api'

export const uploadsDir = process.env.UPLOADS_DIR ?? join(fileURLToPath(new URL('.', import.meta.url)), '.uploads')
mkdirSync(uploadsDir, { recursive: true })

// Only picture and video names keep their extension: a stored .html or .svg would be served as a page
// of the app's own origin, where its script could read the session token.
const SAFE_EXT = /^\.(jpe?g|png|gif|webp|mp4|mov|m4v|webm)$/i

/** Stores the file under a fresh name (the sender's name only lends its extension) and gives its URL. */
export function storeUpload(file: UploadedFile, origin: string): string {
  const ext = extname(file.fileName)
  const name = randomBytes(12).toString('hex') + (SAFE_EXT.test(ext) ? ext.toLowerCase() : '')
  writeFileSync(join(uploadsDir, name), file.data)
  return `${origin}/uploads/${name}`
}

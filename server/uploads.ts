// Uploaded files are kept in a folder of their own and served back under /uploads/. A file being received
// is written to a folder beside it, never served, and moved in only when its handler keeps it.
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, join, extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { UploadedFile } from './api'
import { settings } from './settings'

export const uploadsDir = process.env.UPLOADS_DIR ?? join(dirname(fileURLToPath(import.meta.url)), '.uploads')
const incomingRoot = `${uploadsDir}-incoming`
// Each process receives into a folder named by its pid, so that one starting beside another (the tests, a
// second server on the same folder) clears only what a process that is gone left behind.
const incomingDir = join(incomingRoot, String(process.pid))
mkdirSync(uploadsDir, { recursive: true })
mkdirSync(incomingDir, { recursive: true })

function running(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    // EPERM: the process is there, only not ours to signal.
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * Removes files that were half received when their process ended (a kill, a crash): every folder of a pid
 * that no longer runs, and loose files of the older layout. Run at start.
 */
export function clearIncoming(): void {
  for (const name of readdirSync(incomingRoot)) {
    const pid = /^\d+$/.test(name) ? Number(name) : null
    if (pid === process.pid || (pid !== null && running(pid))) continue
    rmSync(join(incomingRoot, name), { recursive: true, force: true })
  }
}

clearIncoming()

// Only picture and video names keep their extension: a stored .html or .svg would be served as a page
// of the app's own origin, where its script could read the session token.
const SAFE_EXT = /^\.(jpe?g|png|gif|webp|mp4|mov|m4v|webm)$/i

/** A fresh temporary place for a file being received. */
export function incomingPath(): string {
  return join(incomingDir, randomBytes(12).toString('hex'))
}

/**
 * Keeps the file under a fresh name (the sender's name only lends its extension) and gives its address:
 * under the configured public origin, or relative to this server.
 */
export function storeUpload(file: UploadedFile): string {
  const ext = extname(file.fileName)
  const name = randomBytes(12).toString('hex') + (SAFE_EXT.test(ext) ? ext.toLowerCase() : '')
  renameSync(file.path, join(uploadsDir, name))
  return `${settings.publicOrigin}/uploads/${name}`
}

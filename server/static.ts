// Static files with byte ranges (video players ask for them); nothing outside the folder is served.
// Text files go out compressed when the client accepts it; ranges are always of the file as it is.
import { createReadStream, statSync, type Stats } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { compress, isCompressible, pickEncoding, SUFFIX, type Encoding } from './compress'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

// The build's source maps are kept for reading the stacks of reported errors, not handed to visitors.
const SOURCE_MAP = /\.map(\.br|\.gz)?$/i

export function serveStatic(req: IncomingMessage, res: ServerResponse, folder: string, urlPath: string): Promise<void> {
  if (SOURCE_MAP.test(urlPath)) return Promise.resolve(notFound(res))
  const root = resolve(folder)
  const full = normalize(join(root, urlPath))
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return Promise.resolve(notFound(res))
  return serveFile(res, full, req)
}

/** The widths at which the demo's pictures are also kept, as `name.w<width>.ext` beside the picture itself. */
export const THUMB_WIDTHS = [100, 200]
const THUMB_ASK = /imageView2\/\d+\/w\/(\d+)/
const THUMB_TYPES = new Set(['.jpg', '.jpeg', '.png'])

/**
 * A picture of the media folder at the width the address asks for (`?imageView2/2/w/<width>`, as an image
 * service takes it): the smallest kept width that is not narrower, else the picture itself.
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, folder: string, urlPath: string, search: string): Promise<void> {
  const asked = Number(THUMB_ASK.exec(search)?.[1] ?? 0)
  const ext = extname(urlPath).toLowerCase()
  if (asked > 0 && THUMB_TYPES.has(ext)) {
    const base = urlPath.slice(0, -ext.length)
    for (const w of THUMB_WIDTHS) {
      if (w < asked) continue
      const thumb = `${base}.w${w}${ext}`
      const full = normalize(join(resolve(folder), thumb))
      if (statOf(full)?.isFile()) return serveStatic(req, res, folder, thumb)
    }
  }
  return serveStatic(req, res, folder, urlPath)
}

function statOf(file: string): Stats | null {
  try {
    return statSync(file)
  } catch {
    return null
  }
}

// Files compressed on the fly, by encoding and path; an entry is dropped when its file changes.
interface Packed {
  mtimeMs: number
  size: number
  data: Promise<Buffer>
  /** Compressed bytes, once done. */
  bytes: number
}
const packed = new Map<string, Packed>()
let packedBytes = 0
/** Past this the oldest entries go. */
const PACKED_LIMIT = 32 * 1024 * 1024

function forget(key: string): void {
  const old = packed.get(key)
  if (!old) return
  packed.delete(key)
  packedBytes -= old.bytes
}

function packedOf(file: string, st: Stats, enc: Encoding): Promise<Buffer> {
  const key = enc + '\0' + file
  const hit = packed.get(key)
  if (hit && hit.mtimeMs === st.mtimeMs && hit.size === st.size) return hit.data
  forget(key)
  const data = readFile(file).then((raw) => compress(raw, enc))
  const entry: Packed = { mtimeMs: st.mtimeMs, size: st.size, data, bytes: 0 }
  packed.set(key, entry)
  data.then(
    (b) => {
      if (packed.get(key) !== entry) return
      entry.bytes = b.length
      packedBytes += b.length
      for (const k of packed.keys()) {
        if (packedBytes <= PACKED_LIMIT || k === key) break
        forget(k)
      }
    },
    () => void (packed.get(key) === entry && packed.delete(key)),
  )
  return data
}

/** The compressed form of `file`: a file made at build time when it is current, else one made now. */
async function encoded(file: string, st: Stats, enc: Encoding): Promise<{ size: number; send: (res: ServerResponse) => void }> {
  const sibling = file + SUFFIX[enc]
  const pre = statOf(sibling)
  if (pre?.isFile() && pre.mtimeMs >= st.mtimeMs) return { size: pre.size, send: (res) => void createReadStream(sibling).pipe(res) }
  const data = await packedOf(file, st, enc)
  return { size: data.length, send: (res) => res.end(data) }
}

export async function serveFile(res: ServerResponse, file: string, req: IncomingMessage): Promise<void> {
  const st = statOf(file)
  if (!st?.isFile()) return notFound(res)
  const size = st.size
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const cache = /\/assets\//.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
  const compressible = isCompressible(file, size)
  const enc = compressible && !req.headers.range ? pickEncoding(req.headers['accept-encoding']) : null
  if (enc) {
    const body = await encoded(file, st, enc)
    res.writeHead(200, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Encoding': enc,
      'Content-Length': body.size,
      Vary: 'Accept-Encoding',
      'Cache-Control': cache,
    })
    if (req.method === 'HEAD') return void res.end()
    return body.send(res)
  }
  const vary: Record<string, string> = compressible ? { Vary: 'Accept-Encoding' } : {}
  const range = req.headers.range ? /bytes=(\d*)-(\d*)/.exec(req.headers.range) : null
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(size - 1, end)
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      res.end()
      return
    }
    res.writeHead(206, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Length': end - start + 1,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Accept-Ranges': 'bytes',
      'Cache-Control': cache,
      ...vary,
    })
    createReadStream(file, { start, end }).pipe(res)
    return
  }
  res.writeHead(200, {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Length': size,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
    ...vary,
  })
  if (req.method === 'HEAD') return void res.end()
  createReadStream(file).pipe(res)
}

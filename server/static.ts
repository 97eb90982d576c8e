// Static files with byte ranges (video players ask for them); nothing outside the folder is served.
import { createReadStream, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { IncomingMessage, ServerResponse } from 'node:http'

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

export function serveStatic(req: IncomingMessage, res: ServerResponse, folder: string, urlPath: string): void {
  const root = resolve(folder)
  const full = normalize(join(root, urlPath))
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return notFound(res)
  serveFile(res, full, req)
}

export function serveFile(res: ServerResponse, file: string, req: IncomingMessage): void {
  let size: number
  try {
    const st = statSync(file)
    if (!st.isFile()) return notFound(res)
    size = st.size
  } catch {
    return notFound(res)
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  const cache = /\/assets\//.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'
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
    res.writeHead(206, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Content-Length': end - start + 1, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Accept-Ranges': 'bytes', 'Cache-Control': cache })
    createReadStream(file, { start, end }).pipe(res)
    return
  }
  res.writeHead(200, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Content-Length': size, 'Accept-Ranges': 'bytes', 'Cache-Control': cache })
  if (req.method === 'HEAD') return void res.end()
  createReadStream(file).pipe(res)
}

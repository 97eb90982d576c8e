// The demo's stand-in for the storage service's first-frame pictures ("<video>?vframe/jpg/offset/0/w/W/h/H"):
// the demo cannot decode video, so it answers a poster of the asked size for a stored video.
import type { ServerResponse } from 'node:http'

const FRAME = /^\?vframe\/jpg\/offset\/\d+\/w\/(\d{1,5})\/h\/(\d{1,5})$/
const VIDEO = /\.(mp4|mov|m4v|webm)$/i

export function isFrameRequest(path: string, search: string): boolean {
  return VIDEO.test(path) && FRAME.test(search)
}

export function serveFrame(res: ServerResponse, search: string): void {
  const [, w, h] = FRAME.exec(search) ?? ['', '720', '1280']
  const r = Math.round(Math.min(Number(w), Number(h)) / 8)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x2="0" y2="1"><stop offset="0" stop-color="#3a2b5c"/><stop offset="1" stop-color="#c2185b"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${Number(w) / 2}" cy="${Number(h) / 2}" r="${r}" fill="#fff" fill-opacity=".3"/><path d="M${Number(w) / 2 - r / 3} ${Number(h) / 2 - r / 2}v${r}l${r * 0.8} -${r / 2}z" fill="#fff"/></svg>`
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'public, max-age=86400',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  })
  res.end(svg)
}

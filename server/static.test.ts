// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { serveMedia, serveStatic } from './static'
import { pickEncoding } from './compress'

/**
 * Made while the module loads, because the hooks and the tests all share this one folder; afterAll
 * removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'static-test-'))
/**
 * 19 characters repeated 200 times, 3800 in all: long and repetitive enough to shrink below the
 * quarter (950 bytes) that the compression test demands.
 */
const script = 'const answer = 42;\n'.repeat(200)
let server: Server
let origin = ''

interface Got {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
}

/** A raw request: fetch would undo the compression this test is about. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Got> {
  // Collects the raw chunks and resolves at the end of the response whatever its status, so a 404
  // is a result to check; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  writeFileSync(join(dir, 'app.js'), script)
  writeFileSync(join(dir, 'tiny.css'), 'a{}')
  writeFileSync(join(dir, 'app.js.map'), '{"version":3,"sources":["src/app.ts"]}')
  // A compressed map would give away the same sources, so it needs a file of its own to be
  // refused.
  writeFileSync(join(dir, 'app.js.map.gz'), gzipSync('{"version":3,"sources":["src/app.ts"]}'))
  writeFileSync(join(dir, 'clip.mp4'), Buffer.alloc(4096, 7))
  writeFileSync(join(dir, 'pic.jpg'), 'full')
  // Each picture file holds its own name as text, so the body of an answer tells which width was
  // picked.
  writeFileSync(join(dir, 'pic.w100.jpg'), 'w100')
  writeFileSync(join(dir, 'pic.w200.jpg'), 'w200')
  writeFileSync(join(dir, 'solo.jpg'), 'solo')
  writeFileSync(join(dir, 'icon.svg'), '<svg/>')
  // This file exists so that the drawing case can fail: if SVGs were looked up by width, this one
  // would be served instead of icon.svg.
  writeFileSync(join(dir, 'icon.w100.svg'), '<svg id="w100"/>')
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    // Only "/media" is cut off, leaving the leading slash: "/media/pic.jpg" is looked up as
    // "/pic.jpg" in the same folder.
    if (url.pathname.startsWith('/media/')) return void serveMedia(req, res, dir, url.pathname.slice('/media'.length), decodeURIComponent(url.search))
    void serveStatic(req, res, dir, url.pathname)
  })
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // `origin` is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(async () => {
  await new Promise<void>((r) => server.close(() => r()))
  rmSync(dir, { recursive: true, force: true })
})

describe('static files', () => {
  // The files are there on disk, so the 404 has to come from the check on the path. The upper-case
  // spelling matters where the file system ignores case.
  it.each(['/app.js.map', '/APP.JS.MAP', '/app.js.map.gz'])('keeps the source map %s to itself', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(res.body.toString()).not.toContain('sources')
  })

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ] as const)('sends a script compressed for "%s"', async (accept, enc, unpack) => {
    const res = await get('/app.js', { 'Accept-Encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(enc)
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The length must count the compressed bytes; the original's 3800 would leave the client
    // waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    expect(res.body.length).toBeLessThan(script.length / 4)
    expect(unpack(res.body).toString()).toBe(script)
  })

  // The cases share one rule: no Content-Encoding, and the bytes as they lie on disk.
  it('sends the file as it is without an accepted encoding, for a range, and for pictures, videos and tiny files', async () => {
    const plain = await get('/app.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(script)

    // Both ends of a byte range are included, so 0-9 is ten bytes, the same as slice(0, 10).
    // Brotli is offered too, to show that the range wins over it.
    const part = await get('/app.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' })
    expect(part.status).toBe(206)
    expect(part.headers['content-encoding']).toBeUndefined()
    expect(part.body.toString()).toBe(script.slice(0, 10))

    for (const path of ['/clip.mp4', '/tiny.css']) {
      expect((await get(path, { 'Accept-Encoding': 'br' })).headers['content-encoding']).toBeUndefined()
    }
  })

  // The steps build on each other and on app.js as beforeAll wrote it. The marker differs from the
  // script, so the unpacked body shows whether the file beside it or a fresh compression was sent.
  it('prefers a current precompressed file beside the original, and compresses afresh once the original changes', async () => {
    const marker = 'console.log("made at build time")'
    writeFileSync(join(dir, 'app.js.gz'), gzipSync(marker))
    expect(gunzipSync((await get('/app.js', { 'Accept-Encoding': 'gzip' })).body).toString()).toBe(marker)

    // The original is newer than the file beside it: that one is stale.
    const later = new Date(Date.now() + 60_000)
    // Only the time moves, 60 seconds ahead; the content stays. app.js.gz is now older than app.js
    // and is passed over, so the script itself comes back instead of the marker.
    utimesSync(join(dir, 'app.js'), later, later)
    expect(gunzipSync((await get('/app.js', { 'Accept-Encoding': 'gzip' })).body).toString()).toBe(script)

    const changed = script + '// changed\n'
    writeFileSync(join(dir, 'app.js'), changed)
    const again = new Date(Date.now() + 120_000)
    // Writing set the time back to now, about the age of app.js.gz. Moving it 120 seconds ahead
    // keeps that file stale and also differs from the time of the copy compressed a moment ago,
    // which must not be reused.
    utimesSync(join(dir, 'app.js'), again, again)
    expect(gunzipSync((await get('/app.js', { 'Accept-Encoding': 'gzip' })).body).toString()).toBe(changed)
  })

  // A HEAD answer needs the compressed size, so the server still compresses the file or finds it
  // ready; it just ends without sending it.
  it('answers HEAD with the compressed length and no body', async () => {
    const res = await get('/app.js', { 'Accept-Encoding': 'br' }, 'HEAD')
    expect(res.headers['content-encoding']).toBe('br')
    expect(Number(res.headers['content-length'])).toBeGreaterThan(0)
    expect(res.body.length).toBe(0)
  })
})

describe('media pictures by width', () => {
  // The smallest kept width not below the asked one wins: 60 and 100 give 100, while 101 skips 100
  // and gives 200.
  it.each([
    ['/media/pic.jpg?imageView2/2/w/100', 'w100'],
    ['/media/pic.jpg?imageView2/2/w/60', 'w100'],
    ['/media/pic.jpg?imageView2/2/w/101', 'w200'],
    ['/media/pic.jpg?imageView2/2/w/200', 'w200'],
    // Wider than every kept width, no width asked, or none kept: the picture itself.
    ['/media/pic.jpg?imageView2/2/w/600', 'full'],
    ['/media/pic.jpg', 'full'],
    ['/media/pic.jpg?imageView2/2/w/0', 'full'],
    ['/media/solo.jpg?imageView2/2/w/100', 'solo'],
    // Drawings scale by themselves.
    ['/media/icon.svg?imageView2/2/w/100', '<svg/>'],
  ])('%s is answered with %s', async (path, body) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.body.toString()).toBe(body)
  })

  // No kept width exists either, so the lookup falls through to the plain path and fails there.
  it('answers a missing picture with 404', async () => {
    expect((await get('/media/none.jpg?imageView2/2/w/100')).status).toBe(404)
  })
})

describe('pickEncoding', () => {
  // null means the file is sent as it is. A missing q counts as 1, so br beats gzip;q=0.5; q=0
  // rules an encoding out, and a named encoding outweighs the star.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5, br', 'br'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
  ] as const)('%s → %s', (accept, want) => {
    expect(pickEncoding(accept)).toBe(want)
  })
})

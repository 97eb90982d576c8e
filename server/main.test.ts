// @vitest-environment node
import { describe, it, expect, afterAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { request } from 'node:http'
import { brotliDecompressSync } from 'node:zlib'
import { startServer } from './main'
import { liveRoomById, pushUrlOf } from './data/live'

/**
 * Port 0 lets the system pick a free port, read back on the next line. With no state file given,
 * the data stays in memory. The static folder and bridge file need not exist, as no test here asks
 * for them.
 */
const server = await startServer({ port: 0, host: '127.0.0.1', test: false, staticDir: '/nonexistent', bridgeFile: '/nonexistent/bridge.js' })
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('demo server', () => {
  it('answers a malformed address with 400 and keeps serving', async () => {
    // `%E0%A4%A` ends in a cut-off escape, so `decodeURIComponent` throws in the server. The
    // second request shows that the throw stayed within the first.
    expect((await fetch(`${origin}/api/%E0%A4%A`, { method: 'POST' })).status).toBe(400)
    const res = await fetch(`${origin}/api/common/config/get`, { method: 'POST' })
    expect((await res.json()).status).toBe(200)
  })

  it('compresses an API answer as it compresses the static files, and leaves a small one as it is', async () => {
    // A raw request: fetch would undo the compression.
    const post = (path: string, accept: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const req = request(
          `${origin}/api/${path}`,
          { method: 'POST', headers: { 'Accept-Encoding': accept, 'Content-Type': 'application/x-www-form-urlencoded' } },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
          },
        )
        req.on('error', reject)
        req.end('page=1&pageSize=10')
      })
    const list = await post('common/video/getList', 'gzip, br')
    expect(list.headers['content-encoding']).toBe('br')
    expect(list.headers.vary).toBe('Accept-Encoding')
    expect(JSON.parse(brotliDecompressSync(list.body).toString()).status).toBe(200)
    const plain = await post('common/video/getList', 'identity')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(list.body.length).toBeLessThan(plain.body.length / 2)
    // An unknown path still gets HTTP 200 with 404 in its body. That body is below the compression
    // threshold, so it goes out plain although the client takes `br`.
    const small = await post('common/nowhere', 'br')
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString()).status).toBe(404)
  })

  it('keeps the test-mode paths closed outside test mode', async () => {
    // With `test` false this path is not special: it falls through to the static files, where
    // nothing is found.
    expect((await fetch(`${origin}/__test/reset`, { method: 'POST' })).status).toBe(404)
  })
})

describe('a camera push', () => {
  const room = liveRoomById(101)!
  // The query string with its leading `?`, so it can be put straight after the push path.
  const grant = new URL(pushUrlOf(room, origin)).search
  // Resolves to the JSON body, so the statuses checked below are those in the body, not HTTP ones.
  // An empty `seq` leaves the parameter out altogether.
  const push = (query: string, seq: number | string, type = 'video/webm;codecs=vp8') =>
    fetch(`${origin}/live-push/101${query}${seq === '' ? '' : `${query ? '&' : '?'}seq=${seq}`}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x1f, 0x43, 0xb6, 0x75]),
    }).then((r) => r.json())

  it('is taken only under the grant the server made for the room, in order, and a room without a push has no recording', async () => {
    // Swaps the first character of the signature for one that surely differs, keeping its length.
    const forged = grant.replace(/sign=(.)/, (_m, c: string) => `sign=${c === 'a' ? 'b' : 'a'}`)
    const otherRoom = new URL(pushUrlOf(liveRoomById(501)!, origin)).search
    // The last case keeps the true signature but moves the expiry, so it passes only if the expiry
    // is not covered by the signature.
    for (const q of ['', forged, otherRoom, grant.replace(/expires=\d+/, 'expires=9999999999999')]) expect((await push(q, 0)).status, q).toBe(403)
    expect((await push(grant, 1)).status).toBe(409)
    expect((await push(grant, 0, 'text/html')).status).toBe(409)
    expect((await push(grant, 0)).status).toBe(200)
    expect((await push(grant, 1)).status).toBe(200)
    // An odd chunk number is refused, never read as 0 (which would start the push afresh).
    for (const seq of ['', 'seq', '0x2', '2e0', '%202', '%2B2', '02', '-0']) expect((await push(grant, seq)).status, seq).toBe(400)
    // Chunk 2 is still the next one, so the refused numbers neither advanced the push nor
    // restarted it.
    expect((await push(grant, 2)).status).toBe(200)
    expect((await fetch(`${origin}/live-stream/101.webm`, { method: 'HEAD' })).status).toBe(200)
    expect((await fetch(`${origin}/live-record/101.webm`)).status).toBe(404)
    expect((await fetch(`${origin}/live-push/101`)).status).toBe(405)
  })

  it('an expired grant starts no push, but the push it started goes on; another grant cannot take it over', async () => {
    const old = new URL(pushUrlOf(room, origin, Date.now() - 2 * 3600_000)).search
    expect(await push(old, 0)).toMatchObject({ status: 403, description: '推流地址已过期' })
    // Dated an hour less 1.5 seconds ago: with a life of one hour, 1.5 seconds are left. The wait
    // of 1.6 seconds below outlasts it.
    const fresh = new URL(pushUrlOf(room, origin, Date.now() - 3600_000 + 1500)).search
    expect((await push(fresh, 0)).status).toBe(200)
    await new Promise((r) => setTimeout(r, 1600))
    expect((await push(fresh, 1)).status).toBe(200)
    // This grant is valid for the room and 2 is the right number, so the refusal comes only from
    // the push having started under `fresh`.
    expect((await push(grant, 2)).status).toBe(403)
  })
})

// @vitest-environment node
import { describe, it, expect, afterAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import { startServer } from './main'

const server = await startServer({ port: 0, host: '127.0.0.1', test: false, staticDir: '/nonexistent', bridgeFile: '/nonexistent/bridge.js' })
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('demo server', () => {
  it('answers a malformed address with 400 and keeps serving', async () => {
    expect((await fetch(`${origin}/api/%E0%A4%A`, { method: 'POST' })).status).toBe(400)
    const res = await fetch(`${origin}/api/common/config/get`, { method: 'POST' })
    expect((await res.json()).status).toBe(200)
  })

  it('keeps the test-mode paths closed outside test mode', async () => {
    expect((await fetch(`${origin}/__test/reset`, { method: 'POST' })).status).toBe(404)
  })
})

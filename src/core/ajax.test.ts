/*
 * Exercises the request layer against a stubbed `fetch`, so no request leaves the process. A test
 * stubs the reply, calls `ajax`, `requestData` or `requestOk`, and checks the callbacks, the
 * mocked toasts and the `shown` flags that the registered reactions set. The `ajax` blocks run on
 * fake timers, so a reply or timeout comes when the test advances the clock; the `requestData`
 * block uses real ones with replies that settle at once. The last block checks `isChinese` on its
 * own.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { ajax, onLoadingOverlay, onLoginNeeded, requestData, requestOk } from './ajax'
import { isChinese } from '.'

// Vitest hoists this call above the imports, so `./ajax` gets these mocks too, and `ui` below
// refers to the same functions.
vi.mock('./ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn() }))
import * as ui from './ui'

/** What the app would show: the request layer's registered reactions. */
const shown = { loading: false, loginShow: false }
/**
 * Resets `shown` in place rather than replacing it, because the callbacks and each test's `store`
 * alias refer to that one object.
 */
function watchReactions() {
  Object.assign(shown, { loading: false, loginShow: false })
  onLoadingOverlay((on) => (shown.loading = on))
  onLoginNeeded(() => (shown.loginShow = true))
}

/**
 * `status` is the HTTP status; the app's own status travels inside `body`. The Response is built
 * anew for each call because its body can be read just once. Under fake timers the reply waits
 * until the clock is advanced by `ms`.
 */
function answerAfter(ms: number, body: unknown, status = 200) {
  return vi.fn(() => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(JSON.stringify(body), { status })), ms)))
}

describe('ajax', () => {
  beforeEach(() => {
    watchReactions()
    localStorage.clear()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('keeps the overlay at least 1000 ms and clears it at the later of the two moments', async () => {
    const store = shown
    // The status is a string here and a number in the second request below; both must count as
    // success.
    vi.stubGlobal('fetch', answerAfter(200, { status: '200', data: 1 }))
    const success = vi.fn()
    ajax({ url: 'a', data: {}, loading: true, success })
    expect(store.loading).toBe(true)
    // The reply came at 200 ms, so `success` has run, but the overlay stays until its 1000 ms
    // minimum has passed.
    await vi.advanceTimersByTimeAsync(250)
    expect(success).toHaveBeenCalledOnce()
    expect(store.loading).toBe(true)
    // 250 + 800 = 1050 ms, past the minimum.
    await vi.advanceTimersByTimeAsync(800)
    expect(store.loading).toBe(false)

    vi.stubGlobal('fetch', answerAfter(5000, { status: 200 }))
    ajax({ url: 'b', data: {}, loading: true })
    // Here the reply, at 5000 ms, is the later moment: the overlay is on at 4900 and off at 5100.
    await vi.advanceTimersByTimeAsync(4900)
    expect(store.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(store.loading).toBe(false)
  })

  // The overlay is one flag, not a count of waiting requests. The short request, answered at 300
  // ms, clears it by 1001 ms although the long one is answered at 4000.
  it('a short request without loading clears the one flag while a long one still waits', async () => {
    const store = shown
    const fetchMock = vi.fn((url: string) => {
      const ms = url.endsWith('long') ? 4000 : 300
      return new Promise<Response>((r) => setTimeout(() => r(new Response('{"status":200}')), ms))
    })
    vi.stubGlobal('fetch', fetchMock)
    ajax({ url: 'long', data: {}, loading: true })
    ajax({ url: 'short', data: {} })
    await vi.advanceTimersByTimeAsync(1001)
    expect(store.loading).toBe(false)
  })

  it('sends the stored token only when there is one', async () => {
    const fetchMock = answerAfter(10, { status: 200 })
    vi.stubGlobal('fetch', fetchMock)
    const data: Record<string, string> = {}
    ajax({ url: 'x', data })
    // The clock has not moved yet, so this also relies on `ajax` calling `fetch` synchronously.
    expect(String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body)).not.toContain('token')
    localStorage.setItem('token', 'T1')
    ajax({ url: 'x', data })
    // The token is written into the caller's own `data` object, not just into the body sent.
    expect(data.token).toBe('T1')
    const sent = new URLSearchParams(String((fetchMock.mock.calls[1] as unknown as [string, RequestInit])[1].body))
    expect(sent.get('token')).toBe('T1')
  })

  it('gives every call a request key of its own, so only a resend of the same call repeats one', async () => {
    const fetchMock = answerAfter(10, { status: 200 })
    vi.stubGlobal('fetch', fetchMock)
    ajax({ url: 'user/order/pay', data: { orderIds: '1' } })
    ajax({ url: 'user/order/pay', data: { orderIds: '1' } })
    const keys = fetchMock.mock.calls.map((c) => new URLSearchParams(String((c as unknown as [string, RequestInit])[1].body)).get('requestKey'))
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[0]).not.toBe(keys[1])
  })

  it('sends the key of the call it repeats when the app retries by itself', async () => {
    const fetchMock = answerAfter(10, { status: 200 })
    vi.stubGlobal('fetch', fetchMock)
    // The `requestKey` option must win over a field of the same name in `data`.
    ajax({ url: 'user/chat/send', data: { msgContent: 'hi', requestKey: 'forged-by-data' }, requestKey: 'first-key-0001' })
    ajax({ url: 'user/chat/send', data: { msgContent: 'hi' }, requestKey: 'first-key-0001' })
    const keys = fetchMock.mock.calls.map((c) => new URLSearchParams(String((c as unknown as [string, RequestInit])[1].body)).get('requestKey'))
    expect(keys).toEqual(['first-key-0001', 'first-key-0001'])
  })

  it.each([
    ['110', 'login'],
    [130, 'bind'],
    [300, 'toast'],
  ])('status %s with complete: %s reaction, complete runs, success does not', async (status, reaction) => {
    const store = shown
    localStorage.setItem('token', 'T')
    localStorage.setItem('userInfo', '{}')
    vi.stubGlobal('fetch', answerAfter(10, { status, description: '不行' }))
    const success = vi.fn()
    const complete = vi.fn()
    ajax({ url: 'x', data: {}, success, complete })
    // Past the reply at 10 ms, but well short of the 2000 ms after which status 130 navigates.
    await vi.advanceTimersByTimeAsync(20)
    expect(complete).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    if (reaction === 'login') {
      expect(store.loginShow).toBe(true)
      expect(localStorage.getItem('token')).toBeNull()
      expect(localStorage.getItem('userInfo')).toBeNull()
    }
    if (reaction === 'bind') expect(ui.showFailToast).toHaveBeenCalledWith('请进行绑定手机')
    // With `complete` given, the refusal is left to the caller. Nothing in this block clears the
    // ui mocks, so a test that makes `showToast` fire belongs after this one.
    if (reaction === 'toast') expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a refused answer without complete shows its description', async () => {
    vi.stubGlobal('fetch', answerAfter(10, { status: 300, description: '库存不足' }))
    ajax({ url: 'x', data: {} })
    await vi.advanceTimersByTimeAsync(20)
    expect(ui.showToast).toHaveBeenCalledWith('库存不足')
  })

  it.each([
    ['an HTTP error', () => Promise.resolve(new Response('oops', { status: 502 }))],
    ['a body that is no answer', () => Promise.resolve(new Response('<html>'))],
    ['a dropped connection', () => Promise.reject(new TypeError('network'))],
  ])('%s is a failed exchange', async (_name, impl) => {
    const store = shown
    vi.stubGlobal('fetch', vi.fn(impl))
    const error = vi.fn()
    const success = vi.fn()
    ajax({ url: 'x', data: {}, loading: true, error, success })
    // The exchange fails at once, yet the overlay still has to serve its 1000 ms.
    await vi.advanceTimersByTimeAsync(1001)
    expect(ui.showFailToast).toHaveBeenCalledWith('请求超时')
    expect(error).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    expect(store.loading).toBe(false)
  })
})

describe('ajax, the slow and the broken', () => {
  beforeEach(() => {
    watchReactions()
    localStorage.clear()
    vi.useFakeTimers()
    // The earlier block has already called this mock, and a test below asserts that it was not
    // called.
    vi.mocked(ui.showFailToast).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('gives up after 30 s with "请求超时" and error(), and never calls success or complete', async () => {
    // This stub never answers and rejects only on abort, so the test can end only if `ajax` passes
    // a signal and aborts it itself.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_u: string, init: RequestInit) =>
          new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    )
    const error = vi.fn()
    const complete = vi.fn()
    ajax({ url: 'x', data: {}, loading: true, error, complete })
    await vi.advanceTimersByTimeAsync(29_999)
    expect(error).not.toHaveBeenCalled()
    // 29,999 + 1 reaches exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(1)
    expect(error).toHaveBeenCalledWith(undefined)
    expect(complete).not.toHaveBeenCalled()
    expect(ui.showFailToast).toHaveBeenCalledWith('请求超时')
    expect(shown.loading).toBe(false)
  })

  it('a fault in success is not reported as a failed request', async () => {
    vi.stubGlobal('fetch', answerAfter(10, { status: 200 }))
    const error = vi.fn()
    // Held in a constant because `process.off` must be given the same function to remove it. It
    // receives a rejection the throw may leave unhandled.
    const swallow = (e: unknown) => e
    process.on('unhandledRejection', swallow)
    ajax({
      url: 'x',
      data: {},
      error,
      success: () => {
        throw new Error('screen bug')
      },
    })
    await vi.advanceTimersByTimeAsync(20)
    process.off('unhandledRejection', swallow)
    expect(error).not.toHaveBeenCalled()
    expect(ui.showFailToast).not.toHaveBeenCalled()
  })

  it('status 130 goes to phone binding 2000 ms later, without a query', async () => {
    const { onBindPhone } = await import('./ajax')
    const nav = vi.fn()
    onBindPhone(nav)
    vi.stubGlobal('fetch', answerAfter(10, { status: 130 }))
    ajax({ url: 'x', data: {} })
    // The reply at 10 ms starts the 2000 ms wait, so navigation is due at 2010: not yet at 2005,
    // done at 2015.
    await vi.advanceTimersByTimeAsync(2005)
    expect(nav).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(nav).toHaveBeenCalledOnce()
  })
})

describe('requestData', () => {
  beforeEach(() => {
    watchReactions()
    localStorage.clear()
    vi.mocked(ui.showToast).mockClear()
  })

  // The reader validates as well as extracts: a missing or non-string `name` gives null.
  const readName = (d: unknown) =>
    typeof d === 'object' && d !== null && typeof (d as { name?: unknown }).name === 'string' ? (d as { name: string }).name : null

  // The last two columns differ on purpose: a 200 whose data is missing or refused by the reader
  // gives null from `requestData` but true from `requestOk`.
  it.each([
    ['status 200 with data', () => Promise.resolve(new Response('{"status":200,"data":{"name":"甲"}}')), '甲', true],
    ['status 200 with data the reader refuses', () => Promise.resolve(new Response('{"status":200,"data":{"name":5}}')), null, true],
    ['status 200 without data', () => Promise.resolve(new Response('{"status":"200"}')), null, true],
    ['a refusal', () => Promise.resolve(new Response('{"status":300,"description":"不行"}')), null, false],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>')), null, false],
    ['a dropped connection', () => Promise.reject(new TypeError('network')), null, false],
  ])('%s', async (_n, impl, data, ok) => {
    // `impl` is a factory because both calls below use this stub and each needs an unread body.
    vi.stubGlobal('fetch', vi.fn(impl))
    expect(await requestData('x', {}, readName)).toBe(data)
    expect(await requestOk('x')).toBe(ok)
  })

  it('shows a refusal unless quiet', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"status":300,"description":"库存不足"}'))),
    )
    // The same refusal is sent twice, so `quiet` alone accounts for the missing toast.
    await requestData('x', {}, readName, { quiet: true })
    expect(ui.showToast).not.toHaveBeenCalled()
    await requestData('x', {}, readName)
    expect(ui.showToast).toHaveBeenCalledWith('库存不足')
  })
})

describe('isChinese', () => {
  // Every character must lie in U+4E00 to U+9FA5, both ends included, so U+9FA6 fails, as do a
  // digit, a space and the full stop U+3002. The last sample lies beyond U+FFFF and is stored as
  // two surrogates, neither in the range. Empty text is false.
  it.each([
    ['', false],
    ['张三', true],
    ['张3', false],
    ['张 三', false],
    ['ab', false],
    ['张。', false],
    ['\u4e00\u9fa5', true],
    ['\u9fa6', false],
    ['𠀀', false],
  ])('%j → %s', (text, expected) => expect(isChinese(text)).toBe(expected))
})

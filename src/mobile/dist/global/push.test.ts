/*
 * Checks alias binding, notification taps, the start-up of the shell's plug-ins, the web chat
 * client and the end of a session. Plug-ins are fakes placed on `window.appShell`, while the
 * router is real, so a tap is judged by the route it ends on. Modules are imported anew before
 * each test, so what they keep between calls, such as the count of alias attempts, starts afresh.
 * The fake clock makes retries and waits exact, and outcomes are read mostly from `localStorage`,
 * `window.JIM` and the mocks' calls.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AliasFailure, AliasResult, PushEvents, PushService } from '@/platform/push'
import type { ImService } from '@/platform/im'
import { fakeApi } from '@/test/fake-api'
import type { PlatformServices } from '@/platform'

vi.mock('@/core/ui', () => ({ showToast: vi.fn(), showFailToast: vi.fn(), showSuccessToast: vi.fn(), showLoadingToast: vi.fn() }))

/**
 * Only the type is taken here. A normal import would keep one instance for the whole file,
 * untouched by `vi.resetModules`.
 */
type PushModule = typeof import('./push')
let push: PushModule
let router: ReturnType<typeof import('@/mobile/router').get>

/** A push service whose alias answers are set per test; events are fired by hand. */
function fakePush(aliasAnswer: (alias: string) => { ok: true } | { code: number }) {
  // A list for each event, called in the order of registration; firing an event nobody listens to
  // does nothing, so `jPushInit` must run before `fire`.
  const handlers: Partial<Record<keyof PushEvents, Array<(p: unknown) => void>>> = {}
  const service = {
    init: vi.fn(),
    setDebugMode: vi.fn(),
    setBadgeNumber: vi.fn(),
    setAlias: vi.fn((req: { sequence: number; alias: string }, ok: (r: AliasResult) => void, fail: (e: AliasFailure) => void) => {
      // The answer is given within the call itself and echoes the request's sequence number, so
      // any delay a test measures comes from the code under test.
      const a = aliasAnswer(req.alias)
      if ('ok' in a) ok({ sequence: req.sequence, alias: req.alias })
      else fail({ sequence: req.sequence, code: a.code })
    }),
    on: vi.fn((e: keyof PushEvents, fn: (p: unknown) => void) => void (handlers[e] = [...(handlers[e] ?? []), fn])),
    off: vi.fn(),
  }
  const fire = (e: keyof PushEvents, payload: unknown) => handlers[e]?.forEach((fn) => fn(payload))
  // The intersection type lets the same object pass as a `PushService` and still offer its mocks
  // for inspection.
  return { service: service as unknown as PushService & typeof service, fire }
}

function install(services: Partial<PlatformServices>) {
  // Replaces the whole set: a plug-in not named in the call counts as missing.
  window.appShell = services
}

beforeEach(async () => {
  // Must come before the imports below. The router is imported first and `./push` after it without
  // another reset, so both work with the same router instance.
  vi.resetModules()
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('token', 'demo-token-buyer')
  vi.useFakeTimers()
  const r = await import('@/mobile/router')
  // An empty component is enough, since the tests look at the path reached and not at what is
  // drawn.
  const page = { render: () => null }
  r.addRoutes(['/index/index', '/user/center', '/shops/detail'].map((path) => ({ path, component: page })))
  r.addRoutes([{ path: '/chat/chat', component: page, meta: { title: '聊天详情', hiddens: [], user: true } }])
  router = r.get()
  // The common starting point: in the tap tests, still being on `/index/index` means that nothing
  // was opened.
  await router.push('/index/index')
  push = await import('./push')
})
afterEach(() => {
  vi.useRealTimers()
  // These globals belong to the window, so resetting the modules does not remove them.
  window.appShell = undefined
  window.JIM = undefined
})

describe('setAlias', () => {
  it('waits 2 s for the registration id and binds once it arrived, clearing canSetAlias', async () => {
    const p = fakePush(() => ({ ok: true }))
    install({ push: p.service })
    push.jPushInit()
    push.setAlias(7)
    // The checks fall at 0, 2, 4 and 6 s. The id arrives at 5 s, so the check at 6 s is the first
    // to see it, which is why 5999 ms still shows no call.
    setTimeout(() => p.fire('registration', 'reg-1'), 5000)
    await vi.advanceTimersByTimeAsync(5999)
    expect(p.service.setAlias).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.service.setAlias).toHaveBeenCalledOnce()
    // The numeric member id is sent as text.
    expect(p.service.setAlias.mock.calls[0][0]).toEqual({ sequence: 1, alias: '7' })
    expect(localStorage.getItem('alias')).toBe('7')
    // The flag is used up by a successful binding.
    expect(localStorage.getItem('canSetAlias')).toBeNull()
  })

  it('never registered: five calls in all, 2 s apart, then nothing', async () => {
    const p = fakePush(() => ({ ok: true }))
    install({ push: p.service })
    const spy = vi.spyOn(localStorage, 'getItem')
    push.setAlias(7)
    await vi.advanceTimersByTimeAsync(60_000)
    // An attempt reads `canSetAlias` once, so counting the reads counts the attempts: at 0, 2, 4,
    // 6 and 8 s.
    expect(spy.mock.calls.filter(([k]) => k === 'canSetAlias')).toHaveLength(5)
    // An empty timer queue proves that the chain has ended, and is not just waiting longer than
    // the minute that was run.
    expect(vi.getTimerCount()).toBe(0)
    expect(localStorage.getItem('alias')).toBeNull()
  })

  it('retries after 5 s on 6002 and stops at once on any other code; the counter is shared by every chain', async () => {
    // The first call and its retry at 5 s get 6002 and go on; the third, at 10 s, gets 6011 and
    // ends the chain with two of the five attempts left.
    const codes = [6002, 6002, 6011]
    const p = fakePush(() => ({ code: codes.shift() ?? 6002 }))
    install({ push: p.service })
    // With the flag already set there is no wait for the registration id, so the times below are
    // purely those of the retries.
    localStorage.setItem('canSetAlias', 'true')
    push.setAlias(7)
    await vi.advanceTimersByTimeAsync(4999)
    expect(p.service.setAlias).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.service.setAlias).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(p.service.setAlias).toHaveBeenCalledTimes(3)

    // Three calls spent: a new chain gets the last two.
    codes.push(6002, 6002, 6002)
    push.setAlias(8)
    await vi.advanceTimersByTimeAsync(60_000)
    // Three calls from the first chain and two from the second, at 0 and 5 s. The last answer is
    // again 6002, but the shared limit allows no sixth call.
    expect(p.service.setAlias).toHaveBeenCalledTimes(5)
    // No binding succeeded, so the flag stays for a later attempt.
    expect(localStorage.getItem('canSetAlias')).toBe('true')
  })
})

describe('tapped push notifications', () => {
  async function tap(extras: unknown) {
    const p = fakePush(() => ({ ok: true }))
    install({ push: p.service })
    // Registers the listener that the next line fires.
    push.jPushInit()
    p.fire('openNotification', { extras })
    // Navigation is asynchronous; reading the route straight after the event would still show the
    // old one.
    await vi.runAllTimersAsync()
    return router.currentRoute.value.fullPath
  }

  // Each row holds a name, the notification's extras and the path expected afterwards. The partner
  // is accepted both as an object and as JSON text, and an address is opened only when it is a
  // known route.
  it.each([
    ['a chat notification opens the chat with its partner', { _j_type: 'jmessage', custom: { id: 25 } }, '/chat/chat?id=25'],
    ['its partner may come as JSON text', { _j_type: 'jmessage', custom: '{"id":"31"}' }, '/chat/chat?id=31'],
    ['a route notification opens its route', { url: '/user/center' }, '/user/center'],
    ['a route with a query keeps it', { url: '/shops/detail?id=5' }, '/shops/detail?id=5'],
    ['an outside address is ignored', { url: 'https://evil.example/#/user/center' }, '/index/index'],
    ['an unknown path is ignored', { url: '/no/such/page' }, '/index/index'],
    ['a route notification without url opens nothing', {}, '/index/index'],
    ['a chat notification without partner opens nothing', { _j_type: 'jmessage', custom: {} }, '/index/index'],
  ])('%s', async (_name, extras, where) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await tap(extras)).toBe(where)
    // Keeps only the module's own messages, so a warning from elsewhere, such as the router, does
    // not upset the count.
    const ours = warn.mock.calls.filter(([m]) => String(m).startsWith('push:'))
    // The expected path doubles as the flag: a tap that opens nothing must leave exactly one
    // warning, and one that navigates must leave none.
    expect(ours).toHaveLength(where === '/index/index' ? 1 : 0)
  })

  it('sets canSetAlias when the registration id comes, and follows the debug setting', () => {
    const p = fakePush(() => ({ ok: true }))
    install({ push: p.service })
    push.jPushInit()
    p.fire('registration', 'reg-1')
    expect(localStorage.getItem('canSetAlias')).toBe('true')
    // Only the type is pinned, because the value follows a setting and may differ between
    // environments.
    expect(p.service.setDebugMode).toHaveBeenCalledWith(expect.any(Boolean))
  })
})

describe('startShellServices', () => {
  function fakeIm() {
    const im = {
      init: vi.fn(),
      setBadge: vi.fn(),
      setDebugMode: vi.fn(),
      addNotificationClickListener: vi.fn(),
    }
    // Only the start-up steps are used here.
    return im as typeof im & ImService
  }

  it('runs the steps in order once, binds the alias of a new member, and a chat notification tap goes to the chat', async () => {
    // The three fakes write their names into one list, which shows their order across plug-ins;
    // separate call counts could not.
    const order: string[] = []
    const im = fakeIm()
    const p = fakePush(() => ({ ok: true }))
    p.service.init.mockImplementation(() => order.push('push'))
    im.init.mockImplementation(() => order.push('im'))
    const updater = { sync: vi.fn(() => order.push('updater')) }
    install({ updater, im, push: p.service })
    // Lets the alias be bound at once, so the call can be checked below without moving the clock.
    localStorage.setItem('canSetAlias', 'true')

    push.startShellServices({ id: 9 })
    // The repeated call must change nothing: the list keeps three entries and the alias is sent
    // once.
    push.startShellServices({ id: 9 })
    expect(order).toEqual(['updater', 'push', 'im'])
    expect(window.JIM).toBe(im)
    expect(localStorage.getItem('im')).toBe('1')
    expect(p.service.setAlias).toHaveBeenCalledOnce()
    expect(im.init).toHaveBeenCalledWith({ isOpenMessageRoaming: true })
    expect(im.setBadge).toHaveBeenCalledWith(0)
    expect(im.setDebugMode).toHaveBeenCalledWith(false)

    // Takes the listener that the start-up handed to the plug-in and calls it as a tap would.
    const onTap = im.addNotificationClickListener.mock.calls[0][0]
    // Without a partner id the tap opens nothing, nor does it use up the throttle, as the next tap
    // still gets through.
    onTap({ extras: {} })
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.fullPath).toBe('/index/index')
    onTap({ extras: { id: 25 } })
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.fullPath).toBe('/chat/chat?id=25')
    // a second tap within the shared go/back throttle is dropped
    onTap({ extras: { id: 26 } })
    // Moves the clock only as far as pending timers require, not by a fixed time, so it does not
    // wait out the throttle.
    await vi.runAllTimersAsync()
    expect(router.currentRoute.value.fullPath).toBe('/chat/chat?id=25')
  })

  it('binds no alias when the stored one is the member id or the member is unknown', () => {
    const p = fakePush(() => ({ ok: true }))
    install({ updater: { sync: vi.fn() }, im: fakeIm(), push: p.service })
    // Rules out the other reason for silence: with the flag set, a missing call can only come from
    // the matching alias, stored as the text '9' for the number 9.
    localStorage.setItem('canSetAlias', 'true')
    localStorage.setItem('alias', '9')
    push.startShellServices({ id: 9 })
    expect(p.service.setAlias).not.toHaveBeenCalled()
  })

  it('stops silently at the first missing plug-in', () => {
    const p = fakePush(() => ({ ok: true }))
    // The updater is left out. It is the first step, so neither push nor messaging is started,
    // although both are installed.
    install({ im: fakeIm(), push: p.service })
    expect(() => push.startShellServices({ id: 9 })).not.toThrow()
    expect(window.JIM).toBeUndefined()
    expect(p.service.init).not.toHaveBeenCalled()
    expect(localStorage.getItem('im')).toBeNull()
  })
})

describe('chatInit', () => {
  // The server's field names; the client is expected to get `randomStr` as `random_str`, along
  // with a `flag` of 1.
  const config = { appkey: 'k', randomStr: 'r', signature: 's', timestamp: 1 }

  function setup(initResults: boolean[]) {
    const inits: unknown[] = []
    // Builds a new client for each call, so the number of calls equals the number of set-up tries.
    const im = {
      createWebClient: vi.fn(() => ({
        init: vi.fn((c: unknown, ok: () => void, fail: () => void) => {
          inits.push(c)
          // Takes one result per try. An exhausted list gives undefined, which counts as failure,
          // so `setup([])` makes every try fail.
          if (initResults.shift()) ok()
          else fail()
        }),
      })),
    }
    install({ im: im as unknown as ImService })
    fakeApi().always({ status: 200, data: config })
    return { im, inits }
  }

  it('initialises the web client with the signature, installs it and removes im', async () => {
    const { im, inits } = setup([true])
    // Set beforehand so that its removal can be seen; a missing entry would pass the check without
    // proving anything.
    localStorage.setItem('im', '1')
    const success = vi.fn()
    push.chatInit({ success })
    await vi.runAllTimersAsync()
    expect(inits[0]).toEqual({ appkey: 'k', random_str: 'r', signature: 's', timestamp: 1, flag: 1 })
    expect(window.JIM).toBe(im.createWebClient.mock.results[0].value)
    expect(localStorage.getItem('im')).toBeNull()
    expect(success).toHaveBeenCalledOnce()
  })

  it('a failed set-up runs error once and tries again on its own, five tries in all with growing waits', async () => {
    const { im } = setup([])
    const error = vi.fn()
    const success = vi.fn()
    push.chatInit({ success, error })
    // A short step that lets the faked request answer and the first try fail, well before the
    // first retry is due.
    await vi.advanceTimersByTimeAsync(10)
    expect(im.createWebClient).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(im.createWebClient).toHaveBeenCalledTimes(2)
    // The second try has come by 1010 ms. The third is still absent at 2990 ms and there at 3010
    // ms, so the second wait is about twice the first.
    await vi.advanceTimersByTimeAsync(1980)
    expect(im.createWebClient).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(20)
    expect(im.createWebClient).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(im.createWebClient).toHaveBeenCalledTimes(5)
    // Of the five failures only one is reported to the caller; the retries go on silently.
    expect(error).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
  })
})

describe('endSession', () => {
  it('removes the token, member and alias, logs messaging out and unbinds the alias', async () => {
    const p = fakePush(() => ({ ok: true }))
    const deleteAlias = vi.fn()
    const logout = vi.fn()
    // `deleteAlias` is not part of the common fake, so it is added here for the unbinding.
    install({ push: { ...p.service, deleteAlias } as PushService })
    window.JIM = { logout } as unknown as Window['JIM']
    localStorage.setItem('userInfo', '{"id":1}')
    localStorage.setItem('alias', '"1"')
    // Imported after the reset in `beforeEach`, so the session module shares its dependencies with
    // this test's router and `push`.
    const { endSession } = await import('./session')
    endSession()
    expect(['token', 'userInfo', 'alias'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
    expect(logout).toHaveBeenCalledOnce()
    expect(deleteAlias).toHaveBeenCalledOnce()
  })

  it('ends the log-in in a plain browser too', async () => {
    const { endSession } = await import('./session')
    // Neither `appShell` nor `JIM` is set here, so there is nothing to log out or unbind, and the
    // token from `beforeEach` must still go.
    expect(() => endSession()).not.toThrow()
    expect(localStorage.getItem('token')).toBeNull()
  })
})

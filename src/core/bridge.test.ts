/*
 * Checks the phone bridge by putting fake plug-ins on `window.appShell`, calling a bridge
 * operation and comparing both the request the plug-in got and what came back through toasts and
 * callbacks. The fakes answer inside the call itself, so expectations can follow a bridge call
 * directly, with nothing to await. State is shared through the shell object, the mocked toast
 * functions and the fake server, which are set up again before each test; a test that installs no
 * shell therefore runs as a plain browser would. The fake server serves to show that the bridge
 * sends no request of its own.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import type { PlatformServices } from '@/platform'

import { fakeApi, type FakeApi } from '@/test/fake-api'

// Vitest lifts this call above the imports, so `./bridge` and this file receive the same mock
// functions and a toast raised inside the bridge can be read here. A ui function the bridge newly
// imports has to be added to this list too.
vi.mock('./ui', () => ({
  showToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
}))
import * as ui from './ui'
import { bridge } from './bridge'
import { settings } from './settings'

/**
 * `vi.mocked` changes only the type; this is the very function the bridge calls.
 */
const toast = vi.mocked(ui.showToast)
let server: FakeApi

/** Each fake plug-in answers at once through the path the test picks. */
function shell(services: Partial<Record<keyof PlatformServices, Record<string, unknown>>>) {
  // The whole object is assigned, so a second call within one test drops the services of the first
  // rather than adding to them.
  window.appShell = services as Partial<PlatformServices>
}

// `mockClear` forgets the toast's calls but keeps the mock in place. This hook does not clear the
// other ui mocks, so a test that counts their calls must allow for earlier ones.
beforeEach(() => {
  window.appShell = undefined
  toast.mockClear()
  server = fakeApi()
})

describe('zfbPay', () => {
  const result = (code: string) => ({ resultStatus: code, memo: `memo ${code}`, result: '' })
  function alipay(path: 'ok' | 'fail', code: string) {
    const pay = vi.fn((_o: string, ok: (r: unknown) => void, fail: (r: unknown) => void) => (path === 'ok' ? ok : fail)(result(code)))
    shell({ alipay: { pay } })
    return pay
  }

  it('without an order string toasts and calls no plug-in', () => {
    // The plug-in is installed on purpose: an untouched `pay` then shows that the missing order
    // was turned away by the bridge and not by an absent service.
    const pay = alipay('ok', '9000')
    bridge.zfbPay({ data: '' })
    expect(toast).toHaveBeenCalledWith('请填写支付信息')
    expect(pay).not.toHaveBeenCalled()
  })

  // Columns after the name: which plug-in callback fires, the status code, whether the caller
  // passes callbacks, the expected toast, the expected callback. The bridge does not interpret the
  // code, it only needs one to be present; 8000 counts as success because the plug-in reports it
  // through its ok path. On the fail path the bridge returns before the toast when there is no
  // `error`, hence the null in the last row.
  it.each([
    ['in process (8000) is a success: memo toast and success', 'ok', '8000', true, 'memo 8000', 'success'],
    ['success without a success callback still toasts', 'ok', '9000', false, 'memo 9000', null],
    ['cancel with an error callback: memo toast and error', 'fail', '6001', true, 'memo 6001', 'error'],
    ['failure without an error callback shows nothing', 'fail', '6002', false, null, null],
  ] as const)('%s', (_n, path, code, withCallbacks, toasted, called) => {
    const pay = alipay(path, code)
    const success = vi.fn()
    const error = vi.fn()
    bridge.zfbPay(withCallbacks ? { data: 'order', success, error } : { data: 'order' })
    expect(pay.mock.calls[0][0]).toBe('order')
    // Comparing the full call list also catches a second, unwanted toast.
    expect(toast.mock.calls).toEqual(toasted ? [[toasted]] : [])
    expect(success).toHaveBeenCalledTimes(called === 'success' ? 1 : 0)
    expect(error).toHaveBeenCalledTimes(called === 'error' ? 1 : 0)
    if (called) expect((called === 'success' ? success : error).mock.calls[0][0]).toEqual(result(code))
  })
})

describe('wxPay', () => {
  it('sends the signed request with package "Sign=WXPay" in place of the server one', () => {
    const sendPaymentRequest = vi.fn((_r: unknown, ok: (r: unknown) => void) => ok({ errCode: 0 }))
    shell({ wechat: { sendPaymentRequest } })
    const success = vi.fn()
    // `package` is set after the parsed fields are spread, so "prepay_id=9" is overwritten while
    // `appid` and `sign` pass through untouched.
    bridge.wxPay({ data: JSON.stringify({ appid: 'wx1', package: 'prepay_id=9', sign: 'S' }), success })
    expect(sendPaymentRequest.mock.calls[0][0]).toEqual({ appid: 'wx1', package: 'Sign=WXPay', sign: 'S' })
    expect(success).toHaveBeenCalledWith({ errCode: 0 })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failure toasts the reason only when error is given; a request that is no JSON object fails the same way', () => {
    const sendPaymentRequest = vi.fn((_r: unknown, _ok: unknown, fail: (r: string) => void) => fail('用户取消'))
    shell({ wechat: { sendPaymentRequest } })
    // An empty object is still a JSON object, so it reaches the plug-in; its failure then stays
    // silent because no `error` was given.
    bridge.wxPay({ data: '{}' })
    expect(toast).not.toHaveBeenCalled()
    const error = vi.fn()
    bridge.wxPay({ data: '{}', error })
    expect(toast).toHaveBeenLastCalledWith('用户取消')
    expect(error).toHaveBeenLastCalledWith('用户取消')
    // Parsing throws, the request becomes null and the failure path runs without the plug-in. So
    // `sendPaymentRequest` stays at the two "{}" calls, while `error` rises from one to two.
    bridge.wxPay({ data: 'not json', error })
    expect(sendPaymentRequest).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledTimes(2)
  })
})

describe('outside sign-in', () => {
  it('WeChat: asks with scope and state and hands the code on for common/auth, asking nothing itself', () => {
    // The state is "_" plus the time in ms, so a fixed clock of 1234 gives "_1234". The fake
    // echoes it, which the bridge requires before it accepts the code.
    vi.spyOn(Date, 'now').mockReturnValue(1234)
    const auth = vi.fn((req: { state: string }, ok: (r: unknown) => void) => ok({ code: 'C1', state: req.state }))
    shell({ wechat: { auth } })
    const success = vi.fn()
    bridge.wxAuth({ success })
    expect(auth.mock.calls[0][0]).toEqual({ scope: 'snsapi_userinfo', state: '_1234' })
    expect(success).toHaveBeenCalledWith({ path: 'common/auth', fields: { code: 'C1' } })
    expect(server.asked).toHaveLength(0)
  })

  // Three ways to the same toast. The refusal's own text "whatever" is dropped; the second row has
  // a code but a state that is not the one sent; the third fails on the missing code, whatever its
  // state.
  it.each([
    ['refused', (_r: unknown, _ok: unknown, fail: (m: string) => void) => fail('whatever')],
    ['an answer for another request', (_r: unknown, ok: (r: unknown) => void) => ok({ code: 'C1', state: '_1' })],
    ['an answer without a code', (_r: unknown, ok: (r: unknown) => void) => ok({ state: '_1' })],
  ])('WeChat %s: "用户取消授权" and nothing handed on', (_n, impl) => {
    shell({ wechat: { auth: vi.fn(impl) } })
    const success = vi.fn()
    bridge.wxAuth({ success })
    expect(toast).toHaveBeenCalledWith('用户取消授权')
    expect(success).not.toHaveBeenCalled()
  })

  it('QQ: signs on with the QQ client and hands on the fields of qq/auth; a failure toasts its reason', () => {
    const ssoLogin = vi.fn((_r: unknown, ok: (r: unknown) => void) => ok({ accessToken: 'A', userId: 'U' }))
    shell({ qq: { ssoLogin } })
    const success = vi.fn()
    bridge.qqAuth({ success })
    expect(ssoLogin.mock.calls[0][0]).toEqual({ client: 'QQ' })
    expect(success).toHaveBeenCalledWith({ path: 'qq/auth', fields: { accessToken: 'A', userId: 'U' } })

    // This replaces the granting plug-in. The call below passes no callbacks, which shows that the
    // toast of a failed QQ sign-in does not depend on them, unlike a failed payment.
    shell({ qq: { ssoLogin: vi.fn((_r: unknown, _ok: unknown, fail: (m: string) => void) => fail('网络异常')) } })
    bridge.qqAuth({})
    expect(toast).toHaveBeenCalledWith('网络异常')
  })
})

describe('sharing', () => {
  function wechat(installed: boolean | 'error') {
    const share = vi.fn((_m: unknown, ok: () => void) => ok())
    // "error" stands for a check that itself fails, which is different from the answer "not
    // installed".
    const isInstalled = vi.fn((ok: (v: boolean) => void, fail: (r: string) => void) => (installed === 'error' ? fail('x') : ok(installed)))
    shell({ wechat: { isInstalled, share } })
    return share
  }

  it('WeChat not installed: toast and no callback; a failed check: nothing at all', () => {
    const share = wechat(false)
    const success = vi.fn()
    const fail = vi.fn()
    bridge.shareWX({ type: 1, success, fail })
    bridge.shareWXMini({ success, fail })
    expect(toast.mock.calls).toEqual([['未安装微信客户端'], ['未安装微信客户端']])
    wechat('error')
    bridge.shareWX({ type: 1, success, fail })
    // Still the two toasts from before: the bridge passes an empty handler for a failed check, so
    // neither a toast nor `fail` follows.
    expect(toast).toHaveBeenCalledTimes(2)
    expect(share).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('a page to the moments with missing texts sent empty; a mini-program card to a chat with the start page by default', () => {
    const share = wechat(true)
    const success = vi.fn()
    bridge.shareWX({ type: 2, title: 'T', url: 'https://x/', success })
    // Type 2 selects "timeline"; other values fall to "session". The absent text and icon are
    // filled in, so the plug-in gets no undefined fields.
    expect(share.mock.calls[0][0]).toEqual({ scene: 'timeline', media: { type: 'webpage', title: 'T', description: '', thumb: '', webpageUrl: 'https://x/' } })
    expect(success).toHaveBeenCalledOnce()

    bridge.shareWXMini({ title: 'V', text: 'D', icon: 'https://x/i.png', url: 'https://x/' })
    // The one icon fills both `thumb` and `hdImage`, and the path falls back to the start page
    // because the call gives none.
    expect(share.mock.calls[1][0]).toEqual({
      scene: 'session',
      media: {
        type: 'miniProgram',
        title: 'V',
        description: 'D',
        thumb: 'https://x/i.png',
        webpageUrl: 'https://x/',
        userName: settings.miniProgramId,
        path: '/pages/index/index',
        hdImage: 'https://x/i.png',
        withShareTicket: true,
        miniprogramType: 'release',
      },
    })
  })

  it('QQ shares a news card without any installed check and reports failure through fail', () => {
    const shareNews = vi.fn((_n: unknown, _ok: unknown, fail: (r: string) => void) => fail('未安装QQ'))
    // The fake has no `isInstalled`, so a check added to `shareQQ` would make this test throw.
    shell({ qq: { shareNews } })
    const fail = vi.fn()
    bridge.shareQQ({ title: 'T', text: 'D', icon: 'I', url: 'U', fail })
    expect(shareNews.mock.calls[0][0]).toEqual({ client: 'QQ', scene: 'friend', title: 'T', description: 'D', image: 'I', url: 'U' })
    expect(fail).toHaveBeenCalledWith('未安装QQ')
  })
})

describe('scanning and media', () => {
  it('a cancelled scan reaches success', () => {
    const scan = vi.fn((_o: unknown, ok: (r: unknown) => void) => ok({ text: '', format: '', cancelled: true }))
    shell({ scanner: { scan } })
    const success = vi.fn()
    bridge.qr({ success })
    // Only the listed options are pinned; `toMatchObject` lets the remaining scan settings change
    // without failing here.
    expect(scan.mock.calls[0][0]).toMatchObject({ preferFrontCamera: false, prompt: '在扫描区域内放置二维码', formats: 'QR_CODE', orientation: 'portrait' })
    // The plug-in reports a cancelled scan as an ordinary result, so callers must look at
    // `cancelled` before using the text.
    expect(success).toHaveBeenCalledWith({ text: '', format: '', cancelled: true })
  })

  it('chooseFile: mode 0 and maxNum 0 give pictures and videos, one item, the 180 MB cap; success once per item in order', () => {
    const items = [{ path: 'a' }, { path: 'b' }]
    const pick = vi.fn((_o: unknown, ok: (r: unknown) => void) => ok(items))
    shell({ media: { pick } })
    const success = vi.fn()
    bridge.chooseFile({ mode: 0, maxNum: 0, success })
    // Zero is falsy and takes the defaults: mode 101 and one item. The cap is 180 × 1024 × 1024 =
    // 188743680 bytes.
    expect(pick.mock.calls[0][0]).toEqual({ selectMode: 101, maxSelectCount: 1, maxSelectSize: 188743680 })
    // Both items arrive although the limit sent was one: the bridge passes the limit on but does
    // not trim the answer.
    expect(success.mock.calls).toEqual([[items[0]], [items[1]]])
    bridge.chooseFile({ mode: 100, maxNum: 6 })
    expect(pick.mock.calls[1][0]).toMatchObject({ selectMode: 100, maxSelectCount: 6 })
  })

  it('videoCapture: defaults of one video of 120 s; a cancelled recording reaches nobody', () => {
    // Read when the fake is called, so changing it later switches the same plug-in from success to
    // failure.
    let answer: 'ok' | 'fail' = 'ok'
    const captureVideo = vi.fn((_o: unknown, ok: (f: unknown) => void, fail: (e: unknown) => void) =>
      answer === 'ok' ? ok([{ fullPath: '/v.mp4' }]) : fail({ code: 3 }),
    )
    shell({ capture: { captureVideo } })
    const success = vi.fn()
    bridge.videoCapture({ success })
    expect(captureVideo.mock.calls[0][0]).toEqual({ limit: 1, duration: 120 })
    expect(success).toHaveBeenCalledWith({ fullPath: '/v.mp4' })
    answer = 'fail'
    bridge.videoCapture({ limit: 1, duration: 20, success })
    expect(captureVideo.mock.calls[1][0]).toEqual({ limit: 1, duration: 20 })
    // Still the single call from the first recording; the failure is swallowed, as capture options
    // have no error callback.
    expect(success).toHaveBeenCalledOnce()
  })
})

it('in a plain browser every operation ends silently', () => {
  // One set of spies covers the callback names of all the operations, so the check at the end
  // catches a stray call to any of them.
  const cb = { success: vi.fn(), error: vi.fn(), fail: vi.fn() }
  expect(() => {
    // An order must be given here, since the missing-order toast comes before the service lookup
    // and would show even in a browser.
    bridge.zfbPay({ data: 'o', ...cb })
    bridge.wxPay({ data: '{}', ...cb })
    bridge.wxAuth(cb)
    bridge.qqAuth(cb)
    bridge.shareWX({ type: 1, ...cb })
    bridge.shareWXMini(cb)
    bridge.shareQQ(cb)
    bridge.qr(cb)
    bridge.chooseFile(cb)
    bridge.videoCapture(cb)
    bridge.share('wechat', cb)
    bridge.saveIosImages(['a.png'])
    bridge.saveAPPImg({ url: 'a.png' })
    bridge.checkPermissions(cb.success)
    bridge.pickerImage(cb)
  }).not.toThrow()
  expect(toast).not.toHaveBeenCalled()
  // Both picture-saving calls must look up their service before opening the loading toast;
  // otherwise it would stay open, having no duration and nothing left to close it.
  expect(ui.showLoadingToast).not.toHaveBeenCalled()
  expect(server.asked).toHaveLength(0)
  expect(Object.values(cb).every((f) => f.mock.calls.length === 0)).toBe(true)
})

it('checkPermissions asks when the permission is not held and alerts a refusal', () => {
  // Read at the moment of asking. `hasPermission` answers false both times, so both calls go on to
  // `requestPermission`: the first is refused and opens the dialog, the second is granted.
  let granted = false
  const files = {
    hasPermission: vi.fn((_n: string, a: (g: boolean) => void) => a(false)),
    requestPermission: vi.fn((_n: string, a: (g: boolean) => void) => a(granted)),
  }
  shell({ files })
  const callback = vi.fn()
  bridge.checkPermissions(callback)
  expect(ui.showDialog).toHaveBeenCalledWith({ message: '暂无权限，请前往设置打开权限' })
  granted = true
  bridge.checkPermissions(callback)
  // One call in total over both attempts, so the refused one did not run the callback.
  expect(callback).toHaveBeenCalledOnce()
})

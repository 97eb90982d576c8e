// One call per outside service of the phone: payments, outside sign-in, sharing, scanning and media.
// Each hands its request to the shell's service and reports the outcome through the caller's callbacks;
// without the service (a plain browser) the call ends silently.
import { settings } from './settings'
import { showToast, showLoadingToast, closeToast, showDialog } from './ui'
import { service } from '@/platform'
import type { AlipayResult } from '@/platform/alipay'
import type { WechatPayRequest, WechatShareMessage } from '@/platform/wechat'
import type { ScanOptions, ScanResult } from '@/platform/scanner'
import type { MediaItem, SelectMode } from '@/platform/media'
import type { CapturedFile } from '@/platform/capture'

export interface PayOptions<R> {
  /** Alipay: the signed order string; WeChat: the signed payment request as JSON text. */
  data?: string
  success?: (result: R) => void
  error?: (result: R) => void
}

/** What an outside sign-in hands back: the server path that turns it into a session, with its fields. */
export interface OutsideCode {
  path: 'common/auth' | 'qq/auth'
  fields: Record<string, string>
}

export interface AuthOptions {
  /** The code of a granted sign-in; the caller asks the server with it. */
  success?: (code: OutsideCode) => void
}

export interface ShareOptions {
  title?: string
  text?: string
  /** Picture URL. */
  icon?: string
  /** The shared page. */
  url?: string
  success?: (result?: unknown) => void
  fail?: (reason: string) => void
}

export interface ScanCallOptions {
  success?: (result: ScanResult) => void
  error?: (reason: string) => void
}

export interface ChooseOptions {
  /** 100 pictures, 101 pictures and videos (default), 102 videos. */
  mode?: SelectMode | 0
  maxNum?: number
  success?: (item: MediaItem) => void
  error?: (reason: string) => void
}

export interface CaptureOptions {
  limit?: number
  /** Seconds. */
  duration?: number
  success?: (file: CapturedFile) => void
}

export interface SavePicturesOptions {
  url: string | string[]
  success?: (paths: string[]) => void
  error?: () => void
}

export interface PickedPicture {
  num: number
  /** Picture data. */
  url: string
  /** Local path. */
  baseUrl: string
}

const PAY_INFO_MISSING = '请填写支付信息'
const WECHAT_MISSING = '未安装微信客户端'
const MAX_PICK_BYTES = 188_743_680
const DEFAULT_MODE: SelectMode = 101
const DEFAULT_CAPTURE_SECONDS = 120
const MINI_PROGRAM_HOME = '/pages/index/index'
const PICKER_WIDTH = 1920
const PICKER_HEIGHT = 1440
const PICKER_QUALITY = 100

const SCAN_OPTIONS: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: false,
  torchOn: false,
  prompt: '在扫描区域内放置二维码',
  resultDisplayDuration: 500,
  formats: 'QR_CODE',
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
}

/** A text toast of what a plug-in said; an empty text shows nothing rather than an empty box. */
function say(message: unknown): void {
  const text = message === undefined || message === null ? '' : String(message)
  if (text) showToast(text)
}

export function zfbPay(options: PayOptions<AlipayResult>): void {
  if (!options.data) return say(PAY_INFO_MISSING)
  service('alipay')?.pay(
    options.data,
    (result) => {
      say(result?.memo)
      if (result && result.resultStatus !== undefined) options.success?.(result)
    },
    (result) => {
      if (!options.error) return
      say(result?.memo)
      options.error(result)
    },
  )
}

function payRequestOf(data: string): WechatPayRequest | null {
  try {
    const req: unknown = JSON.parse(data)
    return typeof req === 'object' && req !== null && !Array.isArray(req) ? { ...(req as Record<string, unknown>), package: 'Sign=WXPay' } : null
  } catch {
    return null
  }
}

export function wxPay(options: PayOptions<unknown>): void {
  if (!options.data) return say(PAY_INFO_MISSING)
  const wechat = service('wechat')
  if (!wechat) return
  const failed = (reason: unknown) => {
    if (!options.error) return
    say(reason)
    options.error(reason)
  }
  const req = payRequestOf(options.data)
  // A request the server did not send as a JSON object cannot be paid; treat it as the plug-in's failure.
  if (!req) return failed('支付信息有误')
  wechat.sendPaymentRequest(req, (result) => options.success?.(result), failed)
}

function signIn(path: OutsideCode['path'], fields: Record<string, string>, options: AuthOptions): void {
  options.success?.({ path, fields })
}

export function wxAuth(options: AuthOptions = {}): void {
  const wechat = service('wechat')
  if (!wechat) return
  const state = '_' + Date.now()
  const cancelled = () => say('用户取消授权')
  wechat.auth(
    { scope: 'snsapi_userinfo', state },
    (result) => {
      // The answer must belong to this request: WeChat hands the state back unchanged.
      if (!result?.code || (result.state !== undefined && result.state !== state)) return cancelled()
      signIn('common/auth', { code: result.code }, options)
    },
    cancelled,
  )
}

export function qqAuth(options: AuthOptions = {}): void {
  service('qq')?.ssoLogin(
    { client: 'QQ' },
    (result) => signIn('qq/auth', { accessToken: result.accessToken, userId: result.userId }, options),
    (reason) => say(reason),
  )
}

function card(options: ShareOptions) {
  return { title: options.title ?? '', description: options.text ?? '', thumb: options.icon ?? '', webpageUrl: options.url ?? '' }
}

/** Shares through WeChat once it is known to be installed. */
function shareToWechat(message: WechatShareMessage, options: ShareOptions): void {
  const wechat = service('wechat')
  if (!wechat) return
  wechat.isInstalled(
    (installed) => {
      if (!installed) return say(WECHAT_MISSING)
      wechat.share(
        message,
        (result) => options.success?.(result),
        (reason) => options.fail?.(reason),
      )
    },
    () => {},
  )
}

/** `type` 1 shares to a chat, 2 to the moments. */
export function shareWX(options: ShareOptions & { type?: number | string }): void {
  shareToWechat({ scene: Number(options.type) === 2 ? 'timeline' : 'session', media: { type: 'webpage', ...card(options) } }, options)
}

export function shareWXMini(options: ShareOptions & { path?: string }): void {
  const base = card(options)
  shareToWechat(
    {
      scene: 'session',
      media: {
        type: 'miniProgram',
        ...base,
        userName: settings.miniProgramId,
        path: options.path || MINI_PROGRAM_HOME,
        hdImage: base.thumb,
        withShareTicket: true,
        miniprogramType: 'release',
      },
    },
    options,
  )
}

export function shareQQ(options: ShareOptions): void {
  const c = card(options)
  service('qq')?.shareNews(
    { client: 'QQ', scene: 'friend', title: c.title, description: c.description, image: c.thumb, url: c.webpageUrl },
    (result) => options.success?.(result),
    (reason) => options.fail?.(reason),
  )
}

export function qr(options: ScanCallOptions = {}): void {
  service('scanner')?.scan(
    { ...SCAN_OPTIONS },
    (result) => options.success?.(result),
    (reason) => options.error?.(reason),
  )
}

export function chooseFile(options: ChooseOptions = {}): void {
  service('media')?.pick(
    { selectMode: options.mode || DEFAULT_MODE, maxSelectCount: options.maxNum || 1, maxSelectSize: MAX_PICK_BYTES },
    (items) => (items ?? []).forEach((item) => options.success?.(item)),
    (reason) => options.error?.(reason),
  )
}

export function videoCapture(options: CaptureOptions = {}): void {
  service('capture')?.captureVideo(
    { limit: options.limit || 1, duration: options.duration || DEFAULT_CAPTURE_SECONDS },
    (files) => (files ?? []).forEach((file) => options.success?.(file)),
    () => {},
  )
}

// Operations that no screen calls yet.

/** A web-page share through the general share kit. */
export function share(platform: string, options: ShareOptions): void {
  const c = card(options)
  service('share')?.share(
    { platform, title: c.title, text: c.description, icon: c.thumb, link: c.webpageUrl },
    (result) => options.success?.(result),
    (reason) => options.fail?.(reason),
  )
}

function pictureData(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        canvas.getContext('2d')!.drawImage(img, 0, 0)
        resolve(canvas.toDataURL('image/jpeg'))
      } catch (e) {
        reject(e)
      }
    }
    img.onerror = reject
    img.src = url
  })
}

/** Saves pictures to the photo library one after another. */
export function saveIosImages(urls: string[]): void {
  const media = service('media')
  if (!media) return
  showLoadingToast({ message: '保存中...', duration: 0 })
  const next = (i: number): void => {
    if (i >= urls.length) {
      closeToast()
      return void showToast('保存成功')
    }
    pictureData(urls[i]).then(
      (data) =>
        media.saveToLibrary(
          data,
          () => next(i + 1),
          () => showToast('保存失败'),
        ),
      () => showToast('保存失败'),
    )
  }
  next(0)
}

/** Writes pictures into the app's persistent storage, named by the time in ms. */
export function saveAPPImg(options: SavePicturesOptions): void {
  const files = service('files')
  if (!files) return
  const urls = Array.isArray(options.url) ? options.url : [options.url]
  const paths: string[] = []
  showLoadingToast({ message: '保存中...', duration: 0 })
  const failed = (message: string) => {
    closeToast()
    void showDialog({ message })
    options.error?.()
  }
  const next = (i: number): void => {
    if (i >= urls.length) {
      closeToast()
      showToast('保存图片成功')
      return void options.success?.(paths)
    }
    fetch(urls[i])
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(String(r.status)))))
      .then(
        (blob) =>
          files.writeFile(
            `${Date.now()}.JPEG`,
            blob,
            (path) => {
              paths.push(path)
              next(i + 1)
            },
            (e) => failed(e.stage === 'filesystem' ? '文件系统加载失败！' : '文件创建失败！'),
          ),
        () => failed('文件创建失败！'),
      )
  }
  next(0)
}

/** Runs `callback` once the permission to write storage is held, asking for it when needed. */
export function checkPermissions(callback: () => void): void {
  const files = service('files')
  if (!files) return
  const refused = () => void showDialog({ message: '暂无权限，请前往设置打开权限' })
  files.hasPermission('storage', (granted) => {
    if (granted) return callback()
    files.requestPermission('storage', (ok) => (ok ? callback() : refused()))
  })
}

export function pickerImage(options: { maxNum?: number; success?: (picture: PickedPicture) => void }): void {
  service('media')?.pickImages(
    { maximumImagesCount: options.maxNum || 1, width: PICKER_WIDTH, height: PICKER_HEIGHT, quality: PICKER_QUALITY },
    (images) => (images ?? []).forEach((img, num) => options.success?.({ num, url: img.dataUrl, baseUrl: img.path })),
    () => {},
  )
}

export const bridge = {
  zfbPay,
  wxPay,
  wxAuth,
  qqAuth,
  shareWX,
  shareWXMini,
  shareQQ,
  qr,
  chooseFile,
  videoCapture,
  share,
  saveIosImages,
  saveAPPImg,
  checkPermissions,
  pickerImage,
}

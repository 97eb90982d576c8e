/** A web page shown as a card. */
export interface WechatWebPage {
  type: 'webpage'
  title: string
  description: string
  /** Thumbnail picture URL. */
  thumb: string
  webpageUrl: string
}

/** A mini-program card; `webpageUrl` serves WeChat versions without such cards. */
export interface WechatMiniProgram {
  type: 'miniProgram'
  title: string
  description: string
  thumb: string
  webpageUrl: string
  /** The mini-program's id. */
  userName: string
  /** Page path inside the mini-program. */
  path: string
  /** High-definition preview picture URL. */
  hdImage: string
  withShareTicket: boolean
  miniprogramType: 'release' | 'test' | 'preview'
}

export interface WechatShareMessage {
  /** A chat, or the moments (which take no mini-program cards). */
  scene: 'session' | 'timeline'
  media: WechatWebPage | WechatMiniProgram
}

export interface WechatAuthResult {
  /** Authorisation code, exchanged by the server. */
  code: string
  /** The state the request carried, handed back unchanged. */
  state?: string
}

/** The payment request as the server signed it; `package` is overwritten by the app. */
export interface WechatPayRequest {
  package: string
  [field: string]: unknown
}

export interface WechatService {
  isInstalled(success: (installed: boolean) => void, failure: (reason: string) => void): void
  auth(req: { scope: string; state: string }, success: (r: WechatAuthResult) => void, failure: (reason: string) => void): void
  share(message: WechatShareMessage, success: (r?: unknown) => void, failure: (reason: string) => void): void
  sendPaymentRequest(req: WechatPayRequest, success: (r: unknown) => void, failure: (reason: string) => void): void
}

export interface QqLoginResult {
  accessToken: string
  userId: string
  expiresTime?: number
}

export interface QqNews {
  /** Which app does the job: QQ itself or the office client. */
  client: 'QQ' | 'TIM'
  scene: 'friend' | 'zone'
  title: string
  description: string
  /** Picture URL. */
  image: string
  url: string
}

export interface QqService {
  ssoLogin(req: { client: 'QQ' | 'TIM' }, success: (r: QqLoginResult) => void, failure: (reason: string) => void): void
  shareNews(news: QqNews, success: (r?: unknown) => void, failure: (reason: string) => void): void
}

export interface SharedPage {
  /** The target app, as the share kit names it. */
  platform: string
  title: string
  text: string
  /** Picture URL. */
  icon: string
  link: string
}

/** A general share kit that reaches several apps through one call. */
export interface ShareKit {
  share(page: SharedPage, success: (r?: unknown) => void, failure: (reason: string) => void): void
}

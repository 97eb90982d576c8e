/** The phone's clipboard. */
export interface ClipboardService {
  copy(text: string, success?: () => void, failure?: (reason: string) => void): void
  /**
   * `success` is required, as the text arrives only through it.
   */
  paste(success: (text: string) => void, failure?: (reason: string) => void): void
}

export interface ScanOptions {
  preferFrontCamera: boolean
  showFlipCameraButton: boolean
  showTorchButton: boolean
  torchOn: boolean
  /** Android: the prompt over the scan area. */
  prompt: string
  /** Android: how long the scanned text stays shown, in ms. */
  resultDisplayDuration: number
  formats: 'QR_CODE'
  /** Android. */
  orientation: 'portrait' | 'landscape' | 'unset'
  /** iOS. */
  disableAnimations: boolean
  /** iOS. */
  disableSuccessBeep: boolean
}

export interface ScanResult {
  text: string
  format: string
  /** Set when the user left the scanner without a code. */
  cancelled: boolean
}

export interface QrScanner {
  scan(options: ScanOptions, success: (r: ScanResult) => void, failure: (reason: string) => void): void
}

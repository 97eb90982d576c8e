export interface CaptureOptions {
  /** How many videos at most. */
  limit: number
  /** Longest recording in seconds. */
  duration: number
}

/** A recorded file as the capture reports it. */
export interface CapturedFile {
  name: string
  fullPath: string
  type: string
  size: number
  localURL?: string
}

export interface CaptureFailure {
  /** 3: the user left without recording. */
  code: number
}

export interface VideoCapture {
  captureVideo(options: CaptureOptions, success: (files: CapturedFile[]) => void, failure: (e: CaptureFailure) => void): void
}

export interface UploadProgress {
  loaded: number
  total: number
  lengthComputable: boolean
}

export interface UploadRequest {
  /** Local path or URI as the media picker or capture reported it. */
  path: string
  /** Absolute, encoded upload address. */
  server: string
  fileKey: string
  fileName: string
  mimeType: string
  params: Record<string, string>
  onProgress?: (p: UploadProgress) => void
}

export interface UploadFailure {
  code: number
  source: string
  target: string
  http_status?: number
  body?: string
}

export interface UploadResult {
  responseCode: number
  response: string
}

/** The phone's file uploader: a multipart POST of one local file. */
export interface FileUploader {
  upload(req: UploadRequest, success: (r: UploadResult) => void, failure: (e: UploadFailure) => void): void
}

// The typed surface of each service the app shell offers. One interface per service, in its own file.
import type { FileUploader } from './uploader'
import type { SystemBrowser } from './browser'

export interface PlatformServices {
  uploader: FileUploader
  browser: SystemBrowser
}

// The typed surface of each service the app shell offers. One interface per service, in its own file.
import type { FileUploader } from './uploader'
import type { SystemBrowser } from './browser'
import type { CodeUpdater } from './updater'
import type { ImService } from './im'
import type { PushService } from './push'
import type { AlipayService } from './alipay'
import type { WechatService } from './wechat'
import type { QqService } from './qq'
import type { QrScanner } from './scanner'
import type { MediaPicker } from './media'
import type { VideoCapture } from './capture'
import type { ClipboardService } from './clipboard'
import type { LocationService } from './location'
import type { MapService } from './map'
import type { ShareKit } from './share'
import type { DeviceFiles } from './files'
import type { LiveVideoService } from './live'

/**
 * Each key is also the name a simulated service goes by: the simulator's modules export a `name`
 * typed as `keyof PlatformServices`, and index.ts installs what `create` returns on
 * window.appShell under it. Renaming a key therefore means renaming it in that module too. The
 * installed object is typed as a Partial, because services listed in `__simConfig.absent` are left
 * out.
 */
export interface PlatformServices {
  uploader: FileUploader
  browser: SystemBrowser
  updater: CodeUpdater
  im: ImService
  push: PushService
  alipay: AlipayService
  wechat: WechatService
  qq: QqService
  scanner: QrScanner
  media: MediaPicker
  capture: VideoCapture
  clipboard: ClipboardService
  location: LocationService
  map: MapService
  share: ShareKit
  files: DeviceFiles
  live: LiveVideoService
}

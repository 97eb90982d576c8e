// Whether the app may use live video: the live video service's version probe. An answer allows, a failure
// refuses; without the service at all (a plain browser, or a plug-in that cannot even be called) it allows.
import { service } from '@/platform'

export const NO_LIVE_PERMISSION = '暂无权限，请前往设置'

export function probeLiveVersion(): Promise<boolean> {
  const live = service('live')
  if (!live) return Promise.resolve(true)
  return new Promise((resolve) => {
    try {
      live.getVersion(
        () => resolve(true),
        () => resolve(false),
      )
    } catch {
      resolve(true)
    }
  })
}

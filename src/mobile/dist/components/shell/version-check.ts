// Which update, if any, the server configuration asks of this device.
import type { AppConfig } from '@/mobile/records/shell'
import { isNewer } from '@/core/version'

export type UpdatePlatform = 'android' | 'ios'

export interface UpdatePlan {
  platform: UpdatePlatform
  forced: boolean
  /** Empty when the configuration names no download address. */
  url: string
}

// Letter case as written: the shell's agents spell them so.
const ANDROID_AGENT = /Android|Linux/
const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** Each test stands on its own, so an agent could count as both. */
export function updatePlatforms(userAgent: string): UpdatePlatform[] {
  const list: UpdatePlatform[] = []
  if (ANDROID_AGENT.test(userAgent)) list.push('android')
  if (IOS_AGENT.test(userAgent)) list.push('ios')
  return list
}

export function updatePlans(config: AppConfig, userAgent: string, builtIn: string): UpdatePlan[] {
  const plans: UpdatePlan[] = []
  for (const platform of updatePlatforms(userAgent)) {
    const version = config[`${platform}_version`]
    if (!version || !isNewer(version.value, builtIn)) continue
    plans.push({
      platform,
      // Flags compare by value: "1" and 1 alike.
      forced: String(config[`${platform}_update_status`]?.value) === '1',
      url: String(config[`${platform}_app_download_url`]?.value ?? ''),
    })
  }
  return plans
}

// Server paths of the shell: the signed-in member, the configuration, advert texts, the messaging signature.
import { requestData, type RequestOptions } from '@/core/ajax'
import { isRecord } from '@/mobile/records/common'
import { readMember, type Member } from '@/mobile/records/member'
import type { AdvertRules, AppConfig, ImConfig } from '@/mobile/records/shell'

/** The signed-in member; null when not signed in, refused or unreadable. */
export function getMember(opts?: RequestOptions): Promise<Member | null> {
  return requestData('common/member/get', {}, readMember, opts)
}

/** The server configuration; keys whose item is not an object are dropped. */
export function getConfig(opts?: RequestOptions): Promise<AppConfig | null> {
  return requestData(
    'common/config/get',
    {},
    (d) => {
      if (!isRecord(d)) return null
      const config: AppConfig = {}
      for (const [k, v] of Object.entries(d)) {
        if (!isRecord(v)) continue
        config[k] = {
          ...(typeof v.value === 'string' ? { value: v.value } : typeof v.value === 'number' ? { value: String(v.value) } : {}),
          ...(typeof v.image === 'string' ? { image: v.image } : {}),
        }
      }
      return config
    },
    opts,
  )
}

export function getAdverts(): Promise<AdvertRules | null> {
  return requestData('common/advert/get', {}, (d) => {
    if (!isRecord(d)) return null
    const rules: AdvertRules = {}
    for (const [k, v] of Object.entries(d)) if (isRecord(v)) rules[k] = typeof v.detail === 'string' ? { detail: v.detail } : {}
    return rules
  })
}

export function getImConfig(): Promise<ImConfig | null> {
  return requestData('common/im/getConfig', {}, (d) => {
    if (!isRecord(d)) return null
    const { appkey, randomStr, signature, timestamp } = d
    if (typeof appkey !== 'string' || typeof randomStr !== 'string' || typeof signature !== 'string') return null
    if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return null
    return { appkey, randomStr, signature, timestamp }
  })
}

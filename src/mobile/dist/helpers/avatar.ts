// A member's picture, or the server configuration's default one where they have none (a new member's is empty).
import { appConfig } from '@/mobile/app-config'

export function avatarOf(url: string | undefined): string | undefined {
  return url || appConfig()?.default_head_img?.image || undefined
}

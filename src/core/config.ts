// The server configuration as the root view stored it in `config`; null when none (or unreadable).
import { read } from './storage'
import type { AppConfig } from '@/mobile/records/shell'

export function storedConfig(): AppConfig | null {
  return read('config')
}

// The server configuration as the root view stored it in `config`; null when none (or unreadable).
import type { AppConfig } from './records'

export function storedConfig(): AppConfig | null {
  try {
    return JSON.parse(localStorage.getItem('config') ?? 'null') as AppConfig | null
  } catch {
    return null
  }
}

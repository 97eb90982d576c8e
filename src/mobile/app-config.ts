// The one reader of the server configuration (`common/config/get`): what is stored in `config` (this
// run's answer, or an earlier run's), else this run's answer where the storage is blocked; null when none.
import type { AppConfig } from './records/shell'
import { read, write } from './storage'

let current: AppConfig | null = null

export function appConfig(): AppConfig | null {
  return read('config') ?? current
}

/** Keeps a fresh answer for this run and for the next start. */
export function keepAppConfig(config: AppConfig): void {
  current = config
  write('config', config)
}

/** What the code updater reports while it synchronises. */
export type UpdateStatus = 'upToDate' | 'checking' | 'downloading' | 'installed' | 'error'

export interface UpdateOptions {
  /** When a downloaded bundle takes over: at the next start (default) or at once. */
  installMode?: 'onNextRestart' | 'immediate'
}

/** The over-the-air code updater of the shell: fetches and installs a newer web bundle. */
export interface CodeUpdater {
  /** Checks for a newer bundle and installs it; without options it keeps its default behaviour. */
  sync(options?: UpdateOptions, onStatus?: (status: UpdateStatus) => void): void
}

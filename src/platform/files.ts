export interface FileFailure {
  /** "filesystem": the app's storage could not be opened; "create": the file could not be written. */
  stage: 'filesystem' | 'create'
  message?: string
}

export type Permission = 'storage'

/** The app's persistent storage on the phone and the permissions it needs. */
export interface DeviceFiles {
  /** Writes `data` as `fileName` into the app's persistent storage; success hands back the file's path. */
  writeFile(fileName: string, data: Blob, success: (path: string) => void, failure: (e: FileFailure) => void): void
  hasPermission(name: Permission, answer: (granted: boolean) => void): void
  requestPermission(name: Permission, answer: (granted: boolean) => void): void
}

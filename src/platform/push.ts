/** Payload fields a notification carries beside its title and text. */
export interface PushExtras {
  /** "jmessage" for a chat notification sent by the messaging service. */
  _j_type?: string
  /** Chat notifications: the partner, `{ id }`; some platforms hand it over as JSON text. */
  custom?: { id?: number | string; [k: string]: unknown } | string
  /** Other notifications: an in-app route, query included. */
  url?: string
  [k: string]: unknown
}

export interface PushNotification {
  title?: string
  alert?: string
  extras?: PushExtras
}

export interface PushEvents {
  /** The device got its registration id: aliases can be bound from now on. */
  registration: (registrationId: string) => void
  /** The user tapped a notification. */
  openNotification: (notification: PushNotification) => void
  /** A notification arrived while the app runs. */
  receiveNotification: (notification: PushNotification) => void
}

export interface AliasResult {
  sequence: number
  alias: string
}

export interface AliasFailure {
  sequence: number
  /** 6002: the service timed out, try again later. */
  code: number
}

/** The push notification service of the shell. */
export interface PushService {
  init(): void
  setDebugMode(enable: boolean): void
  /** The app icon's badge (not offered by every platform). */
  setBadgeNumber(n: number): void
  setAlias(req: { sequence: number; alias: string }, success: (r: AliasResult) => void, failure: (e: AliasFailure) => void): void
  /** Unbinds the device's alias (at log-out), so the member's notifications stop coming here. */
  deleteAlias(req: { sequence: number }, success: (r: { sequence: number }) => void, failure: (e: AliasFailure) => void): void
  on<E extends keyof PushEvents>(event: E, handler: PushEvents[E]): void
  off<E extends keyof PushEvents>(event: E, handler: PushEvents[E]): void
}

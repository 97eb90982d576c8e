// The live video service: plays a stream or a recording under the web view, pushes the camera, and reports
// what its player and its pusher do as events with a status code.

/** A failed call; `code` is the service's number. */
export interface LiveError {
  code: number
  description: string
}
export type LiveFailure = (e: LiveError) => void

/**
 * How the address is read: a live FLV stream (what rooms hand over), HLS, or a file of its type (a recording;
 * the demo's relayed camera push is a live WebM stream).
 */
export type LiveUrlType = 'flv' | 'hls' | 'mp4' | 'webm'

export const LIVE_URL_TYPES: readonly LiveUrlType[] = ['flv', 'hls', 'mp4', 'webm']

/** 1 a live stream, 2 a recording. */
export type LivePlayMode = 1 | 2

/** Status codes of play and push events, as the service numbers them. */
export const LiveEvent = {
  /** The player connected to the stream. */
  playConnected: 2001,
  /** The first frame is shown. */
  playBegin: 2004,
  /** A recording played to its end. */
  playEnd: 2006,
  /** The player lost the stream's connection and gave up retrying. */
  playDisconnected: -2301,
  /** The pusher connected to the push address. */
  pushConnected: 1001,
  pushBegin: 1002,
  /** The pusher lost its connection and gave up retrying. */
  pushDisconnected: -1307,
} as const

/** Error codes of the calls themselves. */
export const LiveCode = {
  /** The phone cannot do this (no camera, no push licence, or the demo's player). */
  notSupported: -4,
  badAddress: -1,
  timeout: -3,
} as const

export interface LiveStatusEvent {
  code: number
  /** The service's own words for it, for the console only. */
  message?: string
}

/** 0 smooth, 1 natural, 2 hazy. */
export type BeautyStyle = 0 | 1 | 2

export interface BeautyFilter {
  style: BeautyStyle
  /** Levels 0 to 9. */
  beauty: number
  whitening: number
  ruddy: number
}

export interface LiveVideoService {
  /** Success once the first frame shows. */
  startPlay(req: { url: string; urlType: LiveUrlType; playMode: LivePlayMode }, success: () => void, failure: LiveFailure): void
  stopPlay(success: () => void, failure: LiveFailure): void
  /** Shows the camera under the web view and pushes it to the address. */
  startPush(req: { pushUrl: string }, success: () => void, failure: LiveFailure): void
  stopPush(success: () => void, failure: LiveFailure): void
  switchCamera(success?: () => void, failure?: LiveFailure): void
  setBeautyFilter(filter: BeautyFilter, success?: () => void, failure?: LiveFailure): void
  /** Answers when the service can be used on this phone. */
  getVersion(success: (version: string) => void, failure: LiveFailure): void
  addPlayEventListener(fn: (e: LiveStatusEvent) => void): void
  removePlayEventListener(fn: (e: LiveStatusEvent) => void): void
  addPushEventListener(fn: (e: LiveStatusEvent) => void): void
  removePushEventListener(fn: (e: LiveStatusEvent) => void): void
}

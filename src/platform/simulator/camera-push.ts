// The simulated pusher: the camera through the browser's media devices, shown beneath the page as the
// phone draws it under the web view, recorded in webm chunks and posted in order to the push address with
// the member's token. A chunk the server cannot be reached for is tried again a few times; after that, or
// when the server stops taking the push, the push is over and reported lost.

import { videoBeneath } from './video-beneath'

const PREVIEW_ID = 'sim-live-camera'
/** One chunk of the recording this often. */
const CHUNK_MS = 250
const CHUNK_TRIES = 3
const RETRY_MS = 500
const TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm']

/**
 * The recording's type for a stream: a sound codec only when the stream has sound, for the viewer's player
 * takes the type as it stands and refuses a stream that lacks a track its type names.
 */
export function recordingType(hasAudio: boolean, supported: (type: string) => boolean): string {
  return TYPES.filter((t) => hasAudio || !t.includes('opus')).find(supported) ?? ''
}

export interface CameraPush {
  stop(): void
  switchCamera(): void
  /** A look on the preview for the beauty levels (0 to 9). */
  setLook(smooth: number, whiten: number, ruddy: number): void
}

export interface PushHandlers {
  /** The server took the first chunk. */
  started(): void
  /** The camera or the push could not start: what the service reports. */
  refused(description: string): void
  /** The push stopped on its own after it had started. */
  lost(): void
}

function preview(): HTMLVideoElement {
  return videoBeneath(PREVIEW_ID, 'transform:scaleX(-1)')
}

async function openCamera(deviceId?: string): Promise<MediaStream> {
  const video: MediaTrackConstraints = { width: { ideal: 640 }, height: { ideal: 480 }, ...(deviceId ? { deviceId: { exact: deviceId } } : {}) }
  try {
    return await navigator.mediaDevices.getUserMedia({ video, audio: true })
  } catch {
    // A phone that lets the camera through but not the microphone still broadcasts a picture.
    return navigator.mediaDevices.getUserMedia({ video })
  }
}

export function startCameraPush(pushUrl: string, token: string, h: PushHandlers): CameraPush {
  let stopped = false
  let stream: MediaStream | null = null
  let recorder: MediaRecorder | null = null
  let seq = 0
  let started = false
  const queue: Blob[] = []
  let sending = false
  let mime = ''

  function stop(): void {
    stopped = true
    queue.length = 0
    if (recorder && recorder.state !== 'inactive') recorder.stop()
    recorder = null
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    const v = document.getElementById(PREVIEW_ID)
    if (v instanceof HTMLVideoElement) {
      v.srcObject = null
      v.remove()
    }
  }

  function over(description: string): void {
    if (stopped) return
    const wasStarted = started
    stop()
    if (wasStarted) h.lost()
    else h.refused(description)
  }

  async function post(chunk: Blob): Promise<{ status: number; description?: string }> {
    const url = new URL(pushUrl, location.href)
    url.searchParams.set('seq', String(seq))
    for (let i = 1; ; i++) {
      try {
        const res = await fetch(url, { method: 'POST', body: chunk, headers: { 'Content-Type': mime, 'X-Token': token } })
        return (await res.json()) as { status: number; description?: string }
      } catch {
        if (i >= CHUNK_TRIES || stopped) return { status: -1, description: '网络连接失败' }
        await new Promise((r) => setTimeout(r, RETRY_MS))
      }
    }
  }

  async function pump(): Promise<void> {
    if (sending) return
    sending = true
    while (queue.length && !stopped) {
      const chunk = queue.shift() as Blob
      const answer = await post(chunk)
      if (stopped) break
      if (answer.status !== 200) {
        sending = false
        return over(answer.description ?? '推流失败')
      }
      seq += 1
      if (!started) {
        started = true
        h.started()
      }
    }
    sending = false
  }

  function record(s: MediaStream): void {
    mime = recordingType(s.getAudioTracks().length > 0, (t) => MediaRecorder.isTypeSupported(t))
    // Key frames every 2 s keep a viewer who comes in late from waiting long for the first picture.
    const options = { mimeType: mime, videoBitsPerSecond: 800_000, videoKeyFrameIntervalDuration: 2000 } as MediaRecorderOptions
    recorder = new MediaRecorder(s, options)
    mime = recorder.mimeType || mime
    recorder.ondataavailable = (e) => {
      if (stopped || !e.data.size) return
      queue.push(e.data)
      void pump()
    }
    recorder.start(CHUNK_MS)
  }

  async function begin(deviceId?: string): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('no camera')
    const s = await openCamera(deviceId)
    if (stopped) return void s.getTracks().forEach((t) => t.stop())
    stream = s
    const v = preview()
    v.srcObject = s
    void v.play().catch(() => undefined)
    record(s)
  }

  begin().catch(() => over('无法打开摄像头'))

  return {
    stop,
    switchCamera() {
      // The computer has one camera: the preview turns as a phone's does between the front and the back one.
      const v = document.getElementById(PREVIEW_ID)
      if (v instanceof HTMLVideoElement) v.style.transform = v.style.transform ? '' : 'scaleX(-1)'
    },
    setLook(smooth, whiten, ruddy) {
      const v = document.getElementById(PREVIEW_ID)
      if (v instanceof HTMLVideoElement) v.style.filter = `blur(${smooth * 0.15}px) brightness(${1 + whiten * 0.04}) saturate(${1 + ruddy * 0.06})`
    },
  }
}

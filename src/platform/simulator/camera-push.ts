// The simulated pusher: the camera through the browser's media devices, drawn through the beauty filter onto
// a canvas whose stream is what the phone shows beneath the web view and what is recorded, in webm chunks
// posted in order to the push address. The address carries its own grant, as a live service's does; the
// pusher reads nothing of the app. A chunk the server cannot be reached for is tried again a few times
// (the server answers a resend of a chunk it took as taken); after that, or when the server stops taking
// the push, the push is over and reported lost.

import { videoBeneath } from './video-beneath'

const PREVIEW_ID = 'sim-live-camera'
/** One chunk of the recording this often: short, so a viewer's player gets each frame soon. */
const CHUNK_MS = 50
/** One post carries at most this much of a backlog: well within what the server lets wait for one viewer. */
const BATCH_MAX_BYTES = 512 * 1024
const CHUNK_TRIES = 3
const RETRY_MS = 500
const FRAME_RATE = 30
const TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm']

/**
 * The recording's type for a stream: a sound codec only when the stream has sound, for the viewer's player
 * takes the type as it stands and refuses a stream that lacks a track its type names.
 */
export function recordingType(hasAudio: boolean, supported: (type: string) => boolean): string {
  return TYPES.filter((t) => hasAudio || !t.includes('opus')).find(supported) ?? ''
}

/**
 * Takes the queued chunks off the front of `queue`, oldest first, joined into one as far as `maxBytes` allows
 * (the first one always, whatever its size).
 */
export function takeBacklog(queue: Blob[], maxBytes: number, type: string): Blob {
  let n = 1
  let size = queue[0].size
  while (n < queue.length && size + queue[n].size <= maxBytes) size += queue[n++].size
  return new Blob(queue.splice(0, n), { type })
}

export interface Look {
  /** Levels 0 to 9. */
  smooth: number
  whiten: number
  ruddy: number
}

/** The canvas filter for the smoothing and whitening levels; 'none' when both are off. */
export function lookFilter(l: Look): string {
  if (!l.smooth && !l.whiten) return 'none'
  return `blur(${(l.smooth * 0.15).toFixed(2)}px) brightness(${(1 + l.whiten * 0.04).toFixed(2)})`
}

/** The rosy layer laid over each frame for the ruddy level, or null when it is off. */
export function ruddyTint(level: number): string | null {
  return level > 0 ? `rgba(255,72,96,${(level * 0.035).toFixed(3)})` : null
}

export type Facing = 'user' | 'environment'

export interface CameraPush {
  stop(): void
  /** The other camera; false where the phone has only one. */
  switchCamera(): Promise<boolean>
  /** The beauty levels, applied to every frame pushed from now on. */
  setLook(look: Look): void
}

export interface PushHandlers {
  /** The server took the first chunk. */
  started(): void
  /** The camera or the push could not start: what the service reports. */
  refused(description: string): void
  /** The push stopped on its own after it had started. */
  lost(): void
}

async function openCamera(video: MediaTrackConstraints, audio: boolean): Promise<MediaStream> {
  const base: MediaTrackConstraints = { width: { ideal: 640 }, height: { ideal: 480 }, ...video }
  if (!audio) return navigator.mediaDevices.getUserMedia({ video: base })
  try {
    return await navigator.mediaDevices.getUserMedia({ video: base, audio: true })
  } catch {
    // A phone that lets the camera through but not the microphone still broadcasts a picture.
    return navigator.mediaDevices.getUserMedia({ video: base })
  }
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  try {
    return (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput')
  } catch {
    return []
  }
}

export function startCameraPush(pushUrl: string, h: PushHandlers): CameraPush {
  let stopped = false
  let camera: MediaStream | null = null
  let facing: Facing = 'user'
  let recorder: MediaRecorder | null = null
  let drawTimer = 0
  let seq = 0
  let started = false
  const queue: Blob[] = []
  let sending = false
  let mime = ''
  let look: Look = { smooth: 0, whiten: 0, ruddy: 0 }
  const source = document.createElement('video')
  source.muted = true
  source.playsInline = true
  const canvas = document.createElement('canvas')

  function stop(): void {
    stopped = true
    queue.length = 0
    window.clearInterval(drawTimer)
    if (recorder && recorder.state !== 'inactive') recorder.stop()
    recorder = null
    camera?.getTracks().forEach((t) => t.stop())
    camera = null
    source.srcObject = null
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
        const res = await fetch(url, { method: 'POST', body: chunk, headers: { 'Content-Type': mime } })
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
      // What piled up while a post was under way goes out in one post: a backlog sent chunk by chunk would
      // reach the viewers paced by the round trips, and never shrink on a link slower than the recorder.
      const chunk = takeBacklog(queue, BATCH_MAX_BYTES, mime)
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

  function draw(g: CanvasRenderingContext2D): void {
    if (source.readyState < 2) return
    g.filter = lookFilter(look)
    g.drawImage(source, 0, 0, canvas.width, canvas.height)
    g.filter = 'none'
    const tint = ruddyTint(look.ruddy)
    if (tint) {
      g.fillStyle = tint
      g.fillRect(0, 0, canvas.width, canvas.height)
    }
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

  function mirror(): void {
    const v = document.getElementById(PREVIEW_ID)
    // The front camera's preview is a mirror, as a phone shows it; what is pushed is not.
    if (v instanceof HTMLVideoElement) v.style.transform = facing === 'user' ? 'scaleX(-1)' : ''
  }

  async function show(s: MediaStream): Promise<void> {
    source.srcObject = s
    await source.play().catch(() => undefined)
    if (source.readyState < 1) await new Promise((r) => source.addEventListener('loadedmetadata', r, { once: true }))
  }

  async function begin(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined' || typeof canvas.captureStream !== 'function')
      throw new Error('no camera')
    const s = await openCamera({ facingMode: facing }, true)
    if (stopped) return void s.getTracks().forEach((t) => t.stop())
    camera = s
    await show(s)
    if (stopped) return
    canvas.width = source.videoWidth || 640
    canvas.height = source.videoHeight || 480
    const g = canvas.getContext('2d')
    if (!g) throw new Error('no canvas')
    draw(g)
    drawTimer = window.setInterval(() => draw(g), 1000 / FRAME_RATE)
    const pushed = canvas.captureStream(FRAME_RATE)
    for (const t of s.getAudioTracks()) pushed.addTrack(t)
    const v = videoBeneath(PREVIEW_ID, '')
    v.srcObject = pushed
    mirror()
    void v.play().catch(() => undefined)
    record(pushed)
  }

  /** The other camera: by the side it faces, or the next one a computer lists when its cameras name no side. */
  async function otherCamera(): Promise<MediaStream | null> {
    const inputs = await videoInputs()
    if (inputs.length < 2) return null
    const want: Facing = facing === 'user' ? 'environment' : 'user'
    try {
      const s = await openCamera({ facingMode: { exact: want } }, false)
      facing = want
      return s
    } catch {
      const now = camera?.getVideoTracks()[0]?.getSettings().deviceId
      const next = inputs[(inputs.findIndex((d) => d.deviceId === now) + 1) % inputs.length]
      if (!next?.deviceId || next.deviceId === now) return null
      const s = await openCamera({ deviceId: { exact: next.deviceId } }, false).catch(() => null)
      if (s) facing = want
      return s
    }
  }

  begin().catch(() => over('无法打开摄像头'))

  return {
    stop,
    async switchCamera() {
      if (stopped || !camera) return false
      const s = await otherCamera()
      if (!s) return false
      if (stopped || !camera) {
        s.getTracks().forEach((t) => t.stop())
        return false
      }
      // The sound goes on from the same microphone; only the picture's source changes, the recording runs on.
      for (const t of camera.getVideoTracks()) {
        t.stop()
        camera.removeTrack(t)
      }
      for (const t of s.getVideoTracks()) camera.addTrack(t)
      await show(new MediaStream(s.getVideoTracks()))
      mirror()
      return true
    },
    setLook(l) {
      look = { ...l }
    },
  }
}

// Simulated live video service. It plays the address in a <video> beneath the page (a room's page is
// see-through over it), reports play events, and keeps probing a live stream's address: one that stops
// answering is reported lost (-2301), as the phone's player does once its own retries are spent.
// Pushing answers "not supported" for now. A camera pushed through the demo server later fits in as one
// more `Source` (chunks over the relay's socket into Media Source playback) without the callers noticing.
import type { LiveFailure, LiveStatusEvent, LiveVideoService, LivePlayMode } from '../../live'
import { LiveCode, LiveEvent } from '../../live'
import { take, later, absentError, onEmit, sim, type Outcome } from '../kit'

export const name = 'live'

const ELEMENT_ID = 'sim-live-video'
/** How often a live stream's address is asked whether it still answers (`__sim.values['live.probeMs']`). */
const PROBE_EVERY = 2000
/** A start that shows no frame by then fails. */
const START_TIMEOUT = 15_000
const NOT_SUPPORTED = { code: LiveCode.notSupported, description: '当前设备不支持推流' }

/** Where the picture comes from; a file address is played as it stands. */
interface Source {
  attach(video: HTMLVideoElement, url: string): void
  detach(video: HTMLVideoElement): void
}

const fileSource: Source = {
  attach(video, url) {
    video.src = url
  },
  detach(video) {
    video.removeAttribute('src')
    video.load()
  },
}

function listeners() {
  const list: Array<(e: LiveStatusEvent) => void> = []
  return {
    add: (fn: (e: LiveStatusEvent) => void) => void (list.includes(fn) || list.push(fn)),
    remove: (fn: (e: LiveStatusEvent) => void) => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    },
    fire: (e: LiveStatusEvent) => list.slice().forEach((fn) => fn(e)),
  }
}

function videoElement(): HTMLVideoElement {
  const found = document.getElementById(ELEMENT_ID)
  if (found instanceof HTMLVideoElement) return found
  const v = document.createElement('video')
  v.id = ELEMENT_ID
  v.muted = true
  v.playsInline = true
  v.setAttribute('playsinline', '')
  v.setAttribute('aria-hidden', 'true')
  // Beneath everything the page draws, as the phone's player sits under the web view.
  v.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:cover;z-index:-1;background:#000;display:none;pointer-events:none'
  document.body.appendChild(v)
  return v
}

/** Runs a scripted failure or cancel after its delay; true when the call was handled so. */
function scriptedFailure(o: Outcome, failure: LiveFailure | undefined): boolean {
  if (o.outcome === 'success') return false
  if (o.outcome === 'absent') return true
  later(o, 50, () => failure?.(o.outcome === 'fail' ? { code: Number(o.code ?? LiveCode.badAddress), description: o.message ?? '' } : { code: LiveCode.badAddress, description: '已取消' }))
  return true
}

export function create(): LiveVideoService {
  const play = listeners()
  const push = listeners()
  onEmit('live.play', (p) => play.fire(p as LiveStatusEvent))
  onEmit('live.push', (p) => push.fire(p as LiveStatusEvent))

  // Each start is one generation; whatever an older one still has running is ignored.
  let generation = 0
  let probe = 0
  let source: Source | null = null

  function teardown(): void {
    generation += 1
    window.clearTimeout(probe)
    const v = document.getElementById(ELEMENT_ID)
    if (v instanceof HTMLVideoElement) {
      v.onplaying = v.onerror = v.onended = null
      v.pause()
      source?.detach(v)
      v.style.display = 'none'
    }
    source = null
  }

  function lost(gen: number): void {
    if (gen !== generation) return
    teardown()
    play.fire({ code: LiveEvent.playDisconnected, message: '网络断连,且经多次重连抢救无效' })
  }

  function watchStream(gen: number, url: string): void {
    const every = Number(sim.values['live.probeMs'] ?? PROBE_EVERY)
    probe = window.setTimeout(() => {
      if (gen !== generation) return
      fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
        (res) => (res.ok ? watchStream(gen, url) : lost(gen)),
        () => lost(gen),
      )
    }, every)
  }

  function start(url: string, mode: LivePlayMode, success: () => void, failure: LiveFailure): void {
    teardown()
    const gen = generation
    if (!url) return void window.setTimeout(() => gen === generation && failure({ code: LiveCode.badAddress, description: '播放地址无效' }), 0)
    const v = videoElement()
    let started = false
    const timer = window.setTimeout(() => {
      if (gen !== generation || started) return
      teardown()
      failure({ code: LiveCode.timeout, description: '播放超时' })
    }, START_TIMEOUT)
    v.loop = mode === 1
    v.style.display = 'block'
    v.onplaying = () => {
      if (gen !== generation || started) return
      started = true
      window.clearTimeout(timer)
      play.fire({ code: LiveEvent.playBegin, message: '视频播放开始' })
      if (mode === 1) watchStream(gen, url)
      success()
    }
    v.onerror = () => {
      if (gen !== generation) return
      window.clearTimeout(timer)
      if (started) return lost(gen)
      teardown()
      failure({ code: LiveCode.badAddress, description: '播放失败' })
    }
    v.onended = () => {
      if (gen === generation) play.fire({ code: LiveEvent.playEnd, message: '视频播放结束' })
    }
    source = fileSource
    source.attach(v, url)
    play.fire({ code: LiveEvent.playConnected, message: '已经连接服务器' })
    void v.play().catch(() => undefined)
  }

  const record = (op: string, args: unknown[], fallback: Outcome = { outcome: 'success' }) => {
    const o = take(`live.${op}`, args, fallback)
    if (o.outcome === 'absent') throw absentError(`live.${op}`)
    return o
  }

  return {
    startPlay(req, success, failure) {
      const o = record('startPlay', [req])
      if (scriptedFailure(o, failure)) return
      later(o, 0, () => start(req.url, req.playMode, success, failure))
    },
    stopPlay(success, failure) {
      const o = record('stopPlay', [])
      if (scriptedFailure(o, failure)) return
      teardown()
      later(o, 0, success)
    },
    startPush(req, success, failure) {
      const o = record('startPush', [req], { outcome: 'fail', code: NOT_SUPPORTED.code, message: NOT_SUPPORTED.description })
      if (!scriptedFailure(o, failure)) later(o, 0, success)
    },
    stopPush(success, failure) {
      const o = record('stopPush', [])
      if (!scriptedFailure(o, failure)) later(o, 0, success)
    },
    switchCamera(success, failure) {
      const o = record('switchCamera', [], { outcome: 'fail', code: NOT_SUPPORTED.code, message: NOT_SUPPORTED.description })
      if (!scriptedFailure(o, failure)) later(o, 0, () => success?.())
    },
    setBeautyFilter(filter, success, failure) {
      const o = record('setBeautyFilter', [filter], { outcome: 'fail', code: NOT_SUPPORTED.code, message: NOT_SUPPORTED.description })
      if (!scriptedFailure(o, failure)) later(o, 0, () => success?.())
    },
    getVersion(success, failure) {
      const o = record('getVersion', [])
      if (!scriptedFailure(o, failure)) later(o, 50, () => success(String(o.outcome === 'success' && o.value !== undefined ? o.value : 'sim-1.0')))
    },
    addPlayEventListener: play.add,
    removePlayEventListener: play.remove,
    addPushEventListener: push.add,
    removePushEventListener: push.remove,
  }
}

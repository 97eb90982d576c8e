// Simulated live video service. It plays the address in a <video> beneath the page (a room's page is
// see-through over it), reports play events, and keeps probing a live stream's address: one that stops
// answering, or that never brings a first frame, is reported lost (-2301), as the phone's player does once its own
// retries are spent.
// A live stream the room record names WebM (a camera room's push relayed by the demo server) is played through
// Media Source Extensions and kept near its live edge; any other address is played as a file.
// Pushing shows the camera (the browser's media devices, through the beauty filter) beneath the page and records
// what it shows in chunks, posted in order to the push address; a push the server stops taking is reported
// lost (-1307). Switching the camera asks the browser for the other one; where there is none it fails (-4).
import type { LiveFailure, LiveStatusEvent, LiveVideoService, LivePlayMode, LiveUrlType } from '../../live'
import { LiveCode, LiveEvent } from '../../live'
import { take, later, absentError, onEmit, sim, type Outcome } from '../kit'
import { startCameraPush, type CameraPush } from '../camera-push'
import { videoBeneath } from '../video-beneath'

export const name = 'live'

const ELEMENT_ID = 'sim-live-video'
/** How often a live stream's address is asked whether it still answers (`__sim.values['live.probeMs']`). */
const PROBE_EVERY = 2000
/** A start that shows no frame by then fails. */
const START_TIMEOUT = 15_000
const NOT_SUPPORTED = { code: LiveCode.notSupported, description: '当前设备不支持推流' }
const NO_OTHER_CAMERA = { code: LiveCode.notSupported, description: '当前设备没有可切换的摄像头' }

/** Where the picture comes from; a file address is played as it stands. */
interface Source {
  attach(video: HTMLVideoElement, url: string, fail: () => void): void
  detach(video: HTMLVideoElement): void
}

/** Behind the live edge by more than this, the player jumps ahead, to `JUMP_TO_LAG` behind. */
const MAX_LAG = 1.5
const JUMP_TO_LAG = 0.2
/**
 * Up to this far behind the player plays at its pace: room for the next chunk and a late one (the picture stops
 * a few frames before the buffered end, and once stopped it waits for several frames before it goes on).
 */
const CAUGHT_UP_LAG = 0.2
/** Past it, a little faster, and from `CATCH_UP_LAG` the more the further behind, up to `MAX_RATE`. */
const DRIFT_RATE = 1.1
const CATCH_UP_LAG = 0.3
const MAX_RATE = 1.3

/**
 * The play rate for being `lag` seconds behind the live edge (below the jump): a late chunk or a stop leaves the
 * player a few tenths behind, and it is back within a second.
 */
export function catchUpRate(lag: number): number {
  if (lag > CATCH_UP_LAG) return Math.min(MAX_RATE, DRIFT_RATE + (lag - CATCH_UP_LAG))
  return lag > CAUGHT_UP_LAG ? DRIFT_RATE : 1
}

/** Seconds of played stream kept behind the playing point. */
const KEEP_PLAYED = 10

/** The pieces as one buffer. */
function joined(pieces: Uint8Array[]): Uint8Array<ArrayBuffer> {
  if (pieces.length === 1) return pieces[0] as Uint8Array<ArrayBuffer>
  const all = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of pieces) {
    all.set(p, at)
    at += p.length
  }
  return all
}

/** A relayed push: the answer streams the recorder's chunks, appended as they come. */
function mediaSource(): Source {
  let abort: AbortController | null = null
  let objectUrl = ''
  const source: Source = {
    attach(video, url, fail) {
      const ctl = new AbortController()
      abort = ctl
      // A push started afresh (the broadcaster's page reloaded) ends the answer: a new stream with its own head,
      // taken in a new Media Source; an answer that ends having brought nothing counts as lost.
      const reconnect = () => {
        if (ctl.signal.aborted) return
        source.detach(video)
        source.attach(video, url, fail)
      }
      const ms = new MediaSource()
      objectUrl = URL.createObjectURL(ms)
      video.src = objectUrl
      ms.addEventListener(
        'sourceopen',
        () => {
          void (async () => {
            const res = await fetch(url, { cache: 'no-store', signal: ctl.signal })
            // Media Source wants the codec list quoted, as the recorder does not write it.
            const type = (res.headers.get('Content-Type') ?? '').replace(/codecs=([^";]+)/, 'codecs="$1"')
            if (!res.ok || !res.body || !MediaSource.isTypeSupported(type)) throw new Error('stream refused')
            const sb = ms.addSourceBuffer(type)
            const queue: Uint8Array[] = []
            const pump = () => {
              if (sb.updating || !queue.length || ms.readyState !== 'open') return
              // All that came meanwhile in one append: a burst after a stall is then seen whole, and jumped
              // over at once rather than played a piece at a time.
              sb.appendBuffer(joined(queue.splice(0)))
            }
            sb.addEventListener('updateend', () => {
              const b = video.buffered
              if (b.length) {
                const start = b.start(0)
                const end = b.end(b.length - 1)
                const lag = end - video.currentTime
                // A jump decodes again from the last key frame: rare jumps, and a slightly faster play in between.
                if (video.currentTime < start || lag > MAX_LAG) video.currentTime = Math.max(start, end - JUMP_TO_LAG)
                else video.playbackRate = catchUpRate(lag)
                if (video.paused) void video.play().catch(() => undefined)
                // What was played long ago goes, so a long broadcast does not fill the player's memory.
                if (video.currentTime - start > KEEP_PLAYED * 2) return sb.remove(start, video.currentTime - KEEP_PLAYED)
              }
              pump()
            })
            const reader = res.body.getReader()
            let brought = false
            for (;;) {
              const { done, value } = await reader.read()
              if (done) break
              brought = true
              queue.push(value)
              pump()
            }
            if (!brought) throw new Error('stream ended empty')
            reconnect()
          })().catch(() => {
            if (!ctl.signal.aborted) fail()
          })
        },
        { once: true },
      )
    },
    detach(video) {
      abort?.abort()
      abort = null
      video.removeAttribute('src')
      video.load()
      if (objectUrl) URL.revokeObjectURL(objectUrl)
      objectUrl = ''
    },
  }
  return source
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
  return videoBeneath(ELEMENT_ID, 'display:none')
}

/** Runs a scripted failure or cancel after its delay; true when the call was handled so. */
function scriptedFailure(o: Outcome, failure: LiveFailure | undefined): boolean {
  if (o.outcome === 'success') return false
  if (o.outcome === 'absent') return true
  later(o, 50, () =>
    failure?.(
      o.outcome === 'fail'
        ? { code: Number(o.code ?? LiveCode.badAddress), description: o.message ?? '' }
        : { code: LiveCode.badAddress, description: '已取消' },
    ),
  )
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
  let pusher: CameraPush | null = null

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

  function start(url: string, type: LiveUrlType, mode: LivePlayMode, success: () => void, failure: LiveFailure): void {
    teardown()
    const gen = generation
    if (!url) return void window.setTimeout(() => gen === generation && failure({ code: LiveCode.badAddress, description: '播放地址无效' }), 0)
    const v = videoElement()
    let started = false
    const timer = window.setTimeout(() => {
      if (gen !== generation || started) return
      if (mode === 1) return lost(gen)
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
    const onFail = () => {
      if (gen !== generation) return
      window.clearTimeout(timer)
      // A live stream that drops or never brings a frame (its room ended before the broadcaster's camera came) is
      // lost, as the phone's player reports it once its retries are spent: the start itself was taken.
      if (started || mode === 1) return lost(gen)
      teardown()
      failure({ code: LiveCode.badAddress, description: '播放失败' })
    }
    v.onerror = onFail
    v.onended = () => {
      if (gen === generation) play.fire({ code: LiveEvent.playEnd, message: '视频播放结束' })
    }
    // A live WebM stream grows as it plays: appended through Media Source. Everything else is a file here.
    source = type === 'webm' && mode === 1 ? mediaSource() : fileSource
    source.attach(v, url, onFail)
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
      later(o, 0, () => start(req.url, req.urlType, req.playMode, success, failure))
    },
    stopPlay(success, failure) {
      const o = record('stopPlay', [])
      if (scriptedFailure(o, failure)) return
      teardown()
      later(o, 0, success)
    },
    startPush(req, success, failure) {
      const o = record('startPush', [req])
      if (scriptedFailure(o, failure)) return
      pusher?.stop()
      const p: CameraPush = startCameraPush(req.pushUrl, {
        started: () => pusher === p && success(),
        refused: (description) => {
          if (pusher !== p) return
          pusher = null
          failure({ code: LiveCode.notSupported, description })
        },
        lost: () => {
          if (pusher !== p) return
          pusher = null
          push.fire({ code: LiveEvent.pushDisconnected, message: '网络断连,且经多次重连抢救无效' })
        },
      })
      pusher = p
    },
    stopPush(success, failure) {
      const o = record('stopPush', [])
      if (scriptedFailure(o, failure)) return
      pusher?.stop()
      pusher = null
      later(o, 0, success)
    },
    switchCamera(success, failure) {
      const o = record('switchCamera', [], pusher ? { outcome: 'success' } : { outcome: 'fail', code: NOT_SUPPORTED.code, message: NOT_SUPPORTED.description })
      if (scriptedFailure(o, failure)) return
      const p = pusher
      if (!p) return later(o, 0, () => success?.())
      void p.switchCamera().then((switched) => {
        if (pusher !== p) return
        if (switched) success?.()
        else failure?.(NO_OTHER_CAMERA)
      })
    },
    setBeautyFilter(filter, success, failure) {
      const o = record(
        'setBeautyFilter',
        [filter],
        pusher ? { outcome: 'success' } : { outcome: 'fail', code: NOT_SUPPORTED.code, message: NOT_SUPPORTED.description },
      )
      if (scriptedFailure(o, failure)) return
      pusher?.setLook({ smooth: filter.beauty, whiten: filter.whitening, ruddy: filter.ruddy })
      later(o, 0, () => success?.())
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

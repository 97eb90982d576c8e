// The video capture: the browser's camera in a full-screen recorder (MediaRecorder), stopped by hand or at
// the length asked for. Where no camera may be used, a demo clip stands in for the recording. A scripted
// success `value` (a list of files) is answered without the recorder.
import type { CapturedFile, CaptureOptions, VideoCapture } from '../../capture'
import { take, later, absentError } from '../kit'
import { keepFile } from '../files'

export const name = 'capture'

/**
 * Reported when the user leaves without a recording, when a test scripts a cancel, and when the
 * demo clip cannot be loaded.
 */
const NO_MEDIA = 3
const DEMO_CLIP = '/media/clip-1.mp4'
/**
 * Sets both how often the recorder hands over a chunk and how often the clock and the length limit
 * are checked, so a recording can run past its limit by about one tick.
 */
const TICK_MS = 250

/**
 * Registers the file with `keepFile`, so the path given to the app can later be turned back into
 * the File through `fileAt`. The same made-up path serves as `fullPath` and `localURL`.
 */
function fileOf(file: File): CapturedFile {
  const fullPath = keepFile(file, 'DCIM/Camera')
  return { name: file.name, fullPath, localURL: fullPath, type: file.type || 'video/mp4', size: file.size }
}

async function demoClip(): Promise<File> {
  const blob = await (await fetch(DEMO_CLIP)).blob()
  return new File([blob], `VID_${Date.now()}.mp4`, { type: 'video/mp4' })
}

const STYLE = `position:fixed;inset:0;z-index:99999;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;font:14px sans-serif;color:#fff`
const BTN = `margin:0 10px 40px;height:44px;min-width:88px;border-radius:22px;border:0;font-size:15px`

/** The recorder screen; resolves with the recording, or null when the user leaves without one. */
function record(stream: MediaStream, options: CaptureOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.className = 'sim-capture'
    layer.setAttribute('style', STYLE)
    const preview = document.createElement('video')
    preview.muted = true
    preview.playsInline = true
    preview.autoplay = true
    preview.srcObject = stream
    preview.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
    const clock = document.createElement('div')
    clock.className = 'sim-capture-clock'
    clock.setAttribute('style', 'position:absolute;top:20px;left:0;right:0;text-align:center')
    clock.textContent = '00:00'
    const bar = document.createElement('div')
    bar.setAttribute('style', 'position:relative;display:flex')
    const cancel = document.createElement('button')
    cancel.className = 'sim-capture-cancel'
    cancel.textContent = '取消'
    cancel.setAttribute('style', `${BTN};background:#555;color:#fff`)
    const toggle = document.createElement('button')
    toggle.className = 'sim-capture-record'
    toggle.textContent = '录制'
    toggle.setAttribute('style', `${BTN};background:#f23030;color:#fff`)
    bar.append(cancel, toggle)
    layer.append(preview, clock, bar)
    document.body.appendChild(layer)

    // The first supported type wins; if none is, the recorder is created without options and picks
    // its own format.
    const type = ['video/webm;codecs=vp8', 'video/webm', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t)) ?? ''
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
    const chunks: Blob[] = []
    let started = 0
    let ticker = 0
    // Every way out of the screen ends here, so the camera is released and the layer removed
    // before the promise resolves. Clearing the ticker is harmless when recording never began, as
    // its id is still 0.
    const finish = (file: File | null) => {
      window.clearInterval(ticker)
      stream.getTracks().forEach((t) => t.stop())
      layer.remove()
      resolve(file)
    }
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    // The recorder delivers its last chunk before this event, so `chunks` is complete here. Codec
    // parameters are cut from the file's type: "video/webm;codecs=vp8" becomes "video/webm".
    recorder.onstop = () => {
      const mime = recorder.mimeType || 'video/webm'
      const ext = mime.includes('mp4') ? 'mp4' : 'webm'
      finish(chunks.length ? new File(chunks, `VID_${Date.now()}.${ext}`, { type: mime.split(';')[0] }) : null)
    }
    cancel.onclick = () => {
      // Detached before stopping, or the stop event would still build a file and run `finish` a
      // second time.
      recorder.onstop = null
      if (recorder.state !== 'inactive') recorder.stop()
      finish(null)
    }
    // One button does both jobs: the first tap starts recording, the next one stops it and leaves
    // the rest to `onstop`.
    toggle.onclick = () => {
      if (recorder.state === 'recording') return recorder.stop()
      recorder.start(TICK_MS)
      started = Date.now()
      toggle.textContent = '停止'
      toggle.className = 'sim-capture-stop'
      ticker = window.setInterval(() => {
        const secs = Math.floor((Date.now() - started) / 1000)
        clock.textContent = `00:${String(secs).padStart(2, '0')}`
        // Whole seconds are compared: for a duration of 10, a tick at 9.99 s still counts 9, and
        // the next one, at about 10.24 s, stops. The state check matters because ticks go on until
        // `onstop` has run `finish`.
        if (secs >= options.duration && recorder.state === 'recording') recorder.stop()
      }, TICK_MS)
    }
  })
}

export function create(): VideoCapture {
  return {
    captureVideo(options, success, failure) {
      // Scripted outcomes are settled before the camera is touched. "absent" throws straight at
      // the caller instead of using `failure`; a scripted failure reports its own code, or 1 when
      // it has none.
      const o = take('capture.video', [options], { outcome: 'success' })
      if (o.outcome === 'absent') throw absentError('capture.video')
      if (o.outcome !== 'success') return later(o, 100, () => failure({ code: o.outcome === 'fail' ? Number(o.code ?? 1) : NO_MEDIA }))
      if (Array.isArray(o.value)) return later(o, 100, () => success(o.value as CapturedFile[]))
      // `mediaDevices` is undefined on pages that are not a secure context. The rejected promise
      // sends that case down the same path as a refused permission, which ends in the demo clip.
      const camera = navigator.mediaDevices?.getUserMedia
        ? navigator.mediaDevices.getUserMedia({ video: true, audio: false })
        : Promise.reject(new Error('no camera'))
      // The clip replaces only a camera that could not be opened; a user who cancels the recorder
      // gets NO_MEDIA, not the clip.
      camera.then(
        (stream) => record(stream, options).then((file) => (file ? success([fileOf(file)]) : failure({ code: NO_MEDIA }))),
        // no camera allowed here: the demo's clip is the recording
        () =>
          demoClip().then(
            (file) => success([fileOf(file)]),
            () => failure({ code: NO_MEDIA }),
          ),
      )
    },
  }
}

import type { CapturedFile, VideoCapture } from '../../capture'
import { take, later, absentError } from '../kit'
import { keepFile } from '../files'
import { chooseFiles } from '../chooser'

export const name = 'capture'

const NO_MEDIA = 3

function fileOf(file: File): CapturedFile {
  const fullPath = keepFile(file, 'DCIM/Camera')
  return { name: file.name, fullPath, localURL: fullPath, type: file.type || 'video/mp4', size: file.size }
}

// The browser's chooser (with the camera hint) stands in for recording.
export function create(): VideoCapture {
  return {
    captureVideo(options, success, failure) {
      const o = take('capture.video', [options], { outcome: 'success' })
      if (o.outcome === 'absent') throw absentError('capture.video')
      if (o.outcome !== 'success') return later(o, 100, () => failure({ code: o.outcome === 'fail' ? Number(o.code ?? 1) : NO_MEDIA }))
      if (Array.isArray(o.value)) return later(o, 100, () => success(o.value as CapturedFile[]))
      const max = Math.max(1, options.limit)
      chooseFiles('video/*', max > 1, true, (files) => success(files.slice(0, max).map(fileOf)), () => failure({ code: NO_MEDIA }))
    },
  }
}

/*
 * Stands in for the phone's media picker with files from the browser. Both pick calls take the
 * scripted outcome first: `absent` throws at once, other non-success outcomes reach `failure`
 * through `later`, and a plain success opens the file chooser. Chosen files pass through
 * `keepFile`, and the path it returns is what the caller gets.
 */
import type { MediaItem, MediaPicker, PickOptions } from '../../media'
import { answer, take, later, absentError, isIosAgent } from '../kit'
import { keepFile } from '../files'
import { chooseFiles } from '../chooser'

export const name = 'media'

const ACCEPT: Record<PickOptions['selectMode'], string> = { 100: 'image/*', 101: 'image/*,video/*', 102: 'video/*' }

function itemOf(file: File): MediaItem {
  const path = keepFile(file)
  const item: MediaItem = { mediaType: file.type.startsWith('video/') ? 'video' : 'image', path, size: file.size, name: file.name }
  // The path goes into `URL` for an iOS agent and into `uri` otherwise, never both, so code
  // reading an item has to cope with either field.
  if (isIosAgent()) item.URL = path
  else item.uri = path
  return item
}

function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

// A scripted success `value` (a list of items) is answered without a chooser.
export function create(): MediaPicker {
  return {
    pick(options, success, failure) {
      const o = take('media.pick', [options], { outcome: 'success' })
      if (o.outcome === 'absent') throw absentError('media.pick')
      if (o.outcome !== 'success') return later(o, 100, () => failure(o.outcome === 'cancel' ? '用户取消' : (o.message ?? '选择失败')))
      if (Array.isArray(o.value)) return later(o, 100, () => success(o.value as MediaItem[]))
      // A count of zero or less still allows one file. The chooser learns only whether several may
      // be taken, so the `slice` in the callback enforces the number: with a limit of 9, twelve
      // chosen files give the first nine.
      const max = Math.max(1, options.maxSelectCount)
      chooseFiles(
        ACCEPT[options.selectMode] ?? ACCEPT[101],
        max > 1,
        false,
        (files) => success(files.slice(0, max).map(itemOf)),
        () => failure('用户取消'),
      )
    },
    pickImages(options, success, failure) {
      const o = take('media.pickImages', [options], { outcome: 'success' })
      if (o.outcome === 'absent') throw absentError('media.pickImages')
      if (o.outcome !== 'success') return later(o, 100, () => failure(o.outcome === 'cancel' ? '用户取消' : (o.message ?? '选择失败')))
      const max = Math.max(1, options.maximumImagesCount)
      chooseFiles(
        'image/*',
        max > 1,
        false,
        (files) => {
          const chosen = files.slice(0, max)
          // `Promise.all` keeps the order of its input, so `urls[i]` belongs to `chosen[i]`. One
          // unreadable file fails the whole pick, and no file is kept before all are read.
          Promise.all(chosen.map(readDataUrl)).then(
            (urls) => success(chosen.map((f, i) => ({ dataUrl: urls[i], path: keepFile(f) }))),
            () => failure('读取失败'),
          )
        },
        () => failure('用户取消'),
      )
    },
    saveToLibrary(dataUrl, success, failure) {
      answer<unknown>('media.saveToLibrary', [dataUrl.slice(0, 40)], {
        value: undefined,
        delay: 100,
        success: () => success(),
        failure: (o) => failure(o.outcome === 'fail' ? (o.message ?? '保存失败') : '保存失败'),
      })
    },
  }
}

// A new video's cover is the storage service's first frame of it, at the video's own size.

/** The address without its query: cut at the first "?". */
export function withoutQuery(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

export function frameCover(videoUrl: string, width: number, height: number): string {
  return `${withoutQuery(videoUrl)}?vframe/jpg/offset/0/w/${width}/h/${height}`
}

/** A data URL's bytes with the type its header names. */
export function dataURLtoBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',')
  const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'application/octet-stream'
  const bin = atob(dataUrl.slice(comma + 1))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

// The three upload paths: the stored file's address comes back as `data`. A video is looked at before it
// is kept: only MP4/QuickTime and WebM files are taken, whatever name or type the sender gave.
import { openSync, readSync, closeSync } from 'node:fs'
import { route, ok, refuse, memberOf } from '../api'
import { storeUpload } from '../uploads'
import { setMemberFields } from '../data/members'
import type { UploadedFile } from '../api'

const HEAD_BYTES = 12
const EBML = [0x1a, 0x45, 0xdf, 0xa3]
const BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'])

function headOf(path: string): Buffer {
  const buf = Buffer.alloc(HEAD_BYTES)
  const fd = openSync(path, 'r')
  try {
    const n = readSync(fd, buf, 0, HEAD_BYTES, 0)
    return buf.subarray(0, n)
  } finally {
    closeSync(fd)
  }
}

/** The file's own kind of video by its first bytes, or null when it is none. */
export function videoKind(path: string): '.mp4' | '.webm' | null {
  const head = headOf(path)
  if (head.length >= 4 && EBML.every((b, i) => head[i] === b)) return '.webm'
  if (head.length >= 8 && BOXES.has(head.subarray(4, 8).toString('latin1'))) return '.mp4'
  return null
}

/** The stored name's extension follows what the file is, so that it is served as a video. */
function asVideo(file: UploadedFile, ext: string): UploadedFile {
  const stem = file.fileName.replace(/\.[^./]*$/, '')
  return { ...file, fileName: (stem || 'video') + ext }
}

for (const path of ['common/upload', 'common/uploadVideo', 'common/member/updateHeadImg']) {
  route(
    path,
    (ctx) => {
      const member = memberOf(ctx)
      if (!ctx.file || ctx.file.size === 0) refuse('请选择文件')
      let file = ctx.file
      if (path === 'common/uploadVideo') {
        const kind = videoKind(file.path)
        if (!kind) refuse('请上传视频文件（MP4 或 WebM）')
        if (!/\.(mp4|mov|m4v|webm)$/i.test(file.fileName)) file = asVideo(file, kind)
      }
      const url = storeUpload(file)
      if (path === 'common/member/updateHeadImg') setMemberFields(member, { headImg: url })
      return ok(url, '上传成功')
    },
    { upload: true },
  )
}

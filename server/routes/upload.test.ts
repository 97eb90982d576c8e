// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { existsSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { IncomingMessage } from 'node:http'
import { handlerOf, resolveMember, type ApiAnswer, type UploadedFile } from '../api'
import { resetState } from '../state'
import { uploadsDir } from '../uploads'
import './upload'

function upload(path: string, file: Partial<UploadedFile> | undefined, token: string | null = null): Promise<ApiAnswer> {
  const f = file && { fieldName: 'file', fileName: 'a.jpg', mimeType: 'text/plain', data: Buffer.from('x'), ...file }
  return Promise.resolve(handlerOf(path)!({ path, fields: {}, token, member: resolveMember(token), file: f, origin: 'http://demo', req: {} as IncomingMessage }))
}

beforeEach(() => resetState())

describe('uploads', () => {
  it.each([
    ['a.b.JPG', '.jpg'],
    ['clip.mp4', '.mp4'],
    ['page.html', ''],
    ['logo.svg', ''],
  ])('%s is stored under a fresh name ending in "%s" and served back', async (name, ext) => {
    const res = await upload('common/upload', { fileName: name })
    expect(res.status).toBe(200)
    const stored = basename(String(res.data))
    expect(stored).toMatch(new RegExp(`^[0-9a-f]{24}${ext.replace('.', '\\.')}$`))
    expect(String(res.data)).toBe(`http://demo/uploads/${stored}`)
    expect(existsSync(join(uploadsDir, stored))).toBe(true)
  })

  it('refuses an empty or cut-off file, and an avatar without a log-in', async () => {
    expect((await upload('common/upload', undefined)).description).toBe('请选择文件')
    expect((await upload('common/uploadVideo', { truncated: true })).description).toBe('文件过大')
    expect((await upload('common/member/updateHeadImg', {})).status).toBe(110)
    expect((await upload('common/member/updateHeadImg', {}, 'demo-token-buyer')).status).toBe(200)
  })
})

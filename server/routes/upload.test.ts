// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { existsSync } from 'node:fs'
import { basename, join } from 'node:path'
import { upload, resetState, BUYER } from '../kit'
import { uploadsDir } from '../uploads'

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
    expect((await upload('common/member/updateHeadImg', {}, BUYER)).status).toBe(200)
  })
})

/*
 * Checks how uploads are named, who may send them, and which half-received files are cleared at
 * start. The first group goes through the upload paths and looks at the stored result; the second
 * writes files into the incoming folder itself and calls clearIncoming directly.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { upload, resetState, BUYER } from '../kit'
import { memberByToken } from '../data/members'
import { uploadsDir, clearIncoming, incomingPath } from '../uploads'

beforeEach(() => resetState())

describe('uploads', () => {
  // Only the last suffix counts, and it is put into lower case; .html and .svg are dropped
  // altogether.
  it.each([
    ['a.b.JPG', '.jpg'],
    ['clip.mp4', '.mp4'],
    ['page.html', ''],
    ['logo.svg', ''],
  ])('%s is stored under a fresh name ending in "%s", its address relative', async (name, ext) => {
    const res = await upload('common/upload', { fileName: name }, BUYER)
    expect(res.status).toBe(200)
    const stored = basename(String(res.data))
    // The dot is escaped so that it matches a real dot and not any character.
    expect(stored).toMatch(new RegExp(`^[0-9a-f]{24}${ext.replace('.', '\\.')}$`))
    expect(res.data).toBe(`/uploads/${stored}`)
    expect(existsSync(join(uploadsDir, stored))).toBe(true)
  })

  it('needs a log-in on every upload path and a file with something in it', async () => {
    for (const path of ['common/upload', 'common/uploadVideo', 'common/member/updateHeadImg']) {
      expect((await upload(path, {})).status, path).toBe(110)
    }
    // A missing file and an empty one get the same answer.
    expect((await upload('common/upload', undefined, BUYER)).description).toBe('请选择文件')
    expect((await upload('common/upload', { data: '' }, BUYER)).description).toBe('请选择文件')
    const res = await upload('common/member/updateHeadImg', {}, BUYER)
    expect(memberByToken(BUYER)?.headImg).toBe(res.data)
  })
})

describe('files being received', () => {
  it('are cleared at start when their process is gone, never while it runs', () => {
    const root = `${uploadsDir}-incoming`
    // Past the largest pid the system hands out: a process that is gone.
    const gone = join(root, '99999999')
    mkdirSync(gone, { recursive: true })
    writeFileSync(join(gone, 'half'), 'x')
    // A file lying directly in the root belongs to no process folder and is cleared as well.
    const loose = join(root, 'a1b2c3loose')
    writeFileSync(loose, 'x')
    // The parent process is sure to be running during the test and is not this one, so its folder
    // stands for another live server.
    const running = join(root, String(process.ppid))
    mkdirSync(running, { recursive: true })
    writeFileSync(join(running, 'arriving'), 'x')
    const mine = incomingPath()
    writeFileSync(mine, 'x')
    try {
      clearIncoming()
      expect([existsSync(gone), existsSync(loose), existsSync(join(running, 'arriving')), existsSync(mine)]).toEqual([false, false, true, true])
    } finally {
      // These files survive clearIncoming by design, so the test removes them itself, even when an
      // expectation fails.
      rmSync(running, { recursive: true, force: true })
      rmSync(mine, { force: true })
    }
  })
})

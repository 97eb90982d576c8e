/*
 * Checks that the tables in memory and the SQLite state file stay in step. Each test starts from
 * the seed with a new file in its own folder, acts mostly through `call` as a client would, then
 * restarts within the process and looks at what came back. Others compare the rows on disk before
 * and after a request that must leave no trace. The tables are shared by the whole process, so
 * every test relies on the reset in beforeEach and the close in afterEach.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import Database from 'better-sqlite3'
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { call, data, resetState, BUYER, MERCHANT } from './kit'
import { route, refuse } from './api'
import { closeStore, flushStore, openStore, tablesAsText } from './store'
import { encode, decode } from './store-codec'
import { videoById, likeVideo } from './data/videos'
import { comments } from './data/comments'
import { offers } from './data/coupons'
import { DEMO_BUYER } from './seed/members'
import { createBroadcastRoom, liveRoomById, pushGrantOf, pushUrlOf } from './data/live'
import { acceptChunk, PUSH_SILENCE_MS } from './data/live-push'

const here = fileURLToPath(new URL('.', import.meta.url))
let dir = ''
let file = ''
/**
 * Spread into the openStore options to silence its messages; the version test passes its own `log`
 * to read them.
 */
const quiet = { log: () => {} }

/** What the file holds, row by row. */
function onDisk(): string {
  // A second, read-only connection sees only what is committed. The fixed row order makes two
  // results comparable as plain text.
  const db = new Database(file, { readonly: true })
  try {
    return JSON.stringify(db.prepare('SELECT tbl, key, ord, body FROM rows ORDER BY tbl, key').all())
  } finally {
    db.close()
  }
}

/** A restart in one process: the tables go back to the seed, then the file is read. */
function restart(version = 'test'): string {
  // The order matters: the store is closed first, then memory goes back to the seed, so whatever a
  // test finds beyond the seed after openStore can only have come from the file.
  closeStore()
  resetState()
  return openStore({ file, version, ...quiet })
}

// A handler that changes a table through its operation and then refuses, or fails.
route('test/store/likeThenRefuse', (ctx) => {
  // The change comes before the throw on purpose, so there is something to put back. `ctx.member`
  // is set because the tests call these routes logged in.
  likeVideo(videoById(1)!, ctx.member!.id, true)
  refuse('不行')
})
route('test/store/likeThenFail', (ctx) => {
  likeVideo(videoById(1)!, ctx.member!.id, true)
  throw new Error('broken on purpose')
})

beforeEach(() => {
  resetState()
  dir = mkdtempSync(join(tmpdir(), 'lanque-store-'))
  file = join(dir, 'state.db')
  // "seeded" confirms that no file was there before; the new folder for each test guarantees it.
  expect(openStore({ file, version: 'test', ...quiet })).toBe('seeded')
})

afterEach(() => {
  // Closed before the folder is deleted, so no open database loses its file.
  closeStore()
  rmSync(dir, { recursive: true, force: true })
})

describe('the codec', () => {
  // The case with its own `$t` is the tricky one: it looks just like an encoded Map. encode wraps
  // it as an "obj" entry list, so decode returns the plain object and not a Map of 1 to 2; the
  // inner object is wrapped the same way.
  it.each([
    ['numbers, texts, nulls, lists', { a: 1, b: -0.5, c: '岚雀 "q"', d: null, e: [1, [2, 'x']], f: true }],
    ['a Set of ids', { likedBy: new Set([3, 1, 2]) }],
    ['a Map of Maps', new Map([[1, new Map([['2027-01', { video: 2 }]])]])],
    ['a Map with text keys and Set values', new Map([['a:b', new Set(['x'])]])],
    ['bytes', { head: Buffer.from([0x1a, 0x45, 0xdf, 0xa3]) }],
    ['an object that carries the tag field itself', { $t: 'map', v: [[1, 2]], inner: { $t: 'set' } }],
    ['an empty Map and Set', { m: new Map(), s: new Set() }],
  ])('reads back %s as it was', (_name, value) => {
    expect(decode(encode(value))).toEqual(value)
  })
})

describe('the state file', () => {
  it('keeps a request across a restart: tables, indexes and id counters come back', async () => {
    await call('user/video/collection', { videoId: '2' }, BUYER)
    const comment = data<{ id: number }>(await call('member/videoComment/submit', { videoId: '2', content: '好看' }, BUYER))
    await call('user/car/addOrCut', { goodsId: '2', symbolPath: '', num: '2', shopId: '1' }, BUYER)
    // Taken after the three requests and before the restart, so it includes their changes on top
    // of the seed.
    const before = tablesAsText()
    expect(restart()).toBe('loaded')
    // Every table reads back as it was written, Maps and Sets included.
    expect(tablesAsText()).toEqual(before)
    expect(videoById(2)!.likedBy.has(1)).toBe(true)
    expect(comments.some((c) => c.id === comment.id && c.content === '好看')).toBe(true)
    // Counters go on past what was stored; member indexes list the member's rows.
    const next = data<{ id: number }>(await call('member/videoComment/submit', { videoId: '2', content: '再来' }, BUYER))
    // The counter must continue from the stored value; one restarted from the seed would hand out
    // the id of the first comment again.
    expect(next.id).toBe(comment.id + 1)
    // This test places no order, so the rows listed here show that the member's index was filled
    // again after loading.
    const orders = data<{ items: unknown[] }>(await call('user/myorder/query', { status: '0' }, BUYER))
    expect(orders.items.length).toBeGreaterThan(0)
  })

  // A comment is left on a video, the video is deleted and another published. If the id were used
  // again, the old comment would show under the new video. The first pass does this without a
  // restart, the second with one between deletion and publishing.
  it("gives a deleted video's id to no new video, before a restart or after it", async () => {
    const draft = {
      cateId: '1',
      videoUrl: '/media/clip-2.mp4',
      mainFile: '/media/cover-2.jpg',
      title: '新品',
      phone: '13800000002',
      goodsIds: '1',
      province: '350000',
      city: '350500',
      area: '350503',
      address: '泉州站',
      mapTarget: '118.5959100,24.9148619',
    }
    // Relies on the shop's list putting the newest video first: one page of one item is the video
    // just published.
    const newest = async () =>
      data<{ items: Array<{ id: number }> }>(await call('user/shop/manage/getVideoList', { page: '1', pageSize: '1' }, MERCHANT)).items[0].id
    const comments = async (videoId: number) =>
      data<{ items: Array<{ content: string }> }>(await call('common/video/getCommentList', { videoId: String(videoId), page: '1', pageSize: '10' })).items
    // Carries over between the passes, so an id from the first pass may not return in the second
    // either.
    const taken = new Set<number>()
    for (const again of [false, true]) {
      await call('user/shop/manage/publishVideo', draft, MERCHANT)
      const gone = await newest()
      expect((await call('member/videoComment/submit', { videoId: String(gone), content: '删掉的视频的评论' }, BUYER)).status).toBe(200)
      expect((await call('user/shop/manage/deleteVideo', { videoId: String(gone) }, MERCHANT)).status).toBe(200)
      taken.add(gone)
      if (again) restart()
      await call('user/shop/manage/publishVideo', draft, MERCHANT)
      const fresh = await newest()
      expect(await comments(fresh)).toEqual([])
      expect(taken.has(fresh)).toBe(false)
      taken.add(fresh)
    }
  })

  it("gives a withdrawn coupon offer's id to no new offer after a restart: the coupons claimed of it stay its own", async () => {
    const addOffer = async () => {
      const fields = {
        name: '周末券',
        fullAmount: '60',
        amount: '6',
        totalNum: '5',
        limitNum: '1',
        validityType: '2',
        validityDay: '3',
        validityBeginDate: '',
        validityEndDate: '',
      }
      expect((await call('user/shop/manage/addCoupon', fields, MERCHANT)).status).toBe(200)
      // A new offer is appended, so the last one is the one just added.
      return offers[offers.length - 1].id
    }
    const withdrawn = await addOffer()
    // The claim has to come before the withdrawal: it is what a reused id would wrongly tie to the
    // new offer.
    expect((await call('user/coupon/draw', { couponConfigId: String(withdrawn) }, BUYER)).status).toBe(200)
    expect((await call('user/shop/manage/deleteCoupon', { id: String(withdrawn) }, MERCHANT)).status).toBe(200)
    restart()
    const fresh = await addOffer()
    // The buyer has claimed none of the new offer.
    expect(await call('user/coupon/draw', { couponConfigId: String(fresh) }, BUYER)).toMatchObject({ status: 200 })
    expect(fresh).not.toBe(withdrawn)
  })

  // The second call sends the same requestKey. It must return the stored answer, equal to the
  // first one, and the comment must exist once only.
  it('keeps the answer of a request key: a repeat after a restart does not act again', async () => {
    const fields = { videoId: '3', content: '一次', requestKey: 'key-of-one-tap' }
    const first = await call('member/videoComment/submit', fields, BUYER)
    restart()
    const again = await call('member/videoComment/submit', fields, BUYER)
    expect(again).toEqual(first)
    expect(comments.filter((c) => c.content === '一次')).toHaveLength(1)
  })

  // Two rooms are put on air and stored. After the restart only `back` receives a push, with the
  // sign of a grant made earlier; `gone` receives none and has to end once the silence bound has
  // passed.
  it('keeps a camera room on air with a push address that still holds; a room whose broadcaster never comes back ends', () => {
    const back = createBroadcastRoom(1, '回来的直播')
    const gone = createBroadcastRoom(1, '走了的直播')
    const grant = new URL(pushUrlOf(back, 'http://o')).searchParams
    // The rooms were made by direct calls and not by a request, so the test has them written out
    // explicitly before it restarts.
    flushStore()
    restart()
    vi.useFakeTimers()
    try {
      // The grant made before the restart is still good for the room's own shop.
      expect(pushGrantOf(liveRoomById(back.id)!, grant)).toMatchObject({ expired: false })
      // reopened on fake timers, so that the silence bound of the rooms without a push runs on them
      restart()
      expect(
        acceptChunk(
          back.id,
          0,
          'video/webm',
          Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
          grant.get('sign')!,
        ),
      ).toBe('ok')
      // Tests both sides of the bound: one millisecond short of it the room is still on air
      // (status 1), and two milliseconds later, one past the bound, it has ended (status 2).
      vi.advanceTimersByTime(PUSH_SILENCE_MS - 1)
      expect(liveRoomById(gone.id)!.status).toBe(1)
      vi.advanceTimersByTime(2)
      expect(liveRoomById(gone.id)!.status).toBe(2)
    } finally {
      // In `finally`, because a failed check would otherwise leave the following tests on a clock
      // that stands still.
      vi.useRealTimers()
    }
  })

  // The restart takes memory back to the seed, which cannot know this random token, so the 200
  // shows it was read from the file.
  it('keeps sessions: a token issued before the restart still logs in after it', async () => {
    const token = data<string>(await call('common/login/submit', { userName: DEMO_BUYER.phone, password: DEMO_BUYER.password }))
    expect(typeof token).toBe('string')
    restart()
    expect((await call('user/car/query', {}, token)).status).toBe(200)
  })

  // Both ways out of a handler are covered: a refusal answers 300, any other error 500. Disk and
  // memory are checked apart, since the file could be untouched while the like still stood in
  // memory; the count and the set of likers must go back together.
  it.each([
    ['a refusal thrown after a change', 'test/store/likeThenRefuse', 300],
    ['a failure after a change', 'test/store/likeThenFail', 500],
  ])('%s leaves the file as it was and puts the change back', async (_name, path, status) => {
    const disk = onDisk()
    const likes = videoById(1)!.collectionNum
    expect((await call(path, {}, MERCHANT)).status).toBe(status)
    expect(onDisk()).toBe(disk)
    expect(videoById(1)!.collectionNum).toBe(likes)
    expect(videoById(1)!.likedBy.has(2)).toBe(false)
  })

  // The whole file is compared, so a write to any table would show, not just one to the cart or
  // the videos.
  it('writes nothing for a plain refusal or a read', async () => {
    const disk = onDisk()
    expect((await call('user/car/addOrCut', { goodsId: '2', symbolPath: '', num: '-1', shopId: '1' }, BUYER)).status).toBe(300)
    expect((await call('common/video/getList', { page: '1', pageSize: '10' })).status).toBe(200)
    expect(onDisk()).toBe(disk)
  })

  it('reseeds a file of another version and keeps the old one aside', async () => {
    await call('member/videoComment/submit', { videoId: '2', content: '旧版本' }, BUYER)
    const lines: string[] = []
    closeStore()
    resetState()
    // The file holds version "test", so asking for "test-2" must set it aside and not load it. The
    // log line has to name both versions.
    expect(openStore({ file, version: 'test-2', log: (l) => lines.push(l) })).toBe('reseeded')
    expect(lines.join('\n')).toMatch(/version test.*test-2/)
    expect(comments.some((c) => c.content === '旧版本')).toBe(false)
    const aside = readdirSync(dir).filter((n) => n.endsWith('.old'))
    expect(aside).toHaveLength(1)
    // The old file still holds what it held.
    const old = new Database(join(dir, aside[0]), { readonly: true })
    expect(old.prepare("SELECT count(*) AS n FROM rows WHERE body LIKE '%旧版本%'").get()).toEqual({ n: 1 })
    old.close()
    // Starting afresh does the same whatever the version.
    closeStore()
    // The version matches this time, so only `fresh` can cause the reseeding. A second .old file
    // shows that the first was not overwritten.
    expect(openStore({ file, version: 'test-2', fresh: true, ...quiet })).toBe('reseeded')
    expect(readdirSync(dir).filter((n) => n.endsWith('.old'))).toHaveLength(2)
  })

  it('loses only the request whose write was cut off when the process is killed', () => {
    const torn = join(dir, 'torn.db')
    // spawnSync waits until the child has ended, so the file is at rest when it is opened below.
    // The parent folder is the working directory, from which `tsx` is resolved.
    const child = spawnSync(process.execPath, ['--import', 'tsx', join(here, 'fixtures', 'torn-write.ts'), torn], { cwd: join(here, '..'), encoding: 'utf8' })
    // Proves that the child was really killed; had it ended by itself, the checks below would say
    // nothing about a cut-off write.
    expect(child.signal).toBe('SIGKILL')
    expect(existsSync(torn)).toBe(true)
    // Opened for writing, unlike in onDisk, so that SQLite can recover from a journal the killed
    // process left behind.
    const db = new Database(torn)
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok')
    // Exactly one row: the finished write with key 1 is kept, and nothing of the interrupted one
    // appears.
    expect(db.prepare("SELECT key FROM rows WHERE tbl = 'torn'").all()).toEqual([{ key: '1' }])
    db.close()
  })
})

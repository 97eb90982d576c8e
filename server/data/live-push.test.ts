/*
 * Drives the push relay the way a broadcaster and its viewers would: hand-built webm chunks go in
 * through `acceptChunk`, and fake responses handed to `watchPush` record the bytes that come out.
 * Most cases compare those bytes exactly, since a player needs the head followed by a whole
 * cluster. The module keeps its pushes by room id between calls, so state is reset before each
 * test and the cases use chunk numbers that start at 0. Cases about silence or slow viewers run on
 * fake timers, while the recording is read back from disk.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { resetState } from '../kit'
import { readFileSync } from 'node:fs'
import {
  acceptChunk,
  watchPush,
  endPush,
  recordingOf,
  keptBytes,
  viewerCount,
  RECORDING_MAX_BYTES,
  VIEWER_MAX_BYTES,
  VIEWER_DROP_MS,
  PUSH_SILENCE_MS,
  FIRST_PUSH_MS,
} from './live-push'
import { closeRoom, createBroadcastRoom, listedRoom, liveRoomById } from './live'
import { openRoom } from './live-setup'
import { clusterReader } from './webm-clusters'

beforeEach(() => resetState())
// Without this, a test that installs fake timers would leave the clock frozen for the next one.
afterEach(() => vi.useRealTimers())

const MIME = 'video/webm;codecs=vp8,opus'
const CLUSTER_ID = [0x1f, 0x43, 0xb6, 0x75]
/**
 * An eight-byte size field with every value bit set, which EBML reserves for a size not known in
 * advance.
 */
const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]
/** An element of known size (size in one byte). */
const el = (id: number[], body: number[]) => [...id, 0x80 | body.length, ...body]
/** The recorder's head: the EBML header, a segment of unknown size, its info and tracks. */
const head = Buffer.from([
  ...el([0x1a, 0x45, 0xdf, 0xa3], [0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d]),
  0x18,
  0x53,
  0x80,
  0x67,
  ...UNKNOWN,
  ...el([0x15, 0x49, 0xa9, 0x66], [1, 2]),
  ...el([0x16, 0x54, 0xae, 0x6b], [3, 4]),
])
/** A frame whose data holds the cluster's id: data, not a cluster. */
const block = (n: number) => Buffer.from(el([0xa3], [0x81, 0, 0, 0x80, ...CLUSTER_ID, n, n]))
/** A cluster of unknown size, as the recorder writes it, with its time code. */
const cluster = (n: number) => Buffer.from([...CLUSTER_ID, ...UNKNOWN, ...el([0xe7], [n])])

/** A viewer's answer: what it was sent, whether it ended; `stalled` leaves what it is sent waiting. */
function viewer(stalled = false) {
  // A real emitter, because `watchPush` registers a `close` listener on the response.
  const e = new EventEmitter()
  const got: number[] = []
  const v = Object.assign(e, {
    status: 0,
    ended: false,
    destroyed: false,
    writableLength: 0,
    got,
    writeHead(status: number) {
      v.status = status
      return v
    },
    // A stalled viewer's `writableLength` only grows here, and the relay reads that field as the
    // backlog. A test sets it back to 0 to play a connection that has drained.
    write(b: Buffer) {
      for (const x of b) got.push(x)
      if (stalled) v.writableLength += b.length
      return !stalled
    },
    end() {
      v.ended = true
    },
    destroy() {
      v.destroyed = true
    },
  })
  return v
}
const asRes = (v: ReturnType<typeof viewer>) => v as unknown as ServerResponse

describe('a camera push relayed to the room', () => {
  it('takes chunks in order, answers a resend of the last as taken; a viewer in late starts on the head and the last cluster', () => {
    const early = viewer()
    watchPush(7, asRes(early))
    // Watching first created a placeholder push that expects chunk -1, so chunk 1 does not fit it.
    expect(acceptChunk(7, 1, MIME, block(1))).toBe('out-of-order')
    // The type is refused before the placeholder is replaced, so the early viewer goes on waiting
    // and is handed to the push that chunk 0 starts next.
    expect(acceptChunk(7, 0, 'text/html', head)).toBe('bad-mime')
    const first = Buffer.concat([head, cluster(0)])
    expect(acceptChunk(7, 0, MIME, first)).toBe('ok')
    expect(early.status).toBe(200)
    // The answer to chunk 0 was lost and it comes again: taken, the push goes on, the viewer keeps its stream.
    expect(acceptChunk(7, 0, MIME, first)).toBe('ok')
    // A repeated chunk 0 counts as a resend only when its bytes equal the last chunk; a different
    // chunk 0 starts a new push, as at the end of this test.
    expect(early.ended).toBe(false)
    expect(acceptChunk(7, 1, MIME, block(1))).toBe('ok')
    expect(acceptChunk(7, 1, MIME, block(1))).toBe('ok')
    expect(acceptChunk(7, 3, MIME, block(3))).toBe('out-of-order')
    expect(acceptChunk(7, 2, MIME, Buffer.concat([block(2), cluster(5)]))).toBe('ok')
    // Cluster ids inside frames are data: the late viewer starts at the cluster, not in a frame.
    expect(acceptChunk(7, 3, MIME, Buffer.concat([block(3), block(4)]))).toBe('ok')
    const late = viewer()
    watchPush(7, asRes(late))
    // Chunk 2 held `block(2)` and then `cluster(5)`: the tail was cut at the cluster, so
    // `block(2)` is missing here although the early viewer received it.
    expect(late.got).toEqual([...head, ...cluster(5), ...block(3), ...block(4)])
    acceptChunk(7, 4, MIME, block(6))
    expect(late.got.slice(-block(6).length)).toEqual([...block(6)])
    expect(early.got).toEqual([...first, ...block(1), ...block(2), ...cluster(5), ...block(3), ...block(4), ...block(6)])
    // A push started afresh ends the viewers of the old one.
    acceptChunk(7, 0, MIME, Buffer.concat([head, cluster(0), block(9)]))
    expect(late.ended && early.ended).toBe(true)
  })

  it('finds a cluster whose header is cut between two chunks, and a head that spans chunks', () => {
    const c = cluster(8)
    acceptChunk(8, 0, MIME, head.subarray(0, 10))
    // Only three of the four id bytes arrive here. The next chunk reports the cluster at -3, so
    // the head must lose those three bytes and the tail must begin with them.
    acceptChunk(8, 1, MIME, Buffer.concat([head.subarray(10), c.subarray(0, 3)]))
    acceptChunk(8, 2, MIME, Buffer.concat([c.subarray(3), block(1)]))
    const late = viewer()
    watchPush(8, asRes(late))
    expect(late.got).toEqual([...head, ...c, ...block(1)])
  })

  it('reads the structure across any cut, and stops at bytes that are no element', () => {
    const stream = Buffer.concat([head, cluster(1), block(1), cluster(2), block(2)])
    for (const size of [1, 3, 7, 64]) {
      const r = clusterReader()
      const found: number[] = []
      // The reader's offsets are relative to the chunk just read and may be negative for a header
      // begun earlier; adding `at` gives the position in the whole stream.
      for (let at = 0; at < stream.length; at += size) for (const s of r.read(stream.subarray(at, at + size))) found.push(at + s)
      expect(found).toEqual([head.length, head.length + cluster(1).length + block(1).length])
    }
    const r = clusterReader()
    expect(r.read(Buffer.from([0, 0, 0, 0]))).toEqual([])
    expect(r.broken).toBe(true)
  })

  it('skips a viewer that does not read to the next cluster once its backlog drains, and drops it if it never does', () => {
    vi.useFakeTimers()
    const stalled = viewer(true)
    const reading = viewer()
    acceptChunk(9, 0, MIME, Buffer.concat([head, cluster(0)]))
    watchPush(9, asRes(stalled))
    watchPush(9, asRes(reading))
    // Each element is 102 bytes, so a frame of 2000 is 204,000. After the 53 opening bytes five
    // frames fit under the 1 MiB limit, and the sixth makes the stalled viewer skip.
    const big = Buffer.from(el([0xa3], Array(100).fill(1)))
    let seq = 1
    const frame = Buffer.concat(Array(2000).fill(big))
    for (let i = 0; i < 20; i++) acceptChunk(9, seq++, MIME, frame)
    expect(stalled.writableLength).toBeLessThanOrEqual(VIEWER_MAX_BYTES)
    expect(reading.got.length).toBeGreaterThan(20 * frame.length)
    // The stalled viewer drained: it takes the stream again from the next cluster, not mid-cluster.
    stalled.writableLength = 0
    const before = stalled.got.length
    acceptChunk(9, seq++, MIME, frame)
    // An empty backlog alone does not resume a viewer: this chunk holds no cluster, so nothing is
    // written.
    expect(stalled.got.length).toBe(before)
    acceptChunk(9, seq++, MIME, Buffer.concat([block(1), cluster(3), block(2)]))
    expect(stalled.got.slice(before)).toEqual([...cluster(3), ...block(2)])
    // Stalled again for longer than the bound: dropped, the reading viewer stays.
    for (let i = 0; i < 12; i++) acceptChunk(9, seq++, MIME, frame)
    vi.advanceTimersByTime(VIEWER_DROP_MS + 1)
    // The drop is checked only when a chunk is delivered, so time passing is not enough; this
    // chunk finds the viewer skipping for 30,001 ms, past the 30,000 allowed.
    acceptChunk(9, seq, MIME, frame)
    expect(stalled.destroyed).toBe(true)
    expect(viewerCount(9)).toBe(1)
  })

  it('a push that stops arriving ends its room as a close does, with its recording', () => {
    vi.useFakeTimers()
    const room = createBroadcastRoom(1, '测试')
    const v = viewer()
    watchPush(room.id, asRes(v))
    acceptChunk(room.id, 0, MIME, Buffer.concat([head, cluster(0)]))
    vi.advanceTimersByTime(PUSH_SILENCE_MS - 1000)
    acceptChunk(room.id, 1, MIME, block(1))
    // With the default 20 s bound, 38 s have passed since the first chunk but only 19 s since the
    // second, which armed the timer again. The next 1001 ms take it past the bound.
    vi.advanceTimersByTime(PUSH_SILENCE_MS - 1000)
    expect(liveRoomById(room.id)?.status).toBe(1)
    vi.advanceTimersByTime(1001)
    expect(liveRoomById(room.id)?.status).toBe(2)
    expect(v.ended).toBe(true)
    expect(room.recordUrl).toBe(`/live-record/${room.id}.webm`)
    expect(readFileSync(recordingOf(room.id)!.path).length).toBe(head.length + cluster(0).length + block(1).length)
  })

  it('keeps at most the bound as the recording; closing the room makes it the recording and ends the viewers', () => {
    const room = createBroadcastRoom(1, '测试')
    expect(listedRoom(room, 'http://o').playUrl).toBe(`http://o/live-stream/${room.id}.webm`)
    const big = Buffer.alloc(1024 * 1024, 7)
    acceptChunk(room.id, 0, MIME, Buffer.concat([head, cluster(0)]))
    let seq = 1
    // With the default 24 MiB bound, the 53 bytes of the first chunk leave space for 23 of these
    // blocks; the 24th would pass the bound and is not written.
    for (let i = 0; i < RECORDING_MAX_BYTES / big.length + 5; i++) acceptChunk(room.id, seq++, MIME, big)
    expect(keptBytes(room.id)).toBeLessThanOrEqual(RECORDING_MAX_BYTES + 8 * 1024 * 1024 + head.length)
    const v = viewer()
    watchPush(room.id, asRes(v))
    closeRoom(room)
    expect(v.ended).toBe(true)
    expect(room.recordUrl).toBe(`/live-record/${room.id}.webm`)
    const rec = recordingOf(room.id)
    expect(rec?.mime).toBe(MIME)
    // Written to a file under the uploads folder as it came, not held in memory.
    const bytes = readFileSync(rec!.path)
    expect(bytes.length).toBeLessThanOrEqual(RECORDING_MAX_BYTES)
    expect([...bytes.subarray(0, head.length)]).toEqual([...head])
    // The push was already removed when the room closed, so ending it again finds nothing.
    expect(endPush(room.id)).toBe(false)
  })

  it('a room just opened ends when its broadcaster sends nothing within the first bound, and stays on air once a push came', () => {
    // The clock must be faked before `openRoom`, which starts the first-push timer itself.
    vi.useFakeTimers()
    const draft = { cateId: 1, title: '测试', notice: '欢迎', mainFile: '/media/cover-1.jpg', goodsIds: [] }
    const never = openRoom(1, draft, 'http://o').room
    const started = openRoom(1, draft, 'http://o').room
    vi.advanceTimersByTime(FIRST_PUSH_MS - 1000)
    // The chunk includes a cluster because the first-push check looks for a completed head, which
    // is only set once a cluster is found.
    acceptChunk(started.id, 0, MIME, Buffer.concat([head, cluster(0)]))
    vi.advanceTimersByTime(999)
    expect(liveRoomById(never.id)?.status).toBe(1)
    // Moves from 1 ms before the first bound to 1 ms after it; the started room's silence timer is
    // still far from due.
    vi.advanceTimersByTime(2)
    expect(liveRoomById(never.id)?.status).toBe(2)
    expect(liveRoomById(started.id)?.status).toBe(1)
  })

  it('a camera room closed before anything was pushed has no recording', () => {
    const room = createBroadcastRoom(1, '测试')
    // With no head ever received, there is nothing to register as a recording.
    closeRoom(room)
    expect(room.recordUrl).toBe('')
  })
})

import { describe, it, expect, beforeEach } from 'vitest'
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { resetState } from '../kit'
import { readFileSync } from 'node:fs'
import { acceptChunk, watchPush, endPush, recordingOf, keptBytes, RECORDING_MAX_BYTES } from './live-push'
import { closeRoom, createBroadcastRoom, listedRoom } from './live'

beforeEach(() => resetState())

const MIME = 'video/webm;codecs=vp8,opus'
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75]
const head = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, ...CLUSTER, 9, 9])
const cluster = (n: number) => Buffer.from([...CLUSTER, n, n])
const frames = (n: number) => Buffer.from([n, n, n])

/** A viewer's answer: what it was sent, and whether it ended. */
function viewer() {
  const e = new EventEmitter()
  const got: number[] = []
  const v = Object.assign(e, {
    status: 0,
    ended: false,
    got,
    writeHead(status: number) {
      v.status = status
      return v
    },
    write(b: Buffer) {
      for (const x of b) got.push(x)
      return true
    },
    end() {
      v.ended = true
    },
  })
  return v
}
const asRes = (v: ReturnType<typeof viewer>) => v as unknown as ServerResponse

describe('a camera push relayed to the room', () => {
  it('takes chunks in order only; a viewer in late starts on the head and the last cluster; one waiting from before gets it all', () => {
    const early = viewer()
    watchPush(7, asRes(early))
    expect(acceptChunk(7, 1, MIME, frames(1))).toBe('out-of-order')
    expect(acceptChunk(7, 0, 'text/html', head)).toBe('bad-mime')
    expect(acceptChunk(7, 0, MIME, head)).toBe('ok')
    expect(early.status).toBe(200)
    expect(acceptChunk(7, 1, MIME, frames(1))).toBe('ok')
    expect(acceptChunk(7, 3, MIME, frames(3))).toBe('out-of-order')
    expect(acceptChunk(7, 2, MIME, Buffer.concat([frames(2), cluster(5)]))).toBe('ok')
    const late = viewer()
    watchPush(7, asRes(late))
    expect(late.got).toEqual([...head.subarray(0, 7), ...cluster(5)])
    acceptChunk(7, 3, MIME, frames(6))
    expect(late.got.slice(-3)).toEqual([6, 6, 6])
    expect(early.got).toEqual([...head, ...frames(1), ...frames(2), ...cluster(5), ...frames(6)])
    // A push started afresh ends the viewers of the old one.
    acceptChunk(7, 0, MIME, head)
    expect(late.ended && early.ended).toBe(true)
  })

  it('keeps at most the bound as the recording; closing the room makes it the recording and ends the viewers', () => {
    const room = createBroadcastRoom(1, '测试')
    expect(listedRoom(room, 'http://o').playUrl).toBe(`http://o/live-stream/${room.id}.webm`)
    const big = Buffer.alloc(1024 * 1024, 7)
    acceptChunk(room.id, 0, MIME, head)
    let seq = 1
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
    expect(endPush(room.id)).toBe(false)
  })

  it('a camera room closed before anything was pushed has no recording', () => {
    const room = createBroadcastRoom(1, '测试')
    closeRoom(room)
    expect(room.recordUrl).toBe('')
  })
})

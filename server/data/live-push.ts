// The camera a shop pushes into its live room: the recorder's chunks (webm), in order, relayed to every
// viewer watching the room's stream and kept as the room's recording, up to a bound. A viewer who comes in
// late gets the stream's head (everything before the first cluster) and the chunks since the last cluster
// began, so that its player starts on a key frame.
import type { ServerResponse } from 'node:http'
import { appendFileSync, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { onReset } from './reset'
import { storeMap } from '../store'
import { uploadsDir } from '../uploads'

/** The recording of one room keeps at most this much; later chunks are relayed but not kept. */
export const RECORDING_MAX_BYTES = Number(process.env.LIVE_RECORDING_MAX_BYTES) > 0 ? Number(process.env.LIVE_RECORDING_MAX_BYTES) : 24 * 1024 * 1024
/** The relayed tail past a cluster start is dropped beyond this (a stream without key frames). */
const TAIL_MAX_BYTES = 8 * 1024 * 1024
/** Largest single chunk. */
export const CHUNK_MAX_BYTES = 4 * 1024 * 1024

const CLUSTER_ID = Buffer.from([0x1f, 0x43, 0xb6, 0x75])

interface Viewer {
  res: ServerResponse
  started: boolean
}

interface Push {
  mime: string
  /** The next chunk expected. */
  seq: number
  head: Buffer | null
  tail: Buffer[]
  tailBytes: number
  /** The recording's file under the uploads folder, written chunk by chunk. */
  recordFile: string
  recordBytes: number
  viewers: Set<Viewer>
}

const pushes = new Map<number, Push>()
/** Recordings of rooms closed while pushing: the file's name under the uploads folder. */
const recordings = new Map<number, { mime: string; file: string }>()
const storedRecordings = storeMap('live-recordings', recordings)

onReset(() => {
  for (const p of pushes.values()) endViewers(p)
  pushes.clear()
  recordings.clear()
})

const recordFileOf = (liveId: number) => `live-${liveId}-${randomBytes(6).toString('hex')}.webm`

function dropRecording(liveId: number): void {
  const rec = recordings.get(liveId)
  if (!rec) return
  rmSync(join(uploadsDir, rec.file), { force: true })
  recordings.delete(liveId)
  storedRecordings.changed(liveId)
}

/** Ends the viewers' answers, but for those handed on to a new push. */
function endViewers(p: Push, keep: Viewer[] = []): void {
  for (const v of p.viewers) if (!keep.includes(v)) v.res.end()
  p.viewers.clear()
}

export const isPushing = (liveId: number) => pushes.get(liveId)?.head != null

export type ChunkOutcome = 'ok' | 'out-of-order' | 'bad-mime'

const MIME = /^video\/webm(;\s*codecs="?[a-z0-9.,]+"?)?$/i

/**
 * One chunk of the room's push. Chunk 0 starts a push afresh (the viewers watching an older one are ended,
 * the recording restarts); any other chunk must be the next one.
 */
export function acceptChunk(liveId: number, seq: number, mime: string, chunk: Buffer): ChunkOutcome {
  let p = pushes.get(liveId)
  if (seq === 0) {
    if (!MIME.test(mime)) return 'bad-mime'
    const waiting = p ? [...p.viewers].filter((v) => !v.started) : []
    if (p) endViewers(p, waiting)
    if (p?.recordBytes) rmSync(join(uploadsDir, p.recordFile), { force: true })
    p = { mime, seq: 0, head: null, tail: [], tailBytes: 0, recordFile: recordFileOf(liveId), recordBytes: 0, viewers: new Set(waiting) }
    pushes.set(liveId, p)
    dropRecording(liveId)
  }
  if (!p || seq !== p.seq) return 'out-of-order'
  p.seq += 1
  if (p.recordBytes + chunk.length <= RECORDING_MAX_BYTES) {
    appendFileSync(join(uploadsDir, p.recordFile), chunk)
    p.recordBytes += chunk.length
  }
  const at = chunk.indexOf(CLUSTER_ID)
  if (p.head === null) {
    // The recorder's first chunk carries the head; a head without a cluster yet waits for the next chunk.
    const headEnd = at < 0 ? chunk.length : at
    p.head = chunk.subarray(0, headEnd)
    p.tail = at < 0 ? [] : [chunk.subarray(at)]
    p.tailBytes = chunk.length - headEnd
  } else if (at >= 0) {
    p.tail = [chunk.subarray(at)]
    p.tailBytes = chunk.length - at
  } else if (p.tailBytes + chunk.length <= TAIL_MAX_BYTES) {
    p.tail.push(chunk)
    p.tailBytes += chunk.length
  }
  for (const v of p.viewers) {
    if (v.started) v.res.write(chunk)
    else startViewer(p, v)
  }
  return 'ok'
}

function startViewer(p: Push, v: Viewer): void {
  if (!p.head || !p.tail.length) return
  v.started = true
  v.res.writeHead(200, { 'Content-Type': p.mime, 'Cache-Control': 'no-store' })
  v.res.write(p.head)
  for (const c of p.tail) v.res.write(c)
}

/** A viewer's player follows the room's push from now on; the answer starts once there is a key frame. */
export function watchPush(liveId: number, res: ServerResponse): void {
  let p = pushes.get(liveId)
  if (!p) {
    // Watching before the broadcaster started: the answer waits for the first chunks.
    p = { mime: '', seq: -1, head: null, tail: [], tailBytes: 0, recordFile: recordFileOf(liveId), recordBytes: 0, viewers: new Set() }
    pushes.set(liveId, p)
  }
  const v: Viewer = { res, started: false }
  p.viewers.add(v)
  res.on('close', () => pushes.get(liveId)?.viewers.delete(v))
  startViewer(p, v)
}

/** The broadcast ended: the viewers' streams end and what was pushed becomes the recording. True when there was a push. */
export function endPush(liveId: number): boolean {
  const p = pushes.get(liveId)
  pushes.delete(liveId)
  if (!p) return false
  endViewers(p)
  if (!p.head) return false
  recordings.set(liveId, { mime: p.mime, file: p.recordFile })
  storedRecordings.changed(liveId)
  return true
}

/** The room's recording: its type and its file. */
export function recordingOf(liveId: number): { mime: string; path: string } | null {
  const rec = recordings.get(liveId)
  return rec ? { mime: rec.mime, path: join(uploadsDir, rec.file) } : null
}

/** Bytes kept for one room while it pushes (recording and relayed tail); for the bound's test. */
export function keptBytes(liveId: number): number {
  const p = pushes.get(liveId)
  return p ? p.tailBytes + (p.head?.length ?? 0) : 0
}

export const recordingPath = (liveId: number) => `/live-record/${liveId}.webm`
export const pushStreamPath = (liveId: number) => `/live-stream/${liveId}.webm`
export const pushPath = (liveId: number) => `/live-push/${liveId}`

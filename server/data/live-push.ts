// The camera a shop pushes into its live room: the recorder's chunks (webm), in order, relayed to every
// viewer watching the room's stream and kept as the room's recording, up to a bound. A viewer who comes in
// late gets the stream's head (everything before the first cluster) and the chunks since the last cluster
// began, so that its player starts on a key frame; the clusters are found by reading the stream's element
// structure. A viewer whose connection does not take the stream as fast as it comes is skipped forward to a
// later cluster, and dropped if it still does not drain: what waits for one viewer is bounded. A push that
// stops arriving for `PUSH_SILENCE_MS` is reported, so that its room ends as a close ends it.
import type { ServerResponse } from 'node:http'
import { appendFileSync, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { onReset } from './reset'
import { clusterReader, type ClusterReader } from './webm-clusters'
import { storeMap } from '../store'
import { uploadsDir } from '../uploads'

const positive = (v: string | undefined, fallback: number) => (Number(v) > 0 ? Number(v) : fallback)

/** The recording of one room keeps at most this much; later chunks are relayed but not kept. */
export const RECORDING_MAX_BYTES = positive(process.env.LIVE_RECORDING_MAX_BYTES, 24 * 1024 * 1024)
/** The relayed tail past a cluster start is dropped beyond this (a stream without key frames). */
const TAIL_MAX_BYTES = 8 * 1024 * 1024
/** Largest single chunk. */
export const CHUNK_MAX_BYTES = 4 * 1024 * 1024
/** Bytes waiting to go out to one viewer past which its stream skips to a later cluster (about 10 s of video). */
export const VIEWER_MAX_BYTES = 1024 * 1024
/** A skipping viewer takes the stream again at a cluster once its backlog is down to this. */
const VIEWER_RESUME_BYTES = VIEWER_MAX_BYTES / 4
/** A viewer that stays skipping this long is dropped. */
export const VIEWER_DROP_MS = 30_000
/** A push with no chunk for this long is over. */
export const PUSH_SILENCE_MS = positive(process.env.LIVE_PUSH_SILENCE_MS, 20_000)
/** A room just opened whose broadcaster sends nothing for this long (a camera question, a slow line) is over. */
export const FIRST_PUSH_MS = positive(process.env.LIVE_FIRST_PUSH_MS, 120_000)

interface Viewer {
  res: ServerResponse
  started: boolean
  /** Since when the viewer's chunks are left out, waiting for its backlog to drain; 0 when it takes them. */
  skippingSince: number
}

interface Push {
  mime: string
  /** The next chunk expected. */
  seq: number
  /** The push address's grant that started the push: its later chunks carry the same one. */
  grant: string
  /** The last chunk taken, to answer its resend. */
  last: Buffer | null
  clusters: ClusterReader
  /** Chunks before the first cluster, until it comes. */
  headParts: Buffer[]
  head: Buffer | null
  tail: Buffer[]
  tailBytes: number
  /** The recording's file under the uploads folder, written chunk by chunk. */
  recordFile: string
  recordBytes: number
  viewers: Set<Viewer>
  silence: NodeJS.Timeout | null
}

const pushes = new Map<number, Push>()
/** Recordings of rooms closed while pushing: the file's name under the uploads folder. */
const recordings = new Map<number, { mime: string; file: string }>()
const storedRecordings = storeMap('live-recordings', recordings)
let silentHandler: (liveId: number) => void = () => undefined

onReset(() => {
  for (const p of pushes.values()) {
    endViewers(p)
    if (p.silence) clearTimeout(p.silence)
  }
  pushes.clear()
  recordings.clear()
})

/** Who ends a room whose push went silent. */
export function onPushSilent(fn: (liveId: number) => void): void {
  silentHandler = fn
}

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

function newPush(liveId: number, mime: string, seq: number, grant: string, viewers: Viewer[] = []): Push {
  return {
    mime,
    seq,
    grant,
    last: null,
    clusters: clusterReader(),
    headParts: [],
    head: null,
    tail: [],
    tailBytes: 0,
    recordFile: recordFileOf(liveId),
    recordBytes: 0,
    viewers: new Set(viewers),
    silence: null,
  }
}

export const isPushing = (liveId: number) => pushes.get(liveId)?.head != null

export type ChunkOutcome = 'ok' | 'out-of-order' | 'bad-mime' | 'other-grant'

const MIME = /^video\/webm(;\s*codecs="?[a-z0-9.,]+"?)?$/i

function armSilence(liveId: number, p: Push): void {
  if (p.silence) clearTimeout(p.silence)
  p.silence = setTimeout(() => {
    if (pushes.get(liveId) === p) silentHandler(liveId)
  }, PUSH_SILENCE_MS)
  p.silence.unref()
}

/**
 * A room on air with no push in this process (just opened, or the server restarted under it): unless its
 * broadcaster starts pushing within `ms`, the room ends as a silent push ends it.
 */
export function awaitPush(liveId: number, ms = PUSH_SILENCE_MS): void {
  setTimeout(() => {
    if (!pushes.get(liveId)?.head) silentHandler(liveId)
  }, ms).unref()
}

/**
 * One chunk of the room's push. Chunk 0 starts a push afresh (the viewers watching an older one are ended,
 * the recording restarts); any other chunk must be the next one. The last chunk sent again (its answer was
 * lost) is answered as taken and not relayed twice. `grant` is the signature of the push address the chunk was
 * sent to (checked by the caller): a push goes on only under the grant that started it.
 */
export function acceptChunk(liveId: number, seq: number, mime: string, chunk: Buffer, grant = ''): ChunkOutcome {
  let p = pushes.get(liveId)
  if (seq > 0 && p && p.grant !== grant) return 'other-grant'
  if (p && p.last && seq === p.seq - 1 && (seq > 0 || chunk.equals(p.last))) return 'ok'
  if (seq === 0) {
    if (!MIME.test(mime)) return 'bad-mime'
    const waiting = p ? [...p.viewers].filter((v) => !v.started) : []
    if (p) {
      endViewers(p, waiting)
      if (p.silence) clearTimeout(p.silence)
      if (p.recordBytes) rmSync(join(uploadsDir, p.recordFile), { force: true })
    }
    p = newPush(liveId, mime, 0, grant, waiting)
    pushes.set(liveId, p)
    dropRecording(liveId)
  }
  if (!p || seq !== p.seq) return 'out-of-order'
  p.seq += 1
  const previous = p.last
  p.last = chunk
  armSilence(liveId, p)
  if (p.recordBytes + chunk.length <= RECORDING_MAX_BYTES) {
    appendFileSync(join(uploadsDir, p.recordFile), chunk)
    p.recordBytes += chunk.length
  }
  const starts = p.clusters.read(chunk)
  // A cluster's header cut by the last chunk's end starts in that chunk.
  const lastStart = starts.length ? starts[starts.length - 1] : null
  const fromCluster =
    lastStart === null ? null : lastStart >= 0 || !previous ? [chunk.subarray(Math.max(0, lastStart))] : [previous.subarray(previous.length + lastStart), chunk]
  if (p.head === null) {
    if (lastStart === null) {
      if (p.headParts.reduce((n, b) => n + b.length, 0) + chunk.length <= TAIL_MAX_BYTES) p.headParts.push(chunk)
    } else {
      const first = starts[0]
      const before = first >= 0 ? [...p.headParts, chunk.subarray(0, first)] : [...p.headParts.slice(0, -1), previous!.subarray(0, previous!.length + first)]
      p.head = Buffer.concat(before)
      p.headParts = []
    }
  }
  if (fromCluster) {
    p.tail = fromCluster
    p.tailBytes = fromCluster.reduce((n, b) => n + b.length, 0)
  } else if (p.head && p.tailBytes + chunk.length <= TAIL_MAX_BYTES) {
    p.tail.push(chunk)
    p.tailBytes += chunk.length
  }
  const clusterAt = starts.find((s) => s >= 0) ?? null
  const now = Date.now()
  for (const v of p.viewers) {
    if (!v.started) startViewer(p, v)
    else deliver(p, v, chunk, clusterAt, now)
  }
  return 'ok'
}

/** One chunk to a viewer that follows the stream, unless its backlog says it cannot take it. */
function deliver(p: Push, v: Viewer, chunk: Buffer, clusterAt: number | null, now: number): void {
  const backlog = v.res.writableLength
  if (v.skippingSince) {
    if (clusterAt !== null && backlog <= VIEWER_RESUME_BYTES) {
      v.skippingSince = 0
      v.res.write(chunk.subarray(clusterAt))
    } else if (now - v.skippingSince > VIEWER_DROP_MS) {
      p.viewers.delete(v)
      v.res.destroy()
    }
    return
  }
  if (backlog + chunk.length > VIEWER_MAX_BYTES) {
    v.skippingSince = now
    return
  }
  v.res.write(chunk)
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
    p = newPush(liveId, '', -1, '')
    pushes.set(liveId, p)
  }
  const v: Viewer = { res, started: false, skippingSince: 0 }
  p.viewers.add(v)
  res.on('close', () => pushes.get(liveId)?.viewers.delete(v))
  startViewer(p, v)
}

/** The broadcast ended: the viewers' streams end and what was pushed becomes the recording. True when there was a push. */
export function endPush(liveId: number): boolean {
  const p = pushes.get(liveId)
  pushes.delete(liveId)
  if (!p) return false
  if (p.silence) clearTimeout(p.silence)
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

/** Bytes kept for one room while it pushes (recording, head and relayed tail); for the bound's test. */
export function keptBytes(liveId: number): number {
  const p = pushes.get(liveId)
  return p ? p.tailBytes + (p.head?.length ?? 0) : 0
}

/** Viewers of a room's push now; for the slow viewer's test. */
export const viewerCount = (liveId: number) => pushes.get(liveId)?.viewers.size ?? 0

export const recordingPath = (liveId: number) => `/live-record/${liveId}.webm`
export const pushStreamPath = (liveId: number) => `/live-stream/${liveId}.webm`
export const pushPath = (liveId: number) => `/live-push/${liveId}`

// Where the clusters of a WebM stream begin, read from its element structure as the bytes arrive (chunk
// boundaries fall anywhere, even inside an element's header). A cluster's id inside a frame's data is data,
// not a cluster: only an element header at the place one can start counts.

const SEGMENT = 0x18538067
const CLUSTER = 0x1f43b675
/** An element header is at most a 4-byte id and an 8-byte size. */
const MAX_HEADER = 12

export interface ClusterReader {
  /**
   * Offsets within `chunk` where a cluster starts (negative: its header began that many bytes before the chunk);
   * once the structure cannot be read, none any more.
   */
  read(chunk: Buffer): number[]
  readonly broken: boolean
}

/** Length of a variable-size integer from its first byte (1 to `max`), 0 when invalid. */
function vintLength(first: number, max: number): number {
  for (let n = 1; n <= max; n++) if (first & (0x80 >> (n - 1))) return n
  return 0
}

export function clusterReader(): ClusterReader {
  /** Bytes of an element header cut by the chunk's end. */
  let pending = Buffer.alloc(0)
  /** Body bytes still to pass over before the next header. */
  let skip = 0
  /** Stream offset of the next chunk's first byte. */
  let offset = 0
  let broken = false

  /** Reads one header at `at` of `buf`; null when `buf` ends inside it. */
  function header(buf: Buffer, at: number): { id: number; size: number; unknown: boolean; length: number } | null {
    if (at >= buf.length) return null
    const idLen = vintLength(buf[at], 4)
    if (!idLen) throw new Error('bad id')
    if (at + idLen >= buf.length) return null
    const sizeLen = vintLength(buf[at + idLen], 8)
    if (!sizeLen) throw new Error('bad size')
    if (at + idLen + sizeLen > buf.length) return null
    let id = 0
    for (let i = 0; i < idLen; i++) id = id * 256 + buf[at + i]
    let size = buf[at + idLen] & (0xff >> sizeLen)
    let allOnes = size === 0xff >> sizeLen
    for (let i = 1; i < sizeLen; i++) {
      const b = buf[at + idLen + i]
      if (b !== 0xff) allOnes = false
      size = size * 256 + b
    }
    return { id, size, unknown: allOnes, length: idLen + sizeLen }
  }

  function read(chunk: Buffer): number[] {
    if (broken) return []
    const starts: number[] = []
    const buf = pending.length ? Buffer.concat([pending, chunk]) : chunk
    /** Stream offset of `buf[0]`. */
    const base = offset - pending.length
    let at = 0
    try {
      while (at < buf.length) {
        if (skip > 0) {
          const n = Math.min(skip, buf.length - at)
          skip -= n
          at += n
          continue
        }
        const h = header(buf, at)
        if (!h) break
        if (h.id === SEGMENT || h.id === CLUSTER) {
          // Containers, of a size the recorder may leave unknown: their children follow the header, and a
          // cluster's children all have a size, so the next cluster's header is met at its own place.
          if (h.id === CLUSTER) starts.push(base + at - offset)
          at += h.length
        } else {
          if (h.unknown) throw new Error('unknown size')
          skip = h.size
          at += h.length
        }
      }
    } catch {
      broken = true
      pending = Buffer.alloc(0)
      offset += chunk.length
      return starts
    }
    pending = Buffer.from(buf.subarray(at))
    if (pending.length > MAX_HEADER) {
      broken = true
      pending = Buffer.alloc(0)
    }
    offset += chunk.length
    return starts
  }

  return {
    read,
    get broken() {
      return broken
    },
  }
}

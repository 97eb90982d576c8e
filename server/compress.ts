// Compression of text files: chosen from the client's Accept-Encoding, done once at build time (files beside
// the originals, ".br" and ".gz") or, for files that have none, on the fly and kept in memory.
import { brotliCompress, constants, gzip } from 'node:zlib'
import { promisify } from 'node:util'
import { extname } from 'node:path'

export type Encoding = 'br' | 'gzip'

export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])
/** Below this the headers cost more than compression saves. */
export const MIN_BYTES = 1024

export function isCompressible(file: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.has(extname(file).toLowerCase())
}

/** The best encoding the client accepts (brotli before gzip), or null for the file as it is. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const ok = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** `best` for build time; the default is quick enough to run while a request waits. */
export function compress(data: Buffer, enc: Encoding, best = false): Promise<Buffer> {
  if (enc === 'br') {
    return brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
  }
  return gz(data, { level: best ? 9 : 6 })
}

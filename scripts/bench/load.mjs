// A bounded load run on the demo server: list requests from many clients at once, with the answer times
// (p50, p99) and the server's memory before and after. Bounded in count and in time; loopback only.
import { readFileSync } from 'node:fs'
import { fact } from './lib/measure.mjs'

const REQUESTS = 4000
const CONCURRENCY = 64
const TIME_LIMIT_MS = 60_000
const P99_TARGET_MS = 250

/** The lists the app asks for most, in turn. */
const LISTS = [
  ['common/video/getList', (i) => `page=${(i % 3) + 1}&pageSize=10&mapTarget=118.59338,24.91372`],
  ['common/video/getCommentList', (i) => `videoId=${(i % 20) + 1}&page=1&pageSize=5`],
  ['common/video/getList', (i) => `page=1&pageSize=10&cityCode=350500&cateId=${(i % 6) + 1}`],
  ['common/goods/get', (i) => `goodsId=${(i % 8) + 1}`],
]

/** Resident memory of a process in MiB, from /proc (Linux); null elsewhere. */
function residentMiB(pid) {
  if (!pid) return null
  try {
    const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1])
    return Number.isFinite(kb) ? kb / 1024 : null
  } catch {
    return null
  }
}

const mib = (n) => (n === null ? 'n/a' : `${n.toFixed(1)} MiB`)
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]

export async function run({ origin, serverPid }) {
  const before = residentMiB(serverPid)
  const times = []
  let failed = 0
  let next = 0
  const deadline = Date.now() + TIME_LIMIT_MS
  const started = performance.now()

  async function client() {
    while (next < REQUESTS && Date.now() < deadline) {
      const i = next++
      const [path, body] = LISTS[i % LISTS.length]
      const t0 = performance.now()
      try {
        const res = await fetch(`${origin}/api/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: body(i) })
        const answer = await res.json()
        if (res.status !== 200 || answer?.status !== 200) failed += 1
      } catch {
        failed += 1
      }
      times.push(performance.now() - t0)
    }
  }

  await Promise.all(Array.from({ length: CONCURRENCY }, client))
  const elapsed = performance.now() - started
  const after = residentMiB(serverPid)
  const sorted = [...times].sort((a, b) => a - b)
  const p99 = percentile(sorted, 99)
  return [
    fact('requests (concurrent clients)', `${times.length} (${CONCURRENCY}) in ${(elapsed / 1000).toFixed(1)} s, ${((times.length / elapsed) * 1000).toFixed(0)}/s`),
    fact('answer time p50', `${percentile(sorted, 50).toFixed(1)} ms`),
    fact(`answer time p99 (target ≤ ${P99_TARGET_MS} ms)`, `${p99.toFixed(1)} ms`, p99 <= P99_TARGET_MS),
    fact('failed answers', String(failed), failed === 0),
    fact('server memory before → after', `${mib(before)} → ${mib(after)}`),
  ]
}

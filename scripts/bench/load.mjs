// A bounded load run on the demo server: list requests from many clients at once, with the answer times
// (p50, p99) and the server's memory before and after. Then the mixed buyer road (reads with likes, comments,
// orders placed and cancelled) on two servers of its own, one in memory and one on a state file, side by side.
// Bounded in count and in time; loopback only.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fact } from './lib/measure.mjs'

const root = fileURLToPath(new URL('../..', import.meta.url))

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

/** The mixed buyer road: requests in turn, each with its request key as the app sends it. */
const ROAD_REQUESTS = 2400
const ROAD_CLIENTS = 16
/** The file store may cost this much more than memory, in requests per second and in p99. */
const STORE_TARGET = 1.5
const BUYER = 'demo-token-buyer'

function freePort() {
  return new Promise((res) => {
    const srv = createServer()
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => res(port))
    })
  })
}

function startServer(port, stateFile) {
  return new Promise((res, rej) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port)], {
      cwd: root,
      env: { ...process.env, STATE_FILE: stateFile },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    const timer = setTimeout(() => rej(new Error('demo server did not start')), 20_000)
    child.stdout.on('data', (chunk) => {
      if (chunk.toString().includes('demo server')) {
        clearTimeout(timer)
        res(child)
      }
    })
    child.once('exit', (code) => rej(new Error(`demo server exited with ${code}`)))
  })
}

/** One client's next step of the road; the order it placed is cancelled two steps later (stock comes back). */
function roadStep(i, own) {
  const key = `bench-${i}-${Math.random().toString(36).slice(2, 10)}`
  const member = { token: BUYER, requestKey: key }
  // Each client walks the road in its own order, so that what it placed it cancels.
  switch (own.step++ % 8) {
    case 0:
      return ['common/video/getList', { page: String((i % 3) + 1), pageSize: '10' }]
    case 1:
      return ['common/goods/get', { goodsId: String((i % 8) + 1) }]
    case 2:
      return ['user/video/collection', { ...member, videoId: String((i % 20) + 1) }]
    case 3:
      return ['member/videoComment/submit', { ...member, videoId: String((i % 20) + 1), content: '好吃' }]
    case 4:
      return ['user/once/order/add', { ...member, goodsId: '9', symbolPath: '', num: '1', addressId: '1', remark: '' }]
    case 5:
      return ['user/myorder/query', { token: BUYER, status: '0', page: '1', pageSize: '5' }]
    case 6:
      return own.orderId
        ? ['user/myorder/cancel', { ...member, orderId: String(own.orderId) }]
        : ['user/myorder/query', { token: BUYER, status: '1', page: '1', pageSize: '5' }]
    default:
      return ['user/videoCollection/delete', { ...member, videoId: String((i % 20) + 1) }]
  }
}

async function road(origin) {
  const times = []
  let failed = 0
  let next = 0
  const deadline = Date.now() + TIME_LIMIT_MS
  const started = performance.now()
  async function client() {
    const own = { orderId: null, step: 0 }
    while (next < ROAD_REQUESTS && Date.now() < deadline) {
      const i = next++
      const [path, fields] = roadStep(i, own)
      const t0 = performance.now()
      try {
        const res = await fetch(`${origin}/api/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        })
        const answer = await res.json()
        if (res.status !== 200 || answer?.status !== 200) {
          failed += 1
          if (process.env.BENCH_DEBUG) console.log(path, answer?.description)
        }
        if (path === 'user/once/order/add') own.orderId = answer?.data ?? null
        if (path === 'user/myorder/cancel') own.orderId = null
      } catch {
        failed += 1
      }
      times.push(performance.now() - t0)
    }
  }
  await Promise.all(Array.from({ length: ROAD_CLIENTS }, client))
  const elapsed = performance.now() - started
  const sorted = [...times].sort((a, b) => a - b)
  return { count: times.length, perSecond: (times.length / elapsed) * 1000, p50: percentile(sorted, 50), p99: percentile(sorted, 99), failed }
}

/** The mixed buyer road on a server in memory and on one with a state file, started alike, one after the other. */
async function storeRoad() {
  const dir = mkdtempSync(join(tmpdir(), 'lanque-bench-state-'))
  const results = {}
  try {
    for (const [name, file] of [
      ['memory', ''],
      ['file', join(dir, 'state.db')],
    ]) {
      const port = await freePort()
      const child = await startServer(port, file)
      try {
        results[name] = await road(`http://127.0.0.1:${port}`)
        results[name].memory = residentMiB(child.pid)
      } finally {
        child.kill()
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
  const { memory: m, file: f } = results
  const line = (r) =>
    `${r.count} in ${ROAD_CLIENTS} clients, ${r.perSecond.toFixed(0)}/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms, ${mib(r.memory)}`
  const speed = m.perSecond / f.perSecond
  const tail = f.p99 / m.p99
  return [
    fact('mixed buyer road, memory store', line(m)),
    fact('mixed buyer road, file store', line(f)),
    fact(`file store's requests per second (target ≤ ${STORE_TARGET}× slower)`, `${speed.toFixed(2)}× slower`, speed <= STORE_TARGET),
    fact(`file store's p99 (target ≤ ${STORE_TARGET}×)`, `${tail.toFixed(2)}×`, tail <= STORE_TARGET),
    fact('failed answers on the road (memory, file)', `${m.failed}, ${f.failed}`, m.failed === 0 && f.failed === 0),
  ]
}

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
  const store = await storeRoad()
  return [
    ...store,
    fact(
      'requests (concurrent clients)',
      `${times.length} (${CONCURRENCY}) in ${(elapsed / 1000).toFixed(1)} s, ${((times.length / elapsed) * 1000).toFixed(0)}/s`,
    ),
    fact('answer time p50', `${percentile(sorted, 50).toFixed(1)} ms`),
    fact(`answer time p99 (target ≤ ${P99_TARGET_MS} ms)`, `${p99.toFixed(1)} ms`, p99 <= P99_TARGET_MS),
    fact('failed answers', String(failed), failed === 0),
    fact('server memory before → after', `${mib(before)} → ${mib(after)}`),
  ]
}

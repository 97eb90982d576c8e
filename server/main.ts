// The demo API server: the app's pages, the API under /api/, stored uploads, demo media,
// the plug-in simulator as /bridge.js and the messaging relay. `--test` adds the test-mode paths.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { rmSync } from 'node:fs'
import { dispatch, takesUpload, resolveMember, REQUEST_KEY } from './api'
import { loadRoutes } from './load'
import { resetState } from './data/reset'
import { openStore, writeAll, flushStore, closeStore } from './store'
import { memberByPhone } from './data/members'
import { applicationOf, reviewApplication } from './data/merchant'
import * as testMode from './testmode'
import { approveVideo } from './data/video-publishing'
import { isFrameRequest, serveFrame } from './frames'
import { readForm, BadRequest, type Form } from './form'
import { settings } from './settings'
import { serveMedia, serveStatic, serveFile } from './static'
import { attachSockets } from './sockets'
import { uploadsDir, incomingPath } from './uploads'
import { payAtProvider } from './provider-standin'
import { compress, pickEncoding, MIN_BYTES } from './compress'
import { streamClip, setStreamAnswering, liveRoomById, streamLive, createBroadcastRoom, pushUrlOf, pushGrantOf } from './data/live'
import { acceptChunk, watchPush, recordingOf, CHUNK_MAX_BYTES } from './data/live-push'

/**
 * What a server is started with, built by `parseArgs` on the command line or by hand in tests.
 * `test` opens the `/__test/` paths and lets scripted answers replace real ones.
 */
interface Options {
  port: number
  host: string
  test: boolean
  staticDir: string
  bridgeFile: string
  /** The state file; none (memory only) when not given, as for the tests that start a server of their own. */
  stateFile?: string
  /** Start from a new seed whatever the state file holds. */
  fresh?: boolean
}

/** The state file: the setting, else the demo's own under `server/.state/`; none in test mode unless set. */
function stateFileOf(opts: Options, here: string): string {
  // Compared with undefined, not for truth: a setting that is present but empty is returned as it
  // is, and `startServer` then keeps the state in memory.
  if (settings.stateFile !== undefined) return settings.stateFile
  return opts.test ? '' : join(here, '.state', 'state.db')
}

/**
 * Environment values and built paths are the defaults; arguments override them, the last one
 * winning. Unknown arguments are skipped.
 */
function parseArgs(argv: string[]): Options {
  const here = fileURLToPath(new URL('.', import.meta.url))
  const opts: Options = {
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    test: false,
    staticDir: join(here, '..', 'dist'),
    bridgeFile: join(here, '..', 'dist-bridge', 'bridge.js'),
    fresh: false,
  }
  // A flag that takes a value moves `i` past it with `++i`, so the value is not read as a flag
  // itself.
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--test') opts.test = true
    else if (a === '--port') opts.port = Number(argv[++i])
    else if (a === '--host') opts.host = argv[++i]
    else if (a === '--static') opts.staticDir = argv[++i]
    else if (a === '--bridge') opts.bridgeFile = argv[++i]
    else if (a === '--fresh') opts.fresh = true
  }
  // Worked out after the loop, since it depends on `--test`, which may stand anywhere among the
  // arguments.
  opts.stateFile = stateFileOf(opts, here)
  return opts
}

/**
 * Sends `status` as the real HTTP status and never compresses. Answers from `dispatch` go through
 * `sendAnswer` instead.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' })
  res.end(text)
}

/** An API answer, compressed as the static files are when the client takes it and it is worth it. */
async function sendAnswer(req: IncomingMessage, res: ServerResponse, body: unknown): Promise<void> {
  const raw = Buffer.from(JSON.stringify(body))
  // The size is counted in bytes before compression; below the threshold the client's header is
  // not even looked at.
  const enc = raw.length >= MIN_BYTES ? pickEncoding(req.headers['accept-encoding']) : null
  // `Vary` goes out on plain answers too, because which form is sent depends on the request header
  // either way.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Access-Control-Allow-Origin': '*',
    Vary: 'Accept-Encoding',
  }
  const out = enc ? await compress(raw, enc) : raw
  if (enc) headers['Content-Encoding'] = enc
  // Taken from `out` after compression: the length has to count the bytes really sent, not
  // characters or the raw size.
  headers['Content-Length'] = String(out.length)
  // HTTP 200 even for a refusal: the outcome of a call is the `status` in the body.
  res.writeHead(200, headers)
  res.end(out)
}

/**
 * A name or IPv4 address, or an IPv6 address in brackets, each with an optional port.
 * `demo.local:8080` and `[::1]:8080` match; `a.b/x` does not, because of the slash.
 */
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

/** Origin for links in answers: the configured one, else the Host the page was reached by when it is a plain host name. */
function originOf(req: IncomingMessage, opts: Options): string {
  if (settings.publicOrigin) return settings.publicOrigin
  const host = req.headers.host ?? ''
  // A missing or odd Host header falls back to the address the server was told to listen on, so
  // header text that fails the pattern never gets into a link.
  return `http://${HOST.test(host) ? host : `${opts.host}:${opts.port}`}`
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Takes one API call from preflight to answer: reads the form, hands it to `answerApi` and removes
 * the uploaded file afterwards. Failures before the handler runs carry a real HTTP error status.
 */
async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, opts: Options): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Allow-Methods': 'POST' })
    res.end()
    return
  }
  if (req.method !== 'POST') return sendJson(res, 405, { status: 405, description: '只接受 POST' })
  let form: Form
  try {
    form = await readForm(req, {
      maxBody: settings.maxBodyBytes,
      maxFile: settings.maxUploadBytes,
      // Only an upload path's logged-in member gets a file written: the token field comes before the file.
      fileTarget: (fields) => (takesUpload(path) && resolveMember(fields.token || null) ? incomingPath() : null),
    })
  } catch (err) {
    // A `BadRequest` keeps its own status and text; anything else thrown while reading becomes a
    // plain 400.
    const bad = err instanceof BadRequest ? err : new BadRequest(400, '请求格式错误')
    return sendJson(res, bad.httpStatus, { status: bad.httpStatus, description: bad.description })
  }
  const { file } = form
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and delete the
    // file while the handler is still using it.
    await answerApi(req, res, path, opts, form)
  } finally {
    // `force` keeps this quiet when the file is already gone.
    if (file) rmSync(file.path, { force: true })
  }
}

async function answerApi(req: IncomingMessage, res: ServerResponse, path: string, opts: Options, { fields, file }: Form): Promise<void> {
  // Recorded before any script is looked up, so calls that are then dropped or answered by a
  // script are in the log too.
  if (opts.test) testMode.record(path, fields, REQUEST_KEY)

  const scripted = opts.test ? testMode.nextScripted(path) : undefined
  // A function, so the handler runs only where it is called: for `dropAfter` and for unscripted
  // calls. Other scripted answers leave the data untouched.
  const request = () => dispatch(path, { fields, file, origin: originOf(req, opts), address: req.socket.remoteAddress ?? '' })
  // The call takes effect but its answer is lost, as when a connection breaks after the server has
  // done the work. `delay` has no part in this case.
  if (scripted?.dropAfter) {
    await request()
    req.socket.destroy()
    return
  }
  if (scripted) {
    // The wait comes first, so it can be combined with a drop, a bare HTTP status or a scripted
    // answer.
    if (scripted.delay) await sleep(scripted.delay)
    if (scripted.drop) {
      req.socket.destroy()
      return
    }
    if (scripted.httpStatus) {
      res.writeHead(scripted.httpStatus, { 'Content-Type': 'text/plain; charset=utf-8', 'Access-Control-Allow-Origin': '*' })
      res.end(scripted.body ?? '')
      return
    }
    // Sent the same way as a real answer, compression included, so the client cannot tell them
    // apart by form.
    return sendAnswer(req, res, testMode.answerOf(scripted))
  }

  await sendAnswer(req, res, await request())
}

/** The payment provider's stand-in, where the simulator's payment services hand a signed request. */
async function handleProvider(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Allow-Methods': 'POST' })
    return void res.end()
  }
  if (req.method !== 'POST') return sendJson(res, 405, { ok: false, description: '只接受 POST' })
  let form: Form
  try {
    // No file is accepted here: the target is always null, so nothing is written to disk.
    form = await readForm(req, { maxBody: settings.maxBodyBytes, maxFile: 0, fileTarget: () => null })
  } catch (err) {
    const bad = err instanceof BadRequest ? err : new BadRequest(400, '请求格式错误')
    return sendJson(res, bad.httpStatus, { ok: false, description: bad.description })
  }
  // A refused payment is also HTTP 200; the caller has to read `ok`.
  sendJson(res, 200, await payAtProvider(form.fields.message ?? ''))
}

/**
 * Reached only in test mode. `what` is the path after `/__test/`, and the body is JSON rather than
 * a form.
 */
async function handleTest(req: IncomingMessage, res: ServerResponse, what: string, opts: Options): Promise<void> {
  const body = await new Promise<string>((resolve) => {
    let s = ''
    req.on('data', (c) => (s += c))
    req.on('end', () => resolve(s))
  })
  let input: {
    path?: string
    answer?: testMode.ScriptedAnswer
    times?: number
    phone?: string
    pass?: boolean
    remark?: string
    liveId?: number
    answering?: boolean
    videoId?: number
    shopId?: number
    robotList?: unknown[]
  }
  try {
    // An empty body counts as an empty object, so commands without input, such as `reset`, can be
    // posted bare.
    input = body ? JSON.parse(body) : {}
  } catch {
    return sendJson(res, 400, { error: 'body is not JSON' })
  }
  switch (what) {
    case 'reset':
      testMode.clearTestState()
      resetState()
      // Has to follow the reset, so that what is written is the new data and not the old.
      writeAll()
      return sendJson(res, 200, { ok: true })
    case 'script':
      // Without further input, one empty scripted answer is queued for the path.
      testMode.script(input.path ?? '', input.answer ?? {}, input.times ?? 1)
      return sendJson(res, 200, { ok: true })
    case 'approveVideo':
      return sendJson(res, approveVideo(Number(input.videoId)) ? 200 : 404, { ok: true })
    case 'shop-review': {
      // The platform's decision on the waiting application of the member with this phone.
      const member = memberByPhone(input.phone ?? '')
      const waiting = member ? applicationOf(member.id) : undefined
      // An unknown phone and a member without an application end in the same error.
      // `reviewApplication` also reports its own refusals as a string, which the next line tells
      // from a result.
      const result = waiting ? reviewApplication(waiting.id, input.pass === true, input.remark ?? '') : '申请记录不存在'
      return typeof result === 'string' ? sendJson(res, 400, { error: result }) : sendJson(res, 200, { ok: true, shopId: result.shopId })
    }
    case 'stream':
      // Only an explicit `false` stops the stream; leaving the field out turns it on.
      setStreamAnswering(Number(input.liveId), input.answering !== false)
      return sendJson(res, 200, { ok: true })
    case 'live-room': {
      // A new camera room of a shop, answered as the live set-up stores it for the broadcaster's room.
      const room = createBroadcastRoom(Number(input.shopId ?? 1), '测试直播')
      const robotList = Array.isArray(input.robotList) ? input.robotList : []
      return sendJson(res, 200, { pushUrl: pushUrlOf(room, originOf(req, opts)), liveId: room.id, robotList })
    }
    case 'log':
      return sendJson(res, 200, input.path ? testMode.log.filter((l) => l.path === input.path) : testMode.log)
    default:
      return sendJson(res, 404, { error: 'unknown' })
  }
}

/**
 * This pattern and the three below match the whole path, so `/live-push/101/x` is no push address.
 * Nine digits at most keep the id an exact integer.
 */
const STREAM = /^\/live-stream\/(\d{1,9})\.mp4$/
const PUSHED_STREAM = /^\/live-stream\/(\d{1,9})\.webm$/
const PUSH = /^\/live-push\/(\d{1,9})$/
const RECORDING = /^\/live-record\/(\d{1,9})\.webm$/

/**
 * Resolves to null when the body is too large or the request fails. Whichever event comes first
 * decides, as a promise settles once.
 */
function readChunk(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // The size is checked before the part is kept: a body of exactly `CHUNK_MAX_BYTES` passes,
      // one byte more does not.
      if (size > CHUNK_MAX_BYTES) {
        resolve(null)
        req.destroy()
      } else parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', () => resolve(null))
  })
}

/**
 * One chunk of a room's camera push, sent to the push address the server made for the room's own shop: its
 * grant starts a push until it expires, and the push goes on under it; in order.
 */
async function handlePush(req: IncomingMessage, res: ServerResponse, p: string): Promise<void> {
  const m = PUSH.exec(p)
  if (!m || req.method !== 'POST') return sendJson(res, 405, { status: 405, description: '只接受 POST' })
  const room = liveRoomById(Number(m[1]))
  // From here on most refusals are HTTP 200 with the status in the body, as for API calls.
  if (!room || room.status !== 1) return sendJson(res, 200, { status: 404, description: '直播已结束' })
  // Parsed from the raw address, not from the decoded `p`, so escapes in the query are undone
  // exactly once. The host is a filler that lets a bare path be parsed.
  const query = new URL(req.url ?? '/', 'http://x').searchParams
  const grant = pushGrantOf(room, query)
  if (!grant) return sendJson(res, 200, { status: 403, description: '无权推流到该直播间' })
  // Plain digits only: a missing or odd number must not read as 0, which starts the push afresh.
  const seqText = query.get('seq') ?? ''
  // `12` gives 12, while `02`, `2e0` and an empty text give NaN, which the integer check below
  // refuses. `Number` alone would read them as 2, 2 and 0.
  const seq = /^(0|[1-9]\d{0,8})$/.test(seqText) ? Number(seqText) : NaN
  const chunk = await readChunk(req)
  if (!chunk) return sendJson(res, 413, { status: 413, description: '数据过大' })
  if (!Number.isInteger(seq) || seq < 0) return sendJson(res, 200, { status: 400, description: '参数无效' })
  // Expiry counts only for chunk 0. Later chunks are tied to the push by the grant's signature,
  // passed to `acceptChunk`, so a long push outlives its grant.
  if (seq === 0 && grant.expired) return sendJson(res, 200, { status: 403, description: '推流地址已过期' })
  const outcome = acceptChunk(room.id, seq, String(req.headers['content-type'] ?? ''), chunk, grant.sign)
  if (outcome === 'ok') return sendJson(res, 200, { status: 200 })
  if (outcome === 'other-grant') return sendJson(res, 200, { status: 403, description: '无权推流到该直播间' })
  // The outcomes left share status 409; only the text tells a wrong format from a wrong order.
  return sendJson(res, 200, { status: 409, description: outcome === 'bad-mime' ? '格式不支持' : '数据顺序错误' })
}

/** A camera room's stream: the push relayed as it comes, for as long as the room broadcasts. */
function servePushedStream(req: IncomingMessage, res: ServerResponse, liveId: number): void {
  if (!streamLive(liveId)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    return void res.end('stream offline')
  }
  // Answers that the stream is there without joining the push as a watcher.
  if (req.method === 'HEAD') {
    res.writeHead(200, { 'Content-Type': 'video/webm', 'Cache-Control': 'no-store' })
    return void res.end()
  }
  // The response is handed over: nothing here ends it, and it stays open while chunks are relayed.
  watchPush(liveId, res)
}

function serveRecording(req: IncomingMessage, res: ServerResponse, p: string): Promise<void> | void {
  const m = RECORDING.exec(p)
  // The file path comes from the stored recording, not from the address. A malformed address and a
  // room without a recording both end in the 404 below.
  const rec = m ? recordingOf(Number(m[1])) : null
  if (!rec) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return void res.end('no recording')
  }
  res.setHeader('Cache-Control', 'no-store')
  return serveFile(res, rec.path, req)
}

/** A live room's demo stream: its clip, looped by the player, for as long as the room broadcasts. */
function serveStream(req: IncomingMessage, res: ServerResponse, p: string, mediaDir: string): Promise<void> | void {
  const pushed = PUSHED_STREAM.exec(p)
  if (pushed) return servePushedStream(req, res, Number(pushed[1]))
  const m = STREAM.exec(p)
  const clip = m ? streamClip(Number(m[1])) : null
  // Compared with null, so a clip numbered 0 would still be served.
  if (clip === null) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    return void res.end('stream offline')
  }
  res.setHeader('Cache-Control', 'no-store')
  return serveFile(res, join(mediaDir, `clip-${clip}.mp4`), req)
}

/**
 * Brings the server up in a fixed order: handlers, state, sockets, then listening, so the first
 * request finds its path registered and the saved data in place. The caller closes the returned
 * server.
 */
export async function startServer(opts: Options) {
  await loadRoutes()
  const here = fileURLToPath(new URL('.', import.meta.url))
  const stateFile = opts.stateFile ?? ''
  if (stateFile) {
    const outcome = openStore({ file: stateFile, version: settings.stateVersion, fresh: opts.fresh || settings.stateFresh })
    console.log(outcome === 'loaded' ? `state: ${stateFile}` : `state: ${stateFile} (a new seed)`)
  } else console.log('state: in memory only (STATE_FILE is empty or test mode); nothing is kept after the server stops')
  const bridgeFile = opts.bridgeFile
  const server = createServer((req, res) => {
    // Wrapped in an async function so that a throw and a rejected promise both reach the one
    // `catch` below.
    const run = async () => {
      let p: string
      let search: string
      try {
        const url = new URL(req.url ?? '/', 'http://x')
        // Throws on a broken escape, which the `catch` turns into a 400.
        p = decodeURIComponent(url.pathname)
        search = decodeURIComponent(url.search)
      } catch {
        // A malformed address is the sender's fault, not a reason to stop the server.
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
        return void res.end('bad request')
      }
      // The handlers' names have no prefix: `/api/common/config/get` is dispatched as
      // `common/config/get`.
      if (p.startsWith('/api/')) return handleApi(req, res, p.slice(5), opts)
      if (p === '/provider/pay') return handleProvider(req, res)
      // Outside test mode these paths fall through to the static files like any unknown one.
      if (opts.test && p.startsWith('/__test/')) return handleTest(req, res, p.slice(8), opts)
      if (p === '/bridge.js') return serveFile(res, bridgeFile, req)
      // Has to stand before the plain uploads, whose prefix it shares; otherwise a frame request
      // would get the whole file.
      if (p.startsWith('/uploads/') && isFrameRequest(p, search)) return serveFrame(res, search)
      if (p.startsWith('/uploads/')) return serveStatic(req, res, uploadsDir, p.slice('/uploads'.length))
      if (p.startsWith('/media/')) return serveMedia(req, res, join(here, 'media'), p.slice('/media'.length), search)
      if (p.startsWith('/live-push/')) return handlePush(req, res, p)
      if (p.startsWith('/live-record/')) return serveRecording(req, res, p)
      if (p.startsWith('/live-stream/')) return serveStream(req, res, p, join(here, 'media'))
      return serveStatic(req, res, opts.staticDir, p === '/' ? '/index.html' : p)
    }
    run().catch((err) => {
      console.error(err)
      // Once headers are out a second answer would throw, so a late failure is only logged.
      if (!res.headersSent) sendJson(res, 500, { status: 500, description: '服务器错误' })
    })
  })
  attachSockets(server)
  // Resolves when the server is listening, so a caller that passed port 0 can read the real port
  // at once.
  await new Promise<void>((resolve) => server.listen(opts.port, opts.host, resolve))
  return server
}

// True only when this module is the program being run; tests import `startServer` without starting
// a server here.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const opts = parseArgs(process.argv.slice(2))
  startServer(opts).then(() => {
    console.log(`岚雀 demo server: http://${opts.host}:${opts.port}/${opts.test ? '  (test mode)' : ''}`)
  })
  // What timers changed is written before the process ends; every request's changes already are.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // A listener for these signals replaces Node's own exit, hence the explicit `process.exit`.
    // The flush has to come before the store is closed.
    process.on(signal, () => {
      flushStore()
      closeStore()
      process.exit(0)
    })
  }
}

// The live room: the first stream frame after the tap on a room in the live list, beside the bare one-video page
// of the same stream; a room receiving 20 texts a second for a minute from another member over the relay, and a
// flood of 100 texts and 10 likes a second for a minute, each with the page's elements and heap along the way
// and its frame time (median and p95) against the same room at rest; and the same room liked 10 times a second
// for a minute by another member, its poll releasing the hearts on the canvas.
import { WebSocket } from 'ws'
import { alternate, fact, frameOf, heapAfterGc, pair, phonePage } from './lib/measure.mjs'

const LIST = '/#/live/index'
const BUYER_TOKEN = 'demo-token-buyer'
const SENDER = { username: 'lq2', token: 'demo-token-merchant', password: process.env.VITE_IM_PASSWORD || 'demo-im-password' }
const CHAT_ROOM = '10101'
const TEXTS_PER_SECOND = 20
/** A popular room's rate, with likes beside it. */
const FLOOD_TEXTS_PER_SECOND = 100
const FLOOD_LIKES_PER_SECOND = 10
const FLOOD_SECONDS = 60
const CHECKPOINTS = [0, FLOOD_SECONDS / 3, (2 * FLOOD_SECONDS) / 3, FLOOD_SECONDS]
const IDLE_MS = 5000

async function firstRoom(origin) {
  const res = await fetch(`${origin}/api/user/live/getList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'page=1&pageSize=10',
  })
  const room = (await res.json())?.data?.items?.[0]
  if (!room?.playUrl) throw new Error('the demo server lists no live room')
  return room
}

async function firstFrames(ctx, room) {
  const tapToFrame = async () => {
    const { context, page } = await phonePage(ctx.browser)
    try {
      await page.goto(ctx.origin + LIST)
      await page.locator('.live-card').first().waitFor()
      const tapped = await page.evaluate(() => {
        const t = performance.now()
        document.querySelector('.live-card').click()
        return t
      })
      return (await frameOf(page, 0)) - tapped
    } finally {
      await context.close()
    }
  }
  const limit = async () => {
    const { context, page } = await phonePage(ctx.browser)
    try {
      await page.goto(ctx.limitPage(room.playUrl))
      return await frameOf(page, 0)
    } finally {
      await context.close()
    }
  }
  const runs = await alternate(ctx.loads, tapToFrame, limit)
  return pair('first stream frame after the tap', runs.a, 'limit page', runs.b, 2)
}

/** Another member in the room over the relay, sending texts on demand. */
async function sender(origin) {
  const ws = new WebSocket(origin.replace(/^http/, 'ws') + '/relay')
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  let seq = 0
  const waiting = new Map()
  ws.on('message', (raw) => {
    const body = JSON.parse(raw.toString())
    if (!('seq' in body)) return
    waiting.get(body.seq)?.(body)
    waiting.delete(body.seq)
  })
  const call = (op, args) =>
    new Promise((resolve) => {
      seq += 1
      waiting.set(seq, resolve)
      ws.send(JSON.stringify({ seq, op, args }))
    })
  if (!(await call('login', SENDER)).ok) throw new Error('the sender could not log in to the relay')
  await call('enterRoom', { roomId: CHAT_ROOM })
  let n = 0
  return {
    send: () => call('sendRoom', { roomId: CHAT_ROOM, text: `第${++n}条弹幕，来看看花生酥`, extras: { name: '压测', headImg: '', level: (n % 12) + 1 } }),
    close: () => ws.close(),
  }
}

/** Frame intervals over `ms`, counted by the page itself: their median and 95th percentile. */
function frameTimes(page, ms) {
  return page.evaluate(
    (ms) =>
      new Promise((resolve) => {
        const gaps = []
        let last = performance.now()
        const end = last + ms
        const step = (t) => {
          gaps.push(t - last)
          last = t
          if (t < end) return requestAnimationFrame(step)
          gaps.sort((a, b) => a - b)
          resolve({ median: gaps[Math.floor(gaps.length / 2)], p95: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] })
        }
        requestAnimationFrame(step)
      }),
    ms,
  )
}

/** Runs `fn` `perSecond` times a second until stopped, paced by the clock (a slow answer does not slow the rate). */
function paced(perSecond, fn) {
  let on = true
  const started = Date.now()
  const done = (async () => {
    for (let n = 1; on; n++) {
      void fn()
      const wait = started + (n * 1000) / perSecond - Date.now()
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    }
  })()
  return async () => {
    on = false
    await done
  }
}

const like = (origin) =>
  fetch(`${origin}/api/user/live/doFocus`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `liveId=101&token=${SENDER.token}`,
  })

async function flood(ctx, { texts, likes = 0 }) {
  const { context, page, cdp } = await phonePage(ctx.browser)
  await context.addInitScript((t) => localStorage.setItem('token', t), BUYER_TOKEN)
  const from = await sender(ctx.origin)
  try {
    await page.goto(ctx.origin + '/#/live/list?id=101')
    await page.waitForFunction(() => window.__sim?.callsOf('im.enterChatRoom').length > 0, null, { timeout: 20_000 })
    await frameOf(page, 0)
    const idle = await frameTimes(page, IDLE_MS)
    const elements = []
    const heap = []
    const busy = []
    const started = Date.now()
    const stopTexts = paced(texts, () => from.send())
    const stopLikes = likes ? paced(likes, () => like(ctx.origin)) : async () => undefined
    for (const at of CHECKPOINTS) {
      const wait = started + at * 1000 - Date.now()
      if (wait > 1000) busy.push(await frameTimes(page, wait - 500))
      elements.push(await page.evaluate(() => document.getElementsByTagName('*').length))
      heap.push(Math.round((await heapAfterGc(cdp)) / 1024))
    }
    await stopTexts()
    await stopLikes()
    const lines = await page.locator('.live-line').count()
    const what = `${texts} texts${likes ? ` + ${likes} likes` : ''} a second`
    const rows = [
      pair(
        `frame time, ${what}`,
        busy.map((b) => b.median),
        'the room at rest',
        [idle.median],
        1.5,
      ),
    ]
    if (likes)
      rows.push(
        pair(
          `frame time p95, ${what}`,
          busy.map((b) => b.p95),
          'the room at rest, p95',
          [idle.p95],
          1.5,
        ),
      )
    return [
      ...rows,
      // Flat once the chat holds its most lines: from the first checkpoint of the flood on.
      fact(`elements at ${CHECKPOINTS.join('/')} s (${texts}/s)`, elements.join(' / '), elements.at(-1) <= elements[1] * 1.05),
      fact(`heap KiB at ${CHECKPOINTS.join('/')} s (${texts}/s)`, heap.join(' / '), heap.at(-1) <= heap[1] * 1.25),
      fact(`chat lines kept (${texts}/s)`, lines, lines <= 100),
    ]
  } finally {
    from.close()
    await context.close()
  }
}

const LIKES_PER_SECOND = 10
const LIKE_SECONDS = 60

async function hearts(ctx) {
  const { context, page, cdp } = await phonePage(ctx.browser)
  await context.addInitScript((t) => localStorage.setItem('token', t), BUYER_TOKEN)
  // Hearts drawn on the room's canvas, counted so that the figure is known to include them.
  await context.addInitScript(() => {
    window.__heartsDrawn = 0
    const draw = CanvasRenderingContext2D.prototype.drawImage
    CanvasRenderingContext2D.prototype.drawImage = function (...args) {
      if (this.canvas.id === 'cvs') window.__heartsDrawn += 1
      return draw.apply(this, args)
    }
  })
  try {
    await page.goto(ctx.origin + '/#/live/list?id=101')
    await page.waitForFunction(() => window.__sim?.callsOf('im.enterChatRoom').length > 0, null, { timeout: 20_000 })
    await frameOf(page, 0)
    const idle = (await frameTimes(page, IDLE_MS)).median
    const heap = []
    const busy = []
    const started = Date.now()
    let liking = true
    const pump = (async () => {
      while (liking) {
        await like(ctx.origin)
        await new Promise((r) => setTimeout(r, 1000 / LIKES_PER_SECOND))
      }
    })()
    const checkpoints = [0, LIKE_SECONDS / 3, (2 * LIKE_SECONDS) / 3, LIKE_SECONDS]
    for (const at of checkpoints) {
      const wait = started + at * 1000 - Date.now()
      if (wait > 1000) busy.push((await frameTimes(page, wait - 500)).median)
      heap.push(Math.round((await heapAfterGc(cdp)) / 1024))
    }
    liking = false
    await pump
    const drawn = await page.evaluate(() => window.__heartsDrawn)
    const shown = await page.locator('.live-like span').first().textContent()
    return [
      fact('heart drawings on the canvas / like count shown', `${drawn} / ${shown}`, drawn > 0),
      pair('frame time, 10 likes a second as hearts', busy, 'the room at rest', [idle], 1.5),
      fact(`heap KiB at ${checkpoints.join('/')} s (hearts)`, heap.join(' / '), heap.at(-1) <= heap[1] * 1.25),
    ]
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const room = await firstRoom(ctx.origin)
  return [
    await firstFrames(ctx, room),
    ...(await flood(ctx, { texts: TEXTS_PER_SECOND })),
    ...(await flood(ctx, { texts: FLOOD_TEXTS_PER_SECOND, likes: FLOOD_LIKES_PER_SECOND })),
    ...(await hearts(ctx)),
  ]
}

// The one fake of the API client for unit tests: it stands in for the network under the real request
// layer, so every wrapper, reader and status reaction runs as in the app. Each request waits in `asked`
// until the test answers it.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { wireRequestReactions } from '@/mobile/store/reactions'

export interface AskedRequest {
  /** The server path, without the API base. */
  url: string
  /** The form fields as the server decodes them (texts), but for the request key. */
  fields: Record<string, string>
  /** The request key sent with it. */
  key?: string
  /** Answers with an API body (`{ status, data }`), or any other text with `http`. */
  answer(body: unknown, http?: number): void
  /** A failed exchange (no answer at all). */
  fail(): void
}

export interface FakeApi {
  asked: AskedRequest[]
  /** The requests of one path, in order. */
  of(url: string): AskedRequest[]
  /** The last request (of `url` when given); throws when there is none. */
  last(url?: string): AskedRequest
  /** Answers every waiting request of `url` with status 200 and `data`. */
  ok(url: string, data?: unknown): Promise<void>
  /** Answers the next requests, one body each, as they are sent; `'wait'` leaves one waiting in `asked`. */
  queue(...bodies: unknown[]): void
  /** As `queue`, for the requests of one path only (taken before the general queue). */
  queueFor(url: string, ...bodies: unknown[]): void
  /** Answers every request that nothing is queued for with this body (null: leave them waiting). */
  always(body: unknown): void
}

/** A queued entry that leaves its request waiting for the test. */
export const WAIT = 'wait'

/** Lets the request layer's promise chains run (answer, JSON, callbacks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/** Installs the fake network and a fresh store; call it in `beforeEach`. */
export function fakeApi(): FakeApi {
  setActivePinia(createPinia())
  wireRequestReactions()
  const asked: AskedRequest[] = []
  const answered = new WeakSet<AskedRequest>()
  const queued: unknown[] = []
  let fallback: unknown = null
  const queuedFor = new Map<string, unknown[]>()
  interface Answer {
    ok: boolean
    status: number
    text: () => Promise<string>
  }
  const send = (input: string, body: string | undefined): Promise<Answer> =>
    new Promise((resolve, reject) => {
      const { requestKey: key, ...fields } = Object.fromEntries(new URLSearchParams(String(body ?? '')))
      const url = String(input).replace(/^.*?\/api\//, '')
      const req: AskedRequest = {
        url,
        fields,
        key,
        answer(body, http = 200) {
          answered.add(req)
          const text = typeof body === 'string' ? body : JSON.stringify(body)
          resolve({ ok: http >= 200 && http < 300, status: http, text: async () => text })
        },
        fail() {
          answered.add(req)
          reject(new TypeError('network'))
        },
      }
      asked.push(req)
      const own = queuedFor.get(url)
      if (own?.length) {
        const next = own.shift()
        if (next !== WAIT) req.answer(next)
      } else if (queued.length) {
        const next = queued.shift()
        if (next !== WAIT) req.answer(next)
      } else if (fallback !== null) req.answer(fallback)
    })
  vi.stubGlobal(
    'fetch',
    vi.fn((input: string, init?: { body?: string }) => send(input, init?.body)),
  )
  // The early start posts over XMLHttpRequest: the same requests, answered the same way.
  class FakeXhr {
    status = 0
    responseText = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    private url = ''
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader() {}
    send(body?: string) {
      send(this.url, body).then(
        async (a) => {
          this.responseText = await a.text()
          this.status = a.status
          this.onload?.()
        },
        () => this.onerror?.(),
      )
    }
  }
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  const of = (url: string) => asked.filter((r) => r.url === url)
  return {
    asked,
    of,
    last(url) {
      const list = url ? of(url) : asked
      const r = list[list.length - 1]
      if (!r) throw new Error(`no request${url ? ' of ' + url : ''}`)
      return r
    },
    async ok(url, data) {
      for (const r of of(url)) if (!answered.has(r)) r.answer({ status: 200, data })
      await settle()
    },
    queue(...bodies) {
      queued.push(...bodies)
    },
    queueFor(url, ...bodies) {
      queuedFor.set(url, [...(queuedFor.get(url) ?? []), ...bodies])
    },
    always(body) {
      fallback = body
    },
  }
}

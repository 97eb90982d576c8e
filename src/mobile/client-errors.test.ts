/*
 * Checks how a caught value turns into one log line, first through describeError alone, then
 * through the two handlers that reportClientErrors installs on a Vue app and an event target.
 */
import { describe, it, expect, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { CLIENT_ERROR_MARK, clientErrorLine, describeError, reportClientErrors } from './client-errors'

describe('client error lines', () => {
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [{ status: 500, description: '请求失败' }, '请求失败'],
    // a log-in's answer rejected as it came: its token stays out of the line
    [{ status: 200, data: { token: 'secret-token' } }, 'an object'],
    [undefined, 'undefined'],
    ['a'.repeat(300), 'a'.repeat(200) + '…'],
  ])('%j reads %j', (err, text) => {
    expect(describeError(err)).toBe(text)
  })

  it('logs an error thrown while a component renders and a rejection no one waits for', async () => {
    const log = vi.fn()
    // A bare EventTarget takes the place of the real window, so the listener ends with this test.
    const target = new EventTarget() as Window
    const Broken = defineComponent({
      setup: () => () => {
        throw new Error('no price')
      },
    })
    const app = createApp({ render: () => h(Broken) })
    // Must come before mount: Broken throws during the first render, and a handler set later would
    // miss it.
    reportClientErrors(app, target, log)
    app.mount(document.createElement('div'))
    // A plain Event has no reason field, so one is attached.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new RangeError('page 0') }))
    await nextTick()
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `${CLIENT_ERROR_MARK} render function: Error: no price`,
      clientErrorLine('unhandled rejection', new RangeError('page 0')),
    ])
    app.unmount()
  })
})

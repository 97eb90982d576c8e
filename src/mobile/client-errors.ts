// Errors that nothing in the app caught: a component's (render, hook, handler) and a promise rejected
// with no one waiting. Each is logged as one short line; the browser roads watch the console for it
// and fail the road that caused one.
import type { App } from 'vue'

/** How every such line starts. */
export const CLIENT_ERROR_MARK = '[client error]'
/** A message longer than this is cut in the line; the stack stays out of it. */
const MESSAGE_LIMIT = 200

// A rejected value that is not an error may be a whole server answer (a log-in's holds the token): only
// its text field is shown.
function textOf(err: unknown): string {
  if (err instanceof Error) return `${err.name}: ${err.message}`
  if (typeof err === 'string') return err
  if (err !== null && typeof err === 'object') {
    const { message, description } = err as { message?: unknown; description?: unknown }
    if (typeof message === 'string') return message
    if (typeof description === 'string') return description
    return 'an object'
  }
  return String(err)
}

export function describeError(err: unknown): string {
  const text = textOf(err)
  return text.length > MESSAGE_LIMIT ? text.slice(0, MESSAGE_LIMIT) + '…' : text
}

export function clientErrorLine(where: string, err: unknown): string {
  return `${CLIENT_ERROR_MARK} ${where}: ${describeError(err)}`
}

export function reportClientErrors(app: App, target: Window = window, log: (line: string) => void = console.error): void {
  app.config.errorHandler = (err, _instance, info) => log(clientErrorLine(info || 'component', err))
  target.addEventListener('unhandledrejection', (e) => log(clientErrorLine('unhandled rejection', e.reason)))
}

// The session token lives in local storage `token` and survives restarts.
import { read, remove, write } from './storage'

export function setToken(token: string): void {
  write('token', token)
}

export function getToken(): string | null {
  return read('token') || null
}

/** Ends the log-in: the cached member belongs to it and goes too. */
export function removeToken(): void {
  remove('token')
  remove('userInfo')
}

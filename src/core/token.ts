// The session token lives in local storage `token` and survives restarts.
import { typedStorage } from './storage'

/** The cached member belongs to the log-in; its key is the app's, its removal is the token's. */
const MEMBER_CACHE = 'userInfo'

const storage = typedStorage<{ token: string; [MEMBER_CACHE]: Record<string, unknown> }>({ token: 'text', [MEMBER_CACHE]: 'record' })

export function setToken(token: string): void {
  storage.write('token', token)
}

export function getToken(): string | null {
  return storage.read('token') || null
}

/** Ends the log-in: the cached member belongs to it and goes too. */
export function removeToken(): void {
  storage.remove('token')
  storage.remove(MEMBER_CACHE)
}

// The session token lives in local storage `token` and survives restarts.
export function setToken(token: string): void {
  localStorage.setItem('token', token)
}

export function getToken(): string | null {
  const t = localStorage.getItem('token')
  return t ? t : null
}

/** Ends the log-in: the cached member belongs to it and goes too. */
export function removeToken(): void {
  localStorage.removeItem('token')
  localStorage.removeItem('userInfo')
}

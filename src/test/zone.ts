// Runs a check with the phone set to another zone (Node reads TZ again on each change).
export const PHONE_ZONES = ['UTC', 'Europe/Berlin', 'America/New_York', 'Asia/Shanghai'] as const

export function inZone<T>(zone: string, check: () => T): T {
  const before = process.env.TZ
  process.env.TZ = zone
  try {
    return check()
  } finally {
    if (before === undefined) delete process.env.TZ
    else process.env.TZ = before
  }
}

// Settings of the demo server, read once from the environment.
function number(name: string, fallback: number): number {
  const v = Number(process.env[name])
  return Number.isFinite(v) && v > 0 ? v : fallback
}

const DAY = 24 * 3600 * 1000

export const settings = {
  /** How long a log-in token stays good. */
  tokenLifeMs: number('TOKEN_LIFE_DAYS', 30) * DAY,
  /**
   * Origin written into the addresses of stored uploads ("https://demo.example"); empty keeps them relative
   * ("/uploads/…"), so no request's Host header ever ends up in stored data.
   */
  publicOrigin: (process.env.PUBLIC_ORIGIN ?? '').replace(/\/+$/, ''),
  /** Largest form-encoded body and largest multipart text part. */
  maxBodyBytes: number('MAX_BODY_BYTES', 1024 * 1024),
  /** Largest uploaded file. */
  maxUploadBytes: number('MAX_UPLOAD_BYTES', 200 * 1024 * 1024),
  /** Opens the demo's admin paths (the review of shop applications) to whoever sends it; empty keeps them shut. */
  adminToken: process.env.ADMIN_TOKEN ?? '',
  /** Key the server signs payment requests with; a fresh one per run when empty. */
  paySignKey: process.env.PAY_SIGN_KEY ?? '',
  /** Key the server signs live push addresses with; a fresh one per run when empty. */
  pushGrantKey: process.env.LIVE_PUSH_KEY ?? '',
  /** How long a push address may start a push. */
  pushGrantLifeMs: number('LIVE_PUSH_GRANT_MINUTES', 60) * 60_000,
  /** The payment provider's stand-in answers the simulator's payments (PAY_STANDIN=0 switches it off). */
  payStandIn: process.env.PAY_STANDIN !== '0',
  /** The stand-in's private key (PEM); a fresh key pair per run when empty. */
  providerPrivateKey: process.env.PROVIDER_PRIVATE_KEY ?? '',
  /** The provider's public key (PEM) the notice path trusts; the stand-in's own when empty. */
  providerPublicKey: process.env.PROVIDER_PUBLIC_KEY ?? '',
  /**
   * The state file (SQLite). Unset: `server/.state/state.db` for the demo, nothing (memory only) in test mode;
   * empty: memory only.
   */
  stateFile: process.env.STATE_FILE,
  /** The schema of the state file: a file of another version is kept aside and the seed written afresh. */
  stateVersion: process.env.STATE_VERSION || '1',
  /** STATE_FRESH=1 starts from a new seed, as `--fresh` does. */
  stateFresh: process.env.STATE_FRESH === '1',
  /** The time zone of every time the server makes, reads or shows. */
  timeZone: 'Asia/Shanghai',
}

// The server tests' uploads go to a folder of their own, made fresh for the run and removed after it: the
// checkout's `server/.uploads` keeps what the demo and the benches received, and tests that look through the
// uploads for their own files would read all of that.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export default function setup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'demo-test-uploads-'))
  process.env.UPLOADS_DIR = join(dir, 'uploads')
  return () => rmSync(dir, { recursive: true, force: true })
}

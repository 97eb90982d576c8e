// npm start: install what is missing, build, and serve the app with the demo server. Arguments after `--` go to
// the server (`npm start -- --fresh` starts from a new seed).
import { execSync, spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'

ensureDeps()
execSync('npm run build --silent', { stdio: 'inherit' })
const port = process.env.PORT ?? '8080'
const host = process.env.HOST ?? '127.0.0.1'
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', port, '--host', host, ...process.argv.slice(2)], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
process.on('SIGINT', () => child.kill('SIGINT'))
process.on('SIGTERM', () => child.kill('SIGTERM'))
console.log(`\nOpen http://${host}:${port}/ in a browser (phone size, e.g. 375×667).`)

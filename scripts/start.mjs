// npm start: build the app, then serve it with the sandbox on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process'
import { SANDBOX_PORT } from '../build-settings.mjs'

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
const server = spawn(process.execPath, ['sandbox/server.mjs', '--port', String(SANDBOX_PORT), '--app', 'dist'], {
  stdio: 'inherit',
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))

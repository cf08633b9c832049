// npm run dev: the sandbox API beside Vite's dev server (hot reload).
import { spawn } from 'node:child_process'
import { SANDBOX_PORT } from '../build-settings.mjs'

const children = [
  spawn(process.execPath, ['sandbox/server.mjs', '--port', String(SANDBOX_PORT)], { stdio: 'inherit' }),
  spawn('npx', ['vite'], { stdio: 'inherit' }),
]
const stop = () => children.forEach((c) => c.kill())
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop)
children.forEach((c) => c.on('exit', stop))

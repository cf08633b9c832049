// Browser tests drive the system's Chromium, never a downloaded one. Where it is
// missing on a Debian machine whose user may install packages, install it.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import { findChromium } from './chromium.mjs'

function run(cmd, args) {
  return (
    spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
  )
}

if (findChromium()) process.exit(0)

const debian = fs.existsSync('/etc/debian_version') && fs.existsSync('/usr/bin/apt-get')
const root = process.getuid?.() === 0
const sudo = !root && spawnSync('sudo', ['-n', 'true']).status === 0
if (debian && (root || sudo)) {
  const apt = root ? (args) => run('apt-get', args) : (args) => run('sudo', ['-n', 'apt-get', ...args])
  console.log("Chromium is missing: installing Debian's chromium package for the browser tests")
  apt(['update', '-qq'])
  if (apt(['install', '-y', '-qq', 'chromium']) && findChromium()) {
    // Chinese text in screenshots; the tests pass without it.
    apt(['install', '-y', '-qq', 'fonts-noto-cjk'])
    process.exit(0)
  }
}
console.error(
  'Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its binary.',
)
process.exit(1)

// npm run size: the gzipped JavaScript and CSS the browser loads before the
// entry page (and the login page) can be used.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

if (!process.argv.includes('--no-build')) {
  const b = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (b.status !== 0) process.exit(b.status ?? 1)
}
const dist = 'dist'
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8'))

function closure(keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const m = manifest[key]
    files.add(m.file)
    for (const c of m.css ?? []) files.add(c)
    for (const i of m.imports ?? []) visit(i)
  }
  keys.forEach(visit)
  return files
}

const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1)

function report(label, keys) {
  const files = closure(keys.filter((k) => manifest[k]))
  let js = 0
  let css = 0
  for (const f of files) {
    if (f.endsWith('.css')) css += gz(f)
    else js += gz(f)
  }
  console.log(`${label}: ${kb(js)} KB JS + ${kb(css)} KB CSS = ${kb(js + css)} KB gzipped (${files.size} files)`)
  return js + css
}

const entry = 'index.html'
// A page draws once its code and its text groups are in (src/pages.ts names
// the groups of the start pages); the groups load beside the page's code.
// The order of their sections loads with the first group.
const texts = (...groups) => ['src/lang/order.ts', ...groups.map((g) => `src/lang/sections/${g}.ts`)]
const LIMITS = { shell: 45, login: 60, home: 70 }
const verdict = (bytes, limit) => `limit ${limit} KB: ${bytes <= limit * 1024 ? 'within' : 'over'}`

const shell = report('shell', [entry])
console.log(`  ${verdict(shell, LIMITS.shell)}`)
const login = report('login page', [entry, 'src/pages/login/index.vue', ...texts('login')])
console.log(`  ${verdict(login, LIMITS.login)}`)
const home = report('entry page (home tab)', [entry, 'src/pages/home/index.vue', ...texts('storefront')])
console.log(`  ${verdict(home, LIMITS.home)}`)
// The hard budget that fails the run; the limits above are the targets the benchmarks report.
const budget = Number(process.env.SIZE_BUDGET_KB || 100) * 1024
if (Math.max(shell, home, login) > budget) {
  console.error(`over the budget of ${kb(budget)} KB`)
  process.exit(1)
}

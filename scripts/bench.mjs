// npm run bench: runs every benchmark of scripts/bench/ (files *.bench.mjs),
// or only those named: `npm run bench -- balance`. Each benchmark module
// exports `name`, `description` and `run()`, prints its own figures and
// answers whether it stayed within its limits; the run fails if one did not.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench')
const wanted = process.argv.slice(2).filter((a) => !a.startsWith('-'))

const benches = []
for (const file of fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort()) {
  const mod = await import(pathToFileURL(path.join(dir, file)).href)
  benches.push(mod)
}
const chosen = wanted.length ? benches.filter((b) => wanted.includes(b.name)) : benches
if (!chosen.length) {
  console.error(`no benchmark named ${wanted.join(', ')}; there are: ${benches.map((b) => b.name).join(', ')}`)
  process.exit(2)
}

let failed = 0
for (const bench of chosen) {
  console.log(`\n${bench.name}: ${bench.description}`)
  const ok = await bench.run()
  if (ok === false) failed += 1
}
process.exit(failed ? 1 : 0)

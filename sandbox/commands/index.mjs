// Every command the sandbox answers, by command path (without leading "/").
// Each subsystem keeps its commands in a module of its own in this folder,
// exporting `commands`; this file merges them all.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = path.dirname(fileURLToPath(import.meta.url))
const files = fs
  .readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'index.mjs')
  .sort()

export const commands = {}
for (const f of files) {
  const mod = await import(pathToFileURL(path.join(here, f)).href)
  Object.assign(commands, mod.commands ?? {})
}

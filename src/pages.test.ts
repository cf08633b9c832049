// The route registry's text groups: a route that names none loads every group
// before it draws, so each route names exactly the groups whose sections its
// page, and every component the page may draw, reads through section(). What
// a page reads is found in its source: the section() and useLanguage() calls
// of every module it imports, statically or on demand.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { readTextContext } from './lang/context'
import type { SectionGroup, TextContext } from './lang/types'
import { routes } from './pages'

const SRC = path.resolve(__dirname)

// Each text group is a module of src/lang/sections named for its group.
const groupModules = import.meta.glob<Record<string, unknown>>('./lang/sections/*.ts', { eager: true })
const groups = new Map<string, string[]>()
for (const [file, mod] of Object.entries(groupModules)) {
  const name = path.basename(file, '.ts')
  const fn = mod[name]
  if (typeof fn === 'function')
    groups.set(name, Object.keys((fn as (c: TextContext) => SectionGroup)(readTextContext())))
}
const groupOfSection = new Map([...groups].flatMap(([g, sections]) => sections.map((s) => [s, g] as const)))

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)/g
const READ = /\b(?:section|useLanguage)\(\s*['"]([A-Za-z_]+)['"]\s*\)/g
// The route tables name other pages' code (to open them), not parts a page draws.
const NOT_DRAWN = new Set(['pages.ts', 'startPages.ts'].map((f) => path.join(SRC, f)))

function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? path.join(SRC, spec.slice(2))
    : spec.startsWith('.')
      ? path.resolve(path.dirname(from), spec)
      : null
  if (!base) return null
  for (const ext of ['', '.ts', '.vue', '/index.ts', '/index.vue']) {
    const file = base + ext
    if (/\.(ts|vue)$/.test(file) && fs.existsSync(file) && fs.statSync(file).isFile()) return file
  }
  return null
}

/** The sections read by a page file and everything it imports (outside the text tables). */
function sectionsRead(page: string): Set<string> {
  const seen = new Set<string>()
  const read = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || NOT_DRAWN.has(file) || file.startsWith(path.join(SRC, 'lang'))) return
    seen.add(file)
    const text = fs.readFileSync(file, 'utf8')
    for (const m of text.matchAll(READ)) read.add(m[1])
    for (const m of text.matchAll(IMPORT)) {
      const next = resolve(file, m[1] ?? m[2])
      if (next) visit(next)
    }
  }
  visit(page)
  return read
}

describe('the route registry', () => {
  it.each(routes.map((r) => [r.path, r] as const))('%s names exactly the text groups its page reads', (p, def) => {
    // Absent, every group would load before the page draws.
    expect(def.texts, 'texts').toBeDefined()
    for (const g of def.texts ?? []) expect(groups.get(g)?.length ?? 0, `group ${g} has texts`).toBeGreaterThan(0)
    const file = path.join(SRC, p + '.vue')
    const read = fs.existsSync(file) ? [...sectionsRead(file)] : []
    // Every section a page reads is in some group.
    expect(read.filter((s) => !groupOfSection.has(s))).toEqual([])
    const wanted = [...new Set(read.map((s) => groupOfSection.get(s)))].sort()
    expect([...(def.texts ?? [])].sort()).toEqual(wanted)
  })
})

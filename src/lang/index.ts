// Text tables: one table per language with the same sections and keys, built
// from the section modules, where each key holds its Chinese and English text.
// The section modules are text groups that load as chunks of their own, with
// the first page that reads them: the router waits for the groups a page
// declares (every group when it declares none) before it draws the page, so
// `section()` answers as if every table had been there from the start.
import { getStorageSync, log } from '@/kit'
import { readTextContext } from './context'
import type { SectionName } from './order'
import type { SectionSource, TextContext } from './types'
import { common } from './sections/common'

export type { TextContext, TextPair } from './types'
export type { SectionName } from './order'

export type TextSection = Record<string, string>
export type TextTable = { language: string } & { [section: string]: TextSection | string }
export interface TextTables {
  'zh-cn': TextTable
  en: TextTable
}

type GroupFn = (c: TextContext) => Readonly<Record<string, SectionSource>>

/** Each group of sections, by the name of its module; a new module is added here and in the type below. */
const GROUPS = {
  login: () => import('./sections/login').then((m): GroupFn => m.login),
  account: () => import('./sections/account').then((m): GroupFn => m.account),
  storefront: () => import('./sections/storefront').then((m): GroupFn => m.storefront),
  catalog: () => import('./sections/catalog').then((m): GroupFn => m.catalog),
  goods: () => import('./sections/goods').then((m): GroupFn => m.goods),
  cart: () => import('./sections/cart').then((m): GroupFn => m.cart),
  orders: () => import('./sections/orders').then((m): GroupFn => m.orders),
  member: () => import('./sections/member').then((m): GroupFn => m.member),
  recognition: () => import('./sections/recognition').then((m): GroupFn => m.recognition),
} as const

export type TextGroup = keyof typeof GROUPS
const ALL_GROUPS = Object.keys(GROUPS) as TextGroup[]

// Every section module's section is in the order list and every listed one has
// its module; a mismatch fails the type check (types only: nothing is loaded).
type WrittenSection =
  | keyof ReturnType<typeof common>
  | keyof ReturnType<typeof import('./sections/login').login>
  | keyof ReturnType<typeof import('./sections/account').account>
  | keyof ReturnType<typeof import('./sections/storefront').storefront>
  | keyof ReturnType<typeof import('./sections/catalog').catalog>
  | keyof ReturnType<typeof import('./sections/goods').goods>
  | keyof ReturnType<typeof import('./sections/cart').cart>
  | keyof ReturnType<typeof import('./sections/orders').orders>
  | keyof ReturnType<typeof import('./sections/member').member>
  | keyof ReturnType<typeof import('./sections/recognition').recognition>
const _everyOrderedSectionIsWritten: [Exclude<SectionName, WrittenSection>] extends [never] ? true : never = true
const _everyWrittenSectionIsOrdered: [Exclude<WrittenSection, SectionName>] extends [never] ? true : never = true

const loaded = new Map<TextGroup, GroupFn>()
const loading = new Map<TextGroup, Promise<void>>()
/**
 * The order of the sections in the tables: it loads with the first group, as
 * it only orders what the groups bring (the shell's own section needs none).
 */
let order: readonly SectionName[] | null = null
let orderLoading: Promise<void> | null = null

function loadOrder(): Promise<void> {
  orderLoading ??= import('./order').then((m) => {
    order = m.sectionOrder
    built = null
  })
  return orderLoading
}

function isGroup(name: string): name is TextGroup {
  return Object.prototype.hasOwnProperty.call(GROUPS, name)
}

function loadGroup(group: TextGroup): Promise<void> {
  if (loaded.has(group)) return Promise.resolve()
  let p = loading.get(group)
  if (!p) {
    p = Promise.all([GROUPS[group](), loadOrder()])
      .then(([fn]) => {
        loaded.set(group, fn)
        // The installed table is built anew with the group in it, from the
        // words read at install, as the group arrives (often while the
        // browser is idle): built at the first read, it held up a tap.
        built = null
        if (!custom) installed()
      })
      .finally(() => loading.delete(group))
    loading.set(group, p)
  }
  return p
}

/**
 * Loads the named text groups (every group when none are named) and settles
 * once their sections are in the installed table. Names that are no group are
 * ignored.
 */
export function ensureTexts(groups?: readonly string[]): Promise<void> {
  const wanted = groups ? groups.filter(isGroup) : ALL_GROUPS
  return Promise.all(wanted.map(loadGroup)).then(() => undefined)
}

/** Whether every named group (every group when none are named) is installed already. */
export function textsReady(groups?: readonly string[]): boolean {
  return (groups ? groups.filter(isGroup) : ALL_GROUPS).every((g) => loaded.has(g))
}

function split(source: SectionSource, side: 0 | 1): TextSection {
  const out: TextSection = {}
  for (const key of Object.keys(source)) out[key] = source[key][side]
  return Object.freeze(out) as TextSection
}

/** One section split into its Chinese and its English side. */
type SplitPair = readonly [TextSection, TextSection]

/**
 * `parts` keeps each group's split sections (by group, '' for the common
 * ones) for the one context, so that a group that loads later is the only
 * one split anew.
 */
function buildTables(c: TextContext, parts = new Map<string, Record<string, SplitPair>>()): TextTables {
  const sections: Record<string, SplitPair> = {}
  const add = (key: string, make: (c: TextContext) => Readonly<Record<string, SectionSource>>) => {
    let got = parts.get(key)
    if (!got) {
      const written = make(c)
      got = {}
      for (const name of Object.keys(written)) got[name] = [split(written[name], 0), split(written[name], 1)]
      parts.set(key, got)
    }
    Object.assign(sections, got)
  }
  add('', common)
  for (const group of ALL_GROUPS) {
    const fn = loaded.get(group)
    if (fn) add(group, fn)
  }
  const zh: TextTable = { language: 'EN' }
  const en: TextTable = { language: '中文' }
  for (const name of order ?? Object.keys(sections)) {
    const pair = sections[name]
    if (!pair) continue
    zh[name] = pair[0]
    en[name] = pair[1]
  }
  return { 'zh-cn': Object.freeze(zh), en: Object.freeze(en) }
}

/**
 * Builds both tables of the groups loaded so far, reading the mixed-in words
 * from storage and the brand record now. Each call builds new tables; their
 * sections are frozen, since every page shares them.
 */
export function createTextTables(): TextTables {
  return buildTables(readTextContext())
}

/** A table installed as a whole (tests); null while the installed table is built from the groups. */
let custom: TextTable | null = null
/** The mixed-in words of the installed table, read once per start. */
let context: TextContext | null = null
let built: TextTables | null = null
/** The installed table's groups as split for its context: a group that loads later adds only its own. */
let installedParts = new Map<string, Record<string, SplitPair>>()

/** Start-up installs the Chinese table once for the whole app (its words are read now). */
export function installTextTable(table?: TextTable): void {
  if (table) {
    custom = table
    return
  }
  custom = null
  context = readTextContext()
  installedParts = new Map()
  built = null
}

function installed(): TextTable {
  if (custom) return custom
  context ??= readTextContext()
  built ??= buildTables(context, installedParts)
  return built['zh-cn']
}

/** A section of the installed table (empty when it has no such section). */
export function section(name: string): TextSection {
  const s = installed()[name]
  if (typeof s === 'object') return s
  if (!custom && (order as readonly string[] | null)?.includes(name)) {
    // A page whose route names its text groups must name every group it reads.
    log.warn(`text section ${name} read before its group was loaded`)
  }
  return {}
}

/** The stored language index; missing counts as 0. */
export function getLangIndex(): number {
  const v = Number(getStorageSync('langIndex'))
  return Number.isFinite(v) ? v : 0
}

/** A page's or component's `language` and `langIndex`. */
export function useLanguage(name: string): { language: TextSection; langIndex: number } {
  return { language: section(name), langIndex: getLangIndex() }
}

/** The record's English field (`goodsNameEn` for `goodsName`) when the index is 1 and it is not empty. */
export function pickEn<T extends object>(record: T, field: string, langIndex: number = getLangIndex()): unknown {
  const r = record as Record<string, unknown>
  const en = r[field + 'En']
  return langIndex === 1 && en !== undefined && en !== null && en !== '' ? en : r[field]
}

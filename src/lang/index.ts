// Text tables: one table per language with the same sections and keys, built
// from the section modules, where each key holds its Chinese and English text.
import { getStorageSync } from '@/kit'
import { readTextContext } from './context'
import { sectionOrder, type SectionName } from './order'
import { cart } from './sections/cart'
import { catalog } from './sections/catalog'
import { member } from './sections/member'
import { orders } from './sections/orders'
import { recognition } from './sections/recognition'
import { shell } from './sections/shell'
import { storefront } from './sections/storefront'
import type { SectionSource, TextContext } from './types'

export type { TextContext, TextPair } from './types'
export { sectionOrder, type SectionName } from './order'

export type TextSection = Record<string, string>
export type TextTable = { language: string } & { [section: string]: TextSection | string }
export interface TextTables {
  'zh-cn': TextTable
  en: TextTable
}

function allSections(c: TextContext) {
  return {
    ...shell(),
    ...storefront(c),
    ...catalog(c),
    ...cart(c),
    ...orders(c),
    ...member(c),
    ...recognition(c),
  }
}

// Every section module's section is in the order list and every listed one has
// its module; a mismatch fails the type check.
type WrittenSection = keyof ReturnType<typeof allSections>
const _everyOrderedSectionIsWritten: readonly WrittenSection[] = sectionOrder
const _everyWrittenSectionIsOrdered: [Exclude<WrittenSection, SectionName>] extends [never] ? true : never = true

function split(source: SectionSource, side: 0 | 1): TextSection {
  const out: TextSection = {}
  for (const key of Object.keys(source)) out[key] = source[key][side]
  return Object.freeze(out) as TextSection
}

/**
 * Builds both tables, reading the mixed-in words from storage and the brand
 * record now. Each call builds new tables; their sections are frozen, since
 * every page shares them.
 */
export function createTextTables(): TextTables {
  const written = allSections(readTextContext())
  const zh: TextTable = { language: 'EN' }
  const en: TextTable = { language: '中文' }
  for (const name of sectionOrder) {
    const source: SectionSource = written[name]
    zh[name] = split(source, 0)
    en[name] = split(source, 1)
  }
  return { 'zh-cn': Object.freeze(zh), en: Object.freeze(en) }
}

let installed: TextTable = createTextTables()['zh-cn']

/** Start-up installs the Chinese table once for the whole app. */
export function installTextTable(table: TextTable = createTextTables()['zh-cn']): void {
  installed = table
}

/** A section of the installed table (empty when it has no such section). */
export function section(name: string): TextSection {
  const s = installed[name]
  return typeof s === 'object' ? s : {}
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

// Text tables. (Being completed: every section and text, and the mixed-in values.)
import { getStorageSync } from '../kit'

export type TextSection = Record<string, string>
export type TextTable = { language: string } & { [section: string]: TextSection | string }
export interface TextTables {
  'zh-cn': TextTable
  en: TextTable
}

/** Builds both tables, reading the mixed-in values from storage now. */
export function createTextTables(): TextTables {
  return { 'zh-cn': { language: 'EN' }, en: { language: '中文' } }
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

// The brand index: every brand under the first letter of its name. Only the
// category tab imports this module, and with it the pinyin converter, so the
// converter stays out of start-up.
import { pinyin } from 'pinyin-pro'
import type { BrandEntry } from '@/types/category'

export const LETTERS: readonly string[] = Object.freeze('ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split(''))
/** Brands beyond this many of an answer are not listed. */
export const INDEX_CAP = 700

/**
 * The first letter of a name: the converter's first-letter form of its first
 * character, upper-cased (a Latin letter stays itself). '' when that is no
 * letter from A to Z (a digit, an empty name).
 */
export function firstLetterOf(name: unknown): string {
  const first = Array.from(typeof name === 'string' ? name : name == null ? '' : String(name))[0]
  if (!first) return ''
  const letter = pinyin(first, { pattern: 'first', toneType: 'none' }).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

export interface BrandGroups {
  /** The brands kept: the first 700 of the answer. */
  rightList: BrandEntry[]
  /** One group per letter of `LETTERS`, empty ones included, in answer order. */
  itemArr: BrandEntry[][]
}

/** Groups one answer in one pass: one converter call per kept brand. */
export function groupBrands(list: readonly BrandEntry[]): BrandGroups {
  const rightList = list.slice(0, INDEX_CAP)
  const itemArr: BrandEntry[][] = LETTERS.map(() => [])
  for (const brand of rightList) {
    const at = LETTERS.indexOf(firstLetterOf(brand?.name))
    if (at >= 0) itemArr[at]!.push(brand)
  }
  return { rightList, itemArr }
}

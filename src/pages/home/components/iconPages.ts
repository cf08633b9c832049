import type { HomeIcon } from '@/types/home'

const PAGE = 10
const FIXED_ROW = 5

export interface IconPages {
  /** Arrangement 2: the whole list, of which the fixed row shows the first five. */
  firstList: HomeIcon[]
  /** The swiping pages, ten icons each. */
  secondList: HomeIcon[][]
}

function chunk(list: HomeIcon[]): HomeIcon[][] {
  const pages: HomeIcon[][] = []
  for (let i = 0; i < list.length; i += PAGE) pages.push(list.slice(i, i + PAGE))
  return pages
}

/** Arrangement 2 is sent as the number or the text. */
export const isFixedRow = (iconBarType: unknown): boolean => iconBarType === 2 || iconBarType === '2'

export function iconPages(info: unknown, iconBarType: unknown): IconPages {
  const list = Array.isArray(info) ? (info.filter((x) => x && typeof x === 'object') as HomeIcon[]) : []
  if (isFixedRow(iconBarType)) return { firstList: list, secondList: chunk(list.slice(FIXED_ROW)) }
  return { firstList: [], secondList: chunk(list) }
}

/** The caption: the English one when a language other than Chinese is chosen and the icon has one. */
export function iconCaption(icon: HomeIcon, langIndex: number): string {
  const en = icon.titleEn
  if (langIndex !== 0 && typeof en === 'string' && en !== '') return en
  return icon.title ?? ''
}

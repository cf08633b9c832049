// The home tab's first answers, asked for by the start-up beside the tab's
// code: the index record, then the layout of the block it names (the block
// holds the largest picture of the first screen). Sent from here, they wait
// for the request layer only, not for every module of the tab. The tab takes
// each one once; a later load asks afresh.
import { getStorageSync } from '@/kit'
import type { Answer } from '@/api/call'
import { getIndexPage } from '@/api/home'
import { getLayoutPage } from '@/api/layout'
import type { HomeIndexPage } from '@/types/home'
import type { LayoutPage } from '@/types/layout'
import { indexType } from './components/indexPage'

let index: Promise<Answer<HomeIndexPage | null>> | null = null
let block: { id: string | number; answer: Promise<Answer<LayoutPage>> } | null = null

/** Asks for the index record, and for the block's layout as soon as the record names one. */
export function askStartAnswers(): void {
  const asked = getIndexPage(indexType(getStorageSync('userInfo')))
  index = asked
  void asked.then((a) => {
    const id = a.transport === 'answered' ? a.data?.corePositions2 : undefined
    if (id && index === asked) block = { id, answer: getLayoutPage(id) }
  })
}

/** The index record's answer asked for at start, once. */
export function takeIndexAnswer(): Promise<Answer<HomeIndexPage | null>> | null {
  const a = index
  index = null
  return a
}

/** The layout of block `id` asked for at start, once. */
export function takeBlockAnswer(id: string | number): Promise<Answer<LayoutPage>> | null {
  const b = block
  block = null
  return b && String(b.id) === String(id) ? b.answer : null
}

// Two-column balancing of a long list: 100,000 cards placed page by page, as
// an endless list receives them. Placing a card must not cost more as the
// columns grow, so the time per 1,000 cards at the end must match the start.
import { reactive } from 'vue'
import { loadSource } from './load-ts.mjs'

export const name = 'balance'
export const description = 'two-column balancing of 100,000 goods cards in pages of 12'

const TOTAL = 100_000
const PAGE = 12
const BLOCK = 1_000
/** Blocks whose median counts as the start and as the end. */
const SAMPLE = 10
/** The end may be this much slower than the start before the run fails (timing noise). */
const LIMIT = 3

function makeCards(n) {
  const row = { platformLogoUrl: 'logo.png', platformName: 'P', platformPrice: '9.90' }
  return Array.from({ length: n }, (_, i) => ({
    spuCode: 'G' + i,
    skuId: 'S' + i,
    goodsPrice: 50 + (i % 97),
    guidancePrice: 50 + (i % 97) + (i % 3 === 0 ? 25 : 5),
    saleQuantityDesc: i % 4 === 0 ? '' : '1200+',
    supplierShow: i % 3 !== 0,
    supplierName: 'S',
    skuPlatformComparePriceEntityList: i % 5 === 0 ? [] : Array.from({ length: i % 4 }, () => ({ ...row })),
  }))
}

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

/** Places TOTAL cards and answers the milliseconds of each block of 1,000. */
function place(differentiation, constants, columns) {
  const cards = makeCards(TOTAL)
  const blocks = []
  let blockStart = process.hrtime.bigint()
  let inBlock = 0
  for (let i = 0; i < TOTAL; i += PAGE) {
    const page = { list: cards.slice(i, i + PAGE) }
    differentiation(columns, page, constants, true)
    inBlock += page.list.length
    if (inBlock >= BLOCK) {
      const now = process.hrtime.bigint()
      blocks.push((Number(now - blockStart) / 1e6) * (BLOCK / inBlock))
      blockStart = now
      inBlock = 0
    }
  }
  return blocks
}

export async function run() {
  const { BALANCE, createColumns, differentiation } = await loadSource('src/utils/differentiation.ts')
  // Warm the engine up on a throwaway list, so the first blocks do not count the compiling.
  place(differentiation, BALANCE.goodsGrid, createColumns())

  let ok = true
  for (const [label, columns] of [
    ['plain columns', createColumns()],
    ['reactive columns (as a list draws them)', reactive(createColumns())],
  ]) {
    const blocks = place(differentiation, BALANCE.goodsGrid, columns)
    const start = median(blocks.slice(0, SAMPLE))
    const end = median(blocks.slice(-SAMPLE))
    const flat = end <= start * LIMIT
    ok &&= flat
    console.log(
      `  ${label}: ${start.toFixed(3)} ms per 1,000 cards at the start, ${end.toFixed(3)} ms at the end` +
        ` (${columns.leftList.length} + ${columns.rightList.length} cards)${flat ? '' : '  NOT FLAT'}`,
    )
  }
  return ok
}

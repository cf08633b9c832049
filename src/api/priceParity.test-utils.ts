/** What the price-comparison switch may answer, and whether the comparison buttons then show. */
export const PRICE_PARITY_CASES: Array<[unknown, boolean]> = [
  [true, true],
  [1, true],
  ['1', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  [null, false],
  ['yes', false],
]

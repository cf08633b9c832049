// Choosing a SKU by its spec values. A SKU is named by `specLinkeId`: the ids
// of its value in each spec row, in row order, joined by "_". The goods
// detail, the cart's spec popup, the evaluation list and the voucher goods
// page all mark and choose values through these functions; they work on the
// rows and SKUs of one goods record and change nothing but the marks
// `selected` and `enable` of the values.
import type { SkuRecord, SpecRow, SpecValue } from '@/types/goodsDetail'
import { numberOf, textOf } from '@/api/envelope'

export interface SkuOptions {
  /**
   * Which SKUs can be bought. By default: on sale (`flag`) and with stock
   * left (flash-sale stock for a flash-sale SKU). `null`: every SKU counts.
   */
  inStock?: ((sku: SkuRecord) => boolean) | null
  /** A value not marked `enable` is ignored also with a single row (not only with two or more). */
  strictSingleRow?: boolean
  /** No fallback to the first SKU agreeing up to the tapped row: only the exact combination. */
  exactOnly?: boolean
  /** A row without a selected value takes its first value when the wanted key is built. */
  firstValueForUnselected?: boolean
}

/** On sale and with stock left (the flash-sale stock while a SKU has a flash sale). */
export function skuInStock(sku: SkuRecord): boolean {
  if (sku.flag !== true) return false
  const sale = sku.seckillInfo
  return sale && typeof sale === 'object' ? numberOf(sale.remainStorage) > 0 : numberOf(sku.goodsStorge) > 0
}

/** The key of a list of value ids (one per row, in row order). */
export function skuKey(ids: readonly unknown[]): string {
  return ids.map(textOf).join('_')
}

interface SkuIndex {
  /** The first SKU of each key, in list order. */
  byKey: Map<string, SkuRecord>
  /** Each SKU's key split into its parts, in list order. */
  parts: { sku: SkuRecord; parts: string[] }[]
}

const indexes = new WeakMap<readonly SkuRecord[], SkuIndex>()

/** The index of a SKU list, built once per list. */
function indexOf(skus: readonly SkuRecord[]): SkuIndex {
  let index = indexes.get(skus)
  if (!index) {
    const byKey = new Map<string, SkuRecord>()
    const parts: SkuIndex['parts'] = []
    for (const sku of skus) {
      const key = textOf(sku.specLinkeId)
      if (!byKey.has(key)) byKey.set(key, sku)
      parts.push({ sku, parts: key.split('_') })
    }
    index = { byKey, parts }
    indexes.set(skus, index)
  }
  return index
}

/** The SKU whose key is `key` (the first one in list order). */
export function findSku(skus: readonly SkuRecord[], key: string): SkuRecord | undefined {
  return indexOf(skus).byKey.get(key)
}

/** The SKU to show first: the first marked `isSelected`, else the first; the SKU of `skuId` is not looked for. */
export function defaultSku(skus: readonly SkuRecord[]): SkuRecord | undefined {
  return skus.find((s) => s.isSelected === true) ?? skus[0]
}

/** The key's parts of a SKU, one per row. */
export function keyParts(sku: SkuRecord | null | undefined): string[] {
  return textOf(sku?.specLinkeId).split('_')
}

/**
 * Marks as `selected` the value of each row that the SKU's key names, and
 * answers the texts of the selected values in row order joined by ","
 * (`checkSpecName`).
 */
export function markSelected(rows: readonly SpecRow[], sku: SkuRecord | null | undefined): string {
  const parts = keyParts(sku)
  rows.forEach((row, i) => {
    for (const value of row.specValues) value.selected = textOf(value.specValueId) === parts[i]
  })
  return selectedTexts(rows, ',')
}

/** The texts of the selected values in row order, joined by `separator` (a row without one adds nothing). */
export function selectedTexts(rows: readonly SpecRow[], separator: string): string {
  const names: string[] = []
  for (const row of rows) {
    const value = row.specValues.find((v) => v.selected)
    if (value) names.push(textOf(value.specValue))
  }
  return names.join(separator)
}

/**
 * Marks which values can still be chosen: a value of row k is `enable` when a
 * SKU that can be bought has it in row k, the selected SKU's values in the
 * rows before k, and a value of each later row.
 */
export function markEnabled(
  rows: readonly SpecRow[],
  skus: readonly SkuRecord[],
  selected: SkuRecord | null | undefined,
  opts: SkuOptions = {},
): void {
  const test = opts.inStock === undefined ? skuInStock : opts.inStock
  const ids = rows.map((row) => new Set(row.specValues.map((v) => textOf(v.specValueId))))
  const chosen = keyParts(selected)
  const buyable = indexOf(skus).parts.filter(
    ({ sku, parts }) =>
      parts.length === rows.length && parts.every((p, i) => ids[i]!.has(p)) && (test === null || test(sku)),
  )
  rows.forEach((row, k) => {
    const open = new Set<string>()
    for (const { parts } of buyable) {
      let agrees = true
      for (let j = 0; j < k; j++) if (parts[j] !== chosen[j]) agrees = false
      if (agrees) open.add(parts[k]!)
    }
    for (const value of row.specValues) value.enable = open.has(textOf(value.specValueId))
  })
}

/**
 * The SKU a tap on `value` of row `rowIndex` chooses, or undefined when the
 * tap is ignored or no SKU fits (the chosen SKU then stays). The wanted key
 * takes the tapped value for its row and the selected value of every other
 * row; the SKU is the one of exactly that key, else the first SKU agreeing
 * with it up to the tapped row.
 */
export function tapSpecValue(
  rows: readonly SpecRow[],
  skus: readonly SkuRecord[],
  rowIndex: number,
  value: SpecValue,
  opts: SkuOptions = {},
): SkuRecord | undefined {
  if (rowIndex < 0 || rowIndex >= rows.length) return undefined
  if (value.enable !== true && (rows.length > 1 || opts.strictSingleRow)) return undefined
  const wanted: string[] = []
  rows.forEach((row, i) => {
    if (i === rowIndex) {
      wanted.push(textOf(value.specValueId))
      return
    }
    const chosen =
      row.specValues.find((v) => v.selected) ?? (opts.firstValueForUnselected ? row.specValues[0] : undefined)
    if (chosen) wanted.push(textOf(chosen.specValueId))
  })
  const exact = findSku(skus, skuKey(wanted))
  if (exact || opts.exactOnly || wanted.length !== rows.length) return exact
  const prefix = wanted.slice(0, rowIndex + 1)
  return indexOf(skus).parts.find(({ parts }) => parts.length === rows.length && prefix.every((p, i) => parts[i] === p))
    ?.sku
}

/** The quantity after choosing `sku`: at most its stock, never below 1. */
export function clampCount(current: number, sku: SkuRecord | null | undefined): number {
  return Math.max(1, Math.min(current, numberOf(sku?.goodsStorge)))
}

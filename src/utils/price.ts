// Prices as the cards draw them: the split into a large and a small part, the
// savings amount and the two discount texts. The server computes every price;
// these only format and compare.
import type { GoodsCard } from '@/types/goods'
import { centsText, toCents } from './money'
import { manyConfig } from './brand'

/**
 * Where the point goes when a price is split: with the whole part ("99." and
 * "5") or with the fraction ("99" and ".5").
 */
export type PriceSplitForm = 'whole' | 'fraction'

export interface PriceParts {
  goodsPriceFirst: string
  goodsPriceLast: string
}

/** A number in its shortest decimal form, a text as it comes; nothing for anything else. */
export function priceText(price: unknown): string {
  if (typeof price === 'number') return Number.isFinite(price) ? String(price) : ''
  return typeof price === 'string' ? price : ''
}

/** A price or amount read as a decimal number; NaN when it holds none. */
export function priceNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/**
 * The two parts of a price. Without a point the rest is ".00". `emptyRest`
 * stands for an empty rest after the point in the whole-part form ("12." gives
 * "12." and `emptyRest`). A card without a price gets two empty parts rather
 * than the word of a missing value.
 */
export function splitPrice(price: unknown, form: PriceSplitForm = 'whole', emptyRest = ''): PriceParts {
  const text = priceText(price)
  if (text === '') return { goodsPriceFirst: '', goodsPriceLast: '' }
  const dot = text.indexOf('.')
  if (dot < 0) return { goodsPriceFirst: text, goodsPriceLast: '.00' }
  if (form === 'fraction') return { goodsPriceFirst: text.slice(0, dot), goodsPriceLast: text.slice(dot) }
  const rest = text.slice(dot + 1)
  return { goodsPriceFirst: text.slice(0, dot + 1), goodsPriceLast: rest === '' ? emptyRest : rest }
}

/** Whether a card has a price to draw: set and not 0 (the goods modules show no price otherwise). */
export function hasPrice(card: GoodsCard): boolean {
  const text = priceText(card.goodsPrice)
  return text !== '' && priceNumber(text) !== 0
}

/** Writes the split price onto the card and hands the card back. */
export function setPriceParts<T extends GoodsCard>(card: T, form: PriceSplitForm = 'whole', emptyRest = ''): T {
  const parts = splitPrice(card.goodsPrice, form, emptyRest)
  card.goodsPriceFirst = parts.goodsPriceFirst
  card.goodsPriceLast = parts.goodsPriceLast
  return card
}

/**
 * A computed amount without the binary rounding noise of its arithmetic
 * (20.1 - 10.1 is 10.000000000000002, 0.29 x 100 is 28.999999999999996), so
 * that a comparison or a cut sees the decimal value the prices stand for.
 */
function decimal(x: number): number {
  return Number.isFinite(x) ? Number(x.toPrecision(12)) : x
}

/** Differences up to this amount are not worth a badge. */
const SAVINGS_THRESHOLD = 10

/**
 * The savings amount of a card: guidance price less price, with two decimals,
 * when the brand shows savings and the difference is above 10; otherwise
 * nothing.
 */
export function savePrice(card: GoodsCard, savingsFlag: boolean = manyConfig.savingsFlag): string | undefined {
  if (!savingsFlag) return undefined
  const diff = decimal(priceNumber(card.guidancePrice) - priceNumber(card.goodsPrice))
  return diff > SAVINGS_THRESHOLD ? centsText(toCents(card.guidancePrice) - toCents(card.goodsPrice)) : undefined
}

/**
 * The Chinese discount figure: price / market price x 10, cut (not rounded) to
 * its first three characters, "10" from 10 up. Empty when either price is
 * missing or not a number.
 */
export function getDiscount(price: unknown, markPrice: unknown): string {
  const ratio = decimal((priceNumber(price) / priceNumber(markPrice)) * 10)
  if (Number.isNaN(ratio) || ratio < 0) return ''
  if (ratio >= 10) return '10'
  // Below a millionth the shortest form turns to an exponent; the cut figure is 0.0 then.
  if (ratio > 0 && ratio < 1e-6) return '0.0'
  return String(ratio).slice(0, 3)
}

/** The English discount: the percentage off, cut to a whole number; "0%" when nothing is off. */
export function getDiscountEn(price: unknown, markPrice: unknown): string {
  const mark = priceNumber(markPrice)
  const percent = Math.trunc(decimal(((mark - priceNumber(price)) / mark) * 100))
  if (Number.isNaN(percent) || percent === Infinity) return ''
  return percent <= 0 ? '0%' : `${percent}%`
}

// Small readers the confirmation screen's parts share.
import { manyConfig } from '@/utils/brand'

/** The brand record: its `configName` and `savingsFlag` change what shows. */
export const BRAND = manyConfig

/** The brand's fixed pictures (marks, arrows, coupon backgrounds). */
export const IMG = __BUILD__.SUPPLIER_IMG_URL

/** Loosely 1: the number or the text. */
export { isOne } from '@/api/envelope'

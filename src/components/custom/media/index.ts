// Rules shared by the picture modules: which address is a picture, how wide a
// picture of an image row is, and how many picture loads a row will report.
import { wholeNumber, type LayoutModule, type LayoutPicture } from '@/types/layout'

// At least one character before the extension, which need not follow a dot;
// anything behind the extension (a query string too) makes it a video.
const PICTURE = /^.+(jpg|jpeg|png|gif|bmp|webp)$/i

export function isPicture(icon: unknown): boolean {
  return typeof icon === 'string' && PICTURE.test(icon)
}

// A little more than an even share, so that neighbouring pictures meet without seams.
const WIDTHS: Record<number, string> = { 1: '100%', 2: '50.1%', 3: '33.34%', 4: '25.5%' }

/**
 * Width of each picture of an image row, or null when the row's count draws
 * no row. The row with video takes only a number; the plain row also its text.
 */
export function rowWidth(count: unknown, numberOnly = false): string | null {
  const n = numberOnly ? (typeof count === 'number' ? count : null) : wholeNumber(count)
  return n === null ? null : (WIDTHS[n] ?? null)
}

/** The entries of a picture list that carry an address; anything else in the list is left out. */
export function pictures(list: unknown): LayoutPicture[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (e): e is LayoutPicture =>
      !!e && typeof e === 'object' && typeof (e as LayoutPicture).icon === 'string' && (e as LayoutPicture).icon !== '',
  )
}

/**
 * How many pictures an image row will report: its count, but never more than
 * it has pictures to draw, and none when its count draws no row. Holding a
 * host to more would keep its stacked showcase back for good.
 */
export function expectedPictures(module: LayoutModule | null | undefined): number {
  if (!module || typeof module !== 'object') return 0
  if (rowWidth(module.count) === null) return 0
  return Math.min(wholeNumber(module.count) ?? 0, pictures(module.list).length)
}

/** The text of a link field, '' for anything else. */
export function linkOf(entry: { redirect?: unknown } | null | undefined): string {
  const r = entry?.redirect
  return typeof r === 'string' ? r : ''
}

/** Picture modules follow no tap in voucher mode or when the host turns jumps off. */
export function tapsAllowed(props: { allowJump?: boolean; voucherId?: string }): boolean {
  return props.allowJump !== false && !props.voucherId
}

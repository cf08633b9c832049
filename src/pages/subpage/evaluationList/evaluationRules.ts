// How the review list reads its goods: the spec filter it sends, and the
// prompt, picture and marks of the spec popup.
import type { SpecBean, AppraiseGradeFilter, EvaluationGradeCount } from '@/api/appraise'
import type { GoodsRecord, SpecValue } from '@/types/goodsDetail'
import { textOf } from '@/api/envelope'

export const PAGE_SIZE = 10

/** The grade sent for a tab: "" all, else the tab's number (4 follow-ups). */
export function gradeOfTab(tabIndex: number): AppraiseGradeFilter {
  return tabIndex >= 1 && tabIndex <= 4 ? (tabIndex as 1 | 2 | 3 | 4) : ''
}

/** A count of the answer (good, medium, negative, follow-ups); 0 while it is missing. */
export function countAt(counts: readonly EvaluationGradeCount[], i: number): number {
  const n = Number(counts[i]?.total)
  return Number.isFinite(n) ? n : 0
}

const counts = (v: SpecValue | null | undefined): v is SpecValue => !!v && !!v.specValue

/** The filter of a request; none while no pick counts (a pick counts when its `specValue` is not empty). */
export function specBeanListOf(first: SpecValue | null, second: SpecValue | null): SpecBean[] | undefined {
  const out: SpecBean[] = []
  if (counts(first)) out.push({ specNameId: 0, specValueId: first.specValueId })
  if (counts(second)) out.push({ specNameId: 1, specValueId: second.specValueId })
  return out.length ? out : undefined
}

const rows = (g: GoodsRecord | null) => (g && Array.isArray(g.skuSpecList) ? g.skuSpecList : [])
const text = textOf

/** "请选择:" and each spec row's name after a blank. */
export function loadPrompt(g: GoodsRecord | null): string {
  return (
    '请选择:' +
    rows(g)
      .map((r) => ' ' + text(r.specName))
      .join('')
  )
}

function skuImage(g: GoodsRecord, link: string): string | undefined {
  const sku = (g.skuList ?? []).find((s) => text(s.specLinkeId) === link)
  if (!sku) return undefined
  return sku.goodsImage ? sku.goodsImage : text(g.goodsImage)
}

/**
 * The popup's prompt and picture for the picks, and the `selected` marks of
 * the first two rows' values (written onto the goods record).
 */
export function specShow(
  g: GoodsRecord | null,
  first: SpecValue | null,
  second: SpecValue | null,
  picture: string,
): { prompt: string; picture: string } {
  const r = rows(g)
  let prompt = loadPrompt(g)
  let pic = picture
  if (g && r.length >= 2) {
    if (first && second) {
      prompt = `已选: “${text(first.specValue)}”; “${text(second.specValue)}”`
      pic = skuImage(g, `${text(first.specValueId)}_${text(second.specValueId)}`) ?? pic
    } else if (first) {
      prompt = `已选: “${text(first.specValue)}”; 请选择: ${text(r[1]?.specName)}`
      if (first.specImage) pic = first.specImage
    } else if (second) {
      prompt = `已选: “${text(second.specValue)}”; 请选择: ${text(r[0]?.specName)}`
      pic = text(g.goodsImage)
    }
  } else if (g && first) {
    prompt = `已选: “${text(first.specValue)}”`
    pic = skuImage(g, text(first.specValueId)) ?? pic
  }
  r.forEach((row, i) => {
    if (i > 1) return
    const pick = i === 0 ? first : second
    for (const v of row.specValues ?? []) v.selected = !!pick && text(v.specValueId) === text(pick.specValueId)
  })
  return { prompt, picture: pic }
}

/** A tap on a value: the same value again unpicks it; row 0 sets the first pick, any other row the second. */
export function pickValue(
  picks: { first: SpecValue | null; second: SpecValue | null },
  row: number,
  value: SpecValue,
): void {
  const slot = row === 0 ? 'first' : 'second'
  const held = picks[slot]
  picks[slot] = held && text(held.specValueId) === text(value.specValueId) ? null : value
}

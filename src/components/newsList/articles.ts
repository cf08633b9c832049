// The article list command serves three lists: the article list page, the
// related articles of an article and the company tab's latest articles.
import type { ArticleRecord } from '@/types/company'

export const ARTICLE_LIST_CMD = 'enterprise/grain/findGrainArticleInfoListBySuspendOpenAwardStatus'
export const ARTICLE_DETAIL_CMD = 'enterprise/grain/getGrainArticleInfo'
export const ARTICLE_AWARD_CMD = 'enterprise/grain/confirmGrainArticleAwardInfo'

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** The answer counts as success when its code is 1001, as a number or as text. */
export function isSuccess(body: unknown): boolean {
  const code = record(body)?.code
  return code === 1001 || code === '1001'
}

/** The `result` of an answer, or an empty record. */
export function resultOf(body: unknown): Record<string, unknown> {
  return record(record(body)?.result) ?? {}
}

/** The articles of a list answer (`result.list.list`); none when absent or malformed. */
export function articleRows(body: unknown): ArticleRecord[] {
  const rows = record(resultOf(body).list)?.list
  return Array.isArray(rows) ? (rows.filter((r) => record(r)) as ArticleRecord[]) : []
}

/** Set in the server's sense: present and not false, 0 or "". */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0' && v !== 'false'
}

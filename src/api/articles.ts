// The company article channel: one list command serves the article list page,
// the related articles of an article and the company tab's latest articles.
import type { ArticleAward, ArticleDetail, ArticleRecord } from '@/types/company'
import { post, query, type Answer } from './call'
import { recordOf, recordsOf } from './envelope'

export const ARTICLE_LIST_CMD = 'enterprise/grain/findGrainArticleInfoListBySuspendOpenAwardStatus'
export const ARTICLE_DETAIL_CMD = 'enterprise/grain/getGrainArticleInfo'
export const ARTICLE_AWARD_CMD = 'enterprise/grain/confirmGrainArticleAwardInfo'

/** The articles of a list answer (`result.list.list`); none when absent or malformed. */
export function articleRows(body: unknown): ArticleRecord[] {
  return recordsOf<ArticleRecord>(recordOf(recordOf(recordOf(body).result).list).list)
}

/** One page of articles. */
export function getArticleList(
  page: number,
  pageSize: number,
  o: { noLoading?: boolean } = {},
): Promise<Answer<ArticleRecord[]>> {
  return post({ cmd: ARTICLE_LIST_CMD, para: { page, pageSize }, noLoading: o.noLoading }, (_env, body) =>
    articleRows(body),
  )
}

/** One article with the reward flag of the employee. */
export function getArticleDetail(id: string): Promise<Answer<ArticleDetail>> {
  return query({ cmd: ARTICLE_DETAIL_CMD, para: { id, flagTemp: 1 } }, (env) => recordOf<ArticleDetail>(env.result))
}

/** Claims the reading reward of an article. */
export function claimArticleAward(id: string): Promise<Answer<ArticleAward>> {
  return query({ cmd: ARTICLE_AWARD_CMD, para: { id }, noLoading: true }, (env) => recordOf<ArticleAward>(env.result))
}

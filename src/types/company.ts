// Records of the company tab and of the company article channel.

/** One article of the channel, as the `enterprise/grain` commands send it. */
export interface ArticleRecord {
  articleId: number | string
  articleTitle?: string
  /** Address of the list picture. */
  imagePath?: string
  publishPerson?: string
  /** Shown as sent. */
  publishTime?: string
  /** 1 for a hot article. */
  isHot?: number | string
  /** Set when the employee is not, or no longer, due the reading reward. */
  flag?: boolean | number | string
  /** HTML; detail answer only. */
  articleContent?: string
  /** Seconds of reading after which the reward is claimed; detail answer only. */
  articleReadTime?: number | string
}

/** `result` of `enterprise/grain/getGrainArticleInfo`. */
export interface ArticleDetail {
  grainArticleInfo?: ArticleRecord
  /** true: no reward is due. */
  flag?: boolean
}

/** `result` of `enterprise/grain/confirmGrainArticleAwardInfo`. */
export interface ArticleAward {
  awardGrainValue?: number | string
}

/** The company tab's name for the points answer. */
export type { CreditBalance, CreditSummary as CreditInfo } from './points'

/** One thanks the employee received (`enterprise/approval/thank/newest`). */
export interface ThanksRecord {
  id?: number | string
  giveImgUrl?: string
  name?: string
  giverName?: string
  createTime?: string
}

/**
 * `result` of `enterprise/customized/price/strategy`: the company's price
 * coefficients for goods of JD, Yanxuan and SF, as fractions of the price
 * (0.98: the employee pays 98 %).
 */
export interface PriceStrategy {
  jdChangePriceCoefficient?: number
  yxChangePriceCoefficient?: number
  sfChangePriceCoefficient?: number
}

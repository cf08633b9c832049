// The evaluation commands (`benefits/appraise/*` and the order-line
// evaluations): the reviews of one goods and their counts by grade, likes of a
// review or follow-up, the tag configuration, an evaluation read back, a new
// evaluation and its follow-up.
import type { ItemOrder } from '@/types/order'
import { noPayload, post, query, type Answer } from './call'
import { holdsValue, isRecord, recordOf, recordsOf, textOf } from './envelope'

/** A tag offered for a grade; the popup marks the chosen ones. */
export interface AppraiseTag {
  id?: number | string
  content?: string
  checked?: boolean
  [field: string]: unknown
}

/** 1 good, 2 medium, 3 negative. */
export type AppraiseGrade = 1 | 2 | 3

/** Tags of each grade (payload `data` of the configuration). */
export type AppraiseConfig = Record<'1' | '2' | '3', AppraiseTag[]>

/** A follow-up evaluation. */
export interface AppendedAppraise {
  /** Sent as `businessId` to like it. */
  id?: number | string
  createTime?: string
  grade?: number
  optionContents?: Array<{ content?: string }>
  content?: string
  /** The signed-in employee likes it. */
  isGiveLike?: boolean
  giveLikeTotal?: number
  [field: string]: unknown
}

/** An evaluation given to a goods line, with its follow-up when there is one. */
export interface EvaluationRecord {
  /** Sent as `businessId` to like it. */
  id?: number | string
  /** The reviewer's picture; may be empty. */
  headImg?: string
  nickName?: string
  /** Shown as sent. */
  createTime?: string
  /** 1 good, 2 medium, 3 negative. */
  grade?: number
  /** The spec values of the SKU bought, as one text. */
  specValue?: string
  content?: string
  optionContents?: Array<{ content?: string }>
  isGiveLike?: boolean
  giveLikeTotal?: number
  /** Empty (or missing) while no follow-up exists. */
  orderAppraiseDto?: AppendedAppraise | null
  [field: string]: unknown
}

// ---- the reviews of one goods ----

/** One picked spec value of the review filter: the row's position (0 or 1, not an id) and the value's id. */
export interface SpecBean {
  specNameId: 0 | 1
  specValueId: unknown
}

/** "" all reviews, 1 good, 2 medium, 3 negative, 4 follow-ups. */
export type AppraiseGradeFilter = '' | 1 | 2 | 3 | 4

export interface AppraiseListQuery {
  spuCode: unknown
  /** Left out by the goods detail's preview, which asks for any grade. */
  grade?: AppraiseGradeFilter
  /** 2 the default order, 1 the latest first. */
  sort: 1 | 2
  page: number
  pageSize: number
  /** Only when a value is picked. */
  specBeanList?: SpecBean[]
}

/** `data` of the review list. */
export interface AppraiseListPage {
  list: EvaluationRecord[]
  /** The number of reviews (the goods detail's preview shows it). */
  count: unknown
}

/**
 * The follow-up of an evaluation, or null. The server sends an empty record
 * (or one without grade, text or tags) where there is none; taken as one, it
 * would draw a blank follow-up and hide the way to add a real one.
 */
function readFollowUp(v: unknown): AppendedAppraise | null {
  if (!isRecord(v)) return null
  const tags = recordsOf<{ content?: unknown }>(v.optionContents).some((o) => textOf(o.content) !== '')
  return holdsValue(v.grade) || textOf(v.content).trim() !== '' || tags ? (v as AppendedAppraise) : null
}

function readReview(r: EvaluationRecord): EvaluationRecord {
  return { ...r, orderAppraiseDto: readFollowUp(r.orderAppraiseDto) }
}

/** One page of the reviews of a goods. */
export function selectOrderAppraiseList(q: AppraiseListQuery): Promise<Answer<AppraiseListPage>> {
  return post({ cmd: '/benefits/appraise/selectOrderAppraiseList', para: { ...q } }, (env) => {
    const d = recordOf(env.data)
    return { list: recordsOf<EvaluationRecord>(d.list).map(readReview), count: d.count }
  })
}

/** One count of the grade counts. */
export interface EvaluationGradeCount {
  total?: number | string
  [field: string]: unknown
}

/** The review counts: good, medium, negative, follow-ups, in that order (`data`). */
export function selectCountOrderAppraiseGroupGrade(q: {
  spuCode: unknown
  specBeanList?: SpecBean[]
}): Promise<Answer<EvaluationGradeCount[]>> {
  return post({ cmd: '/benefits/appraise/selectCountOrderAppraiseGroupGrade', para: { ...q } }, (env) =>
    recordsOf<EvaluationGradeCount>(env.data),
  )
}

/** Likes a review or a follow-up. */
export function saveGiveLike(businessId: unknown): Promise<Answer<null>> {
  return post({ cmd: '/benefits/giveLike/save', para: { businessId, moudle: 1 } }, noPayload)
}

/** Takes a like back. */
export function deleteGiveLike(businessId: unknown): Promise<Answer<null>> {
  return post({ cmd: '/benefits/giveLike/delete', para: { businessId, moudle: 1 } }, noPayload)
}

/** Body of an evaluation and of a follow-up. */
export interface AppraiseBody {
  orderNumber: ItemOrder['itemOrderNumber']
  grade: AppraiseGrade
  optionList: Array<number | string | undefined>
  content: string
  /** The follow-up names the evaluation read back. */
  id?: number | string
}

export function getAppraiseConfig(): Promise<Answer<AppraiseConfig>> {
  return query({ cmd: '/benefits/order/appraise/config' }, (env) => {
    const d = recordOf(env.data)
    return {
      '1': recordsOf<AppraiseTag>(d['1']),
      '2': recordsOf<AppraiseTag>(d['2']),
      '3': recordsOf<AppraiseTag>(d['3']),
    }
  })
}

export function getAppraiseDetail(orderNumber: unknown): Promise<Answer<EvaluationRecord>> {
  return query({ cmd: '/benefits/order/appraise/detail', para: { orderNumber: textOf(orderNumber) } }, (env) => {
    const d = recordOf<EvaluationRecord>(env.data)
    return {
      ...d,
      optionContents: recordsOf(d.optionContents),
      orderAppraiseDto: readFollowUp(d.orderAppraiseDto),
    }
  })
}

export function postAppraise(body: AppraiseBody): Promise<Answer<null>> {
  return post({ cmd: '/benefits/order/appraise', para: { ...body } }, noPayload)
}

export function appendAppraise(body: AppraiseBody): Promise<Answer<null>> {
  return post({ cmd: '/benefits/appraise/applendAppraise', para: { ...body } }, noPayload)
}

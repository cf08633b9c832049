// The evaluation commands (`benefits/appraise/*` and the order-line
// evaluations): the tag configuration, an evaluation read back, a new
// evaluation and its follow-up.
import type { ItemOrder } from '@/types/order'
import { noPayload, post, query, type Answer } from './call'
import { isRecord, recordOf, recordsOf, textOf } from './envelope'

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
  createTime?: string
  grade?: number
  optionContents?: Array<{ content?: string }>
  content?: string
  [field: string]: unknown
}

/** An evaluation given to a goods line, with its follow-up when there is one. */
export interface EvaluationRecord {
  id?: number | string
  content?: string
  optionContents?: Array<{ content?: string }>
  /** Empty (or missing) while no follow-up exists. */
  orderAppraiseDto?: AppendedAppraise | null
  [field: string]: unknown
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
      orderAppraiseDto: isRecord(d.orderAppraiseDto) ? d.orderAppraiseDto : null,
    }
  })
}

export function postAppraise(body: AppraiseBody): Promise<Answer<null>> {
  return post({ cmd: '/benefits/order/appraise', para: { ...body } }, noPayload)
}

export function appendAppraise(body: AppraiseBody): Promise<Answer<null>> {
  return post({ cmd: '/benefits/appraise/applendAppraise', para: { ...body } }, noPayload)
}

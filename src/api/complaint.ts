// Complaints and suggestions: the types, the save, the history and one record.
import { pathSegment } from '@/kit'
import { noPayload, post, query, type Answer } from './call'
import { isRecord, recordOf, recordsOf } from './envelope'

export interface ComplaintType {
  id?: number | string
  typeName?: string
}

export interface ComplaintRecord {
  id?: number | string
  type?: number | string
  content?: string
  imgUrl?: string
  /** 1 (number or text): accepted and answered. */
  status?: number | string
  createTime?: string
  /** The operator's reply, HTML. */
  replyContent?: string
  [field: string]: unknown
}

export function getComplaintTypes(): Promise<Answer<ComplaintType[]>> {
  return query({ cmd: '/enterprise/complaint/typeList' }, (env) =>
    recordsOf<ComplaintType>(recordOf(env.result).typeList),
  )
}

export function saveComplaint(body: { type: number | string; content: string; imgUrl: string }): Promise<Answer<null>> {
  return post({ cmd: '/enterprise/complaint/save', para: { ...body } }, noPayload)
}

export function getComplaintList(page: number, pageSize: number): Promise<Answer<ComplaintRecord[]>> {
  return query({ cmd: '/enterprise/complaint/list', para: { page, pageSize } }, (env) =>
    recordsOf<ComplaintRecord>(recordOf(env.result).list),
  )
}

export function getComplaintDetail(id: unknown): Promise<Answer<ComplaintRecord | null>> {
  return query({ cmd: `/enterprise/complaint/detail/${pathSegment(id)}`, para: { id } }, (env) =>
    isRecord(env.result) ? (env.result as ComplaintRecord) : null,
  )
}

/** The name of a type id (number or text); '' when no type has it. */
export function typeNameOf(types: ComplaintType[], id: unknown): string {
  const t = types.find((x) => String(x.id) === String(id))
  return t?.typeName ?? ''
}

/** Answered: `status` 1 as number or text. */
export function isAnswered(record: ComplaintRecord | null | undefined): boolean {
  return record?.status === 1 || record?.status === '1'
}

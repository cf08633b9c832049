// The help centre's questions and answers.
import { pathSegment } from '@/kit'
import { query, type Answer } from './call'
import { isRecord, recordOf, recordsOf } from './envelope'

export interface HelpQuestion {
  id?: number | string
  title?: string
  updateTime?: string
  /** The answer, HTML. */
  content?: string
  [field: string]: unknown
}

export function getHelpList(body: { keys: string; page: number; pageSize: number }): Promise<Answer<HelpQuestion[]>> {
  return query({ cmd: '/enterprise/customerService/list', para: { ...body } }, (env) =>
    recordsOf<HelpQuestion>(recordOf(env.result).list),
  )
}

/** One answer: the body is the question itself, without envelope; it counts on HTTP status 200. */
export async function getHelpDetail(id: unknown): Promise<Answer<HelpQuestion | null>> {
  const answer = await query({ cmd: `enterprise/customerService/detail/${pathSegment(id)}` }, (_env, body) =>
    isRecord(body) ? (body as HelpQuestion) : null,
  )
  return { ...answer, success: answer.transport === 'answered' && answer.status === 200 && answer.data !== null }
}

// Ordering: the presale order of a campaign (the goods detail and the
// buy-now confirmation send it).
import { noPayload, post, type Answer } from './call'

export const SUBMIT_ADVANCE_CMD = 'enterprise/advance/submitAdvance'

/** A presale order, placed by the server when the campaign ends. */
export interface AdvanceBody {
  skuId: unknown
  campaignId: unknown
  tid: unknown
  count: number
  /** Only when the sender has a topic. */
  topicId?: unknown
}

export function submitAdvance(body: AdvanceBody): Promise<Answer<null>> {
  return post({ cmd: SUBMIT_ADVANCE_CMD, para: { ...body } }, noPayload)
}

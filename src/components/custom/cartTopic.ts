// The topic of goods recommended for the employee's cart (`enterprise/cart/topic`),
// which layout hosts and the tabbed showcase offer as "推荐商品".
import { buildUrl } from '@/kit'
import { request } from '@/utils/util'
import { envelopeOf, isRecord, isSuccess } from '@/api/envelope'

export interface CartTopic {
  /** Empty when the company has none. */
  topicId?: string | number
  name?: string
}

/** Asks for the cart topic; `ok` runs only on success, with the topic record. */
export function getCartTopic(ok: (topic: CartTopic) => void): void {
  request({ cmd: 'enterprise/cart/topic', noLoading: true }, (res: { data?: unknown }) => {
    const env = envelopeOf(res?.data)
    if (!isSuccess(env.code)) return
    ok(isRecord(env.result) ? (env.result as CartTopic) : {})
  })
}

/** Whether the topic names one ("", 0 and missing name none). */
export function hasTopic(topic: CartTopic | null | undefined): boolean {
  const id = topic?.topicId
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** The theme page in its topic mode: a topic's goods under its name, "专题" without one. */
export function topicPageUrl(topicId: unknown, name: unknown): string {
  const title = typeof name === 'string' && name ? name : '专题'
  return buildUrl('/pages/subpage/theme/index', { type: 4, hd: topicId ?? '', name: title })
}

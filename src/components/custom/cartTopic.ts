// The topic of goods recommended for the employee's cart (`enterprise/cart/topic`),
// which layout hosts and the tabbed showcase offer as "推荐商品".
import { buildUrl } from '@/kit'
import { request } from '@/utils/util'
import { isSuccess, recordOf } from './answers'

export interface CartTopic {
  /** Empty when the company has none. */
  topicId?: string | number
  name?: string
}

/** Asks for the cart topic; `ok` runs only on success, with the topic record. */
export function getCartTopic(ok: (topic: CartTopic) => void): void {
  request({ cmd: 'enterprise/cart/topic', noLoading: true }, (res: { data?: unknown }) => {
    if (!isSuccess(res?.data)) return
    ok(recordOf<CartTopic>(res.data, 'result') ?? {})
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

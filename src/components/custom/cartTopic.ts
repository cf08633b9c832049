// What the layout hosts and the tabbed showcase make of the cart topic
// (asked through `getCartTopic` of the cart commands): whether it names one,
// and the theme page of its goods that they offer as "推荐商品".
import { buildUrl } from '@/kit'
import { ROUTES } from '@/routes'
import type { CartTopic } from '@/types/cart'

export type { CartTopic } from '@/types/cart'

/** Whether the topic names one ("", 0 and missing name none). */
export function hasTopic(topic: CartTopic | null | undefined): boolean {
  const id = topic?.topicId
  return id !== undefined && id !== null && id !== '' && id !== 0
}

/** The theme page in its topic mode: a topic's goods under its name, "专题" without one. */
export function topicPageUrl(topicId: unknown, name: unknown): string {
  const title = typeof name === 'string' && name ? name : '专题'
  return buildUrl(ROUTES.theme, { type: 4, hd: topicId ?? '', name: title })
}

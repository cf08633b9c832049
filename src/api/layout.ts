// Server layouts: a custom page, the home block, the company layout and the
// order-status layout are all a list of modules drawn by the layout modules.
import { pathSegment } from '@/kit'
import type { LayoutPage } from '@/types/layout'
import { query, type Answer } from './call'
import { recordOf } from './envelope'

export const LAYOUT_CMD = '/enterprise/mobilePage/pageInfos/'
export const POPULARIZE_LAYOUT_CMD = '/enterprise/mobilePage/popularizePage'

const readLayout = (env: { result?: unknown }): LayoutPage => recordOf<LayoutPage>(env.result)

/** One layout by its id; a missing or malformed one is an empty layout. */
export function getLayoutPage(id: unknown, o: { noLoading?: boolean } = {}): Promise<Answer<LayoutPage>> {
  return query({ cmd: LAYOUT_CMD + pathSegment(id), noLoading: o.noLoading }, readLayout)
}

/** The layout shown under an order just placed. */
export function getPopularizeLayout(o: { noLoading?: boolean } = {}): Promise<Answer<LayoutPage>> {
  return query({ cmd: POPULARIZE_LAYOUT_CMD, noLoading: o.noLoading }, readLayout)
}

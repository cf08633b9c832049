// The home tab's index: banners, notices, icons and shop windows in one answer.
import type { HomeIndexPage } from '@/types/home'
import { query, type Answer } from './call'
import { isRecord, recordsOf } from './envelope'

export const INDEX_CMD = 'enterprise/mobilePage/mobileIndexPage'

/**
 * The index record of an answer body, or null when the answer carries none:
 * whatever the server sends, the page gets lists where it draws lists.
 */
export function readIndexPage(body: unknown): HomeIndexPage | null {
  if (!isRecord(body) || !isRecord(body.result)) return null
  const r = body.result
  const page: HomeIndexPage = {
    bannerList: recordsOf(r.bannerList),
    shopWindows: recordsOf(r.shopWindows),
  }
  // These sections are placed only when the field is present.
  if (r.noticeList !== undefined && r.noticeList !== null) page.noticeList = recordsOf(r.noticeList)
  if (r.iconList !== undefined && r.iconList !== null) page.iconList = recordsOf(r.iconList)
  if (typeof r.iconBarType === 'number' || typeof r.iconBarType === 'string') page.iconBarType = r.iconBarType
  if ((typeof r.corePositions2 === 'string' || typeof r.corePositions2 === 'number') && r.corePositions2 !== '')
    page.corePositions2 = r.corePositions2
  return page
}

/** The index of the employee's kind (`type` 2 for purchaser accounts). */
export function getIndexPage(type: 1 | 2): Promise<Answer<HomeIndexPage | null>> {
  return query({ cmd: INDEX_CMD, para: { type }, noLoading: true }, (_env, body) => readIndexPage(body))
}

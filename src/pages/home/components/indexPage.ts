// Reading the index answer: whatever the server sends, the page gets lists
// where it draws lists, and an answer without a record changes nothing.
import type { HomeIndexPage } from '@/types/home'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The index record of an answer body, or null when the answer carries none. */
export function readIndexPage(body: unknown): HomeIndexPage | null {
  if (!isRecord(body) || !isRecord(body.result)) return null
  const r = body.result
  const page: HomeIndexPage = {
    bannerList: records(r.bannerList),
    shopWindows: records(r.shopWindows),
  }
  // These sections are placed only when the field is present.
  if (r.noticeList !== undefined && r.noticeList !== null) page.noticeList = records(r.noticeList)
  if (r.iconList !== undefined && r.iconList !== null) page.iconList = records(r.iconList)
  if (typeof r.iconBarType === 'number' || typeof r.iconBarType === 'string') page.iconBarType = r.iconBarType
  if ((typeof r.corePositions2 === 'string' || typeof r.corePositions2 === 'number') && r.corePositions2 !== '')
    page.corePositions2 = r.corePositions2
  return page
}

/** The index type: 2 for an employee record whose `source` is the number 2, else 1. */
export function indexType(userInfo: unknown): 1 | 2 {
  return isRecord(userInfo) && userInfo.source === 2 ? 2 : 1
}

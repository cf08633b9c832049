// Reading the index answer (in the command module) and the index type of an
// employee record.
import { isRecord } from '@/api/envelope'

export { readIndexPage } from '@/api/home'

/** The index type: 2 for an employee record whose `source` is the number 2, else 1. */
export function indexType(userInfo: unknown): 1 | 2 {
  return isRecord(userInfo) && userInfo.source === 2 ? 2 : 1
}

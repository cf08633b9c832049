// The company's function settings.
import { query, type Answer } from './call'
import { isRecord } from './envelope'

/** The customer manager's contact (`benefits/setting/function/vipcs`). */
export interface ManagerContact {
  wx?: string
  wxImg?: string
}

/** The customer manager's contact, of the employee's company when it is known; null when the answer holds none. */
export function getManagerContact(enterprId?: unknown): Promise<Answer<ManagerContact | null>> {
  return query(
    { cmd: 'benefits/setting/function/vipcs', para: enterprId === undefined ? undefined : { enterprId } },
    (env) => (isRecord(env.result) ? (env.result as ManagerContact) : null),
  )
}

// The employee's own account: the profile, the avatar, deletion and the
// change of the bound mobile number. Passwords, codes and the change token
// travel only in the bodies.
import { getStorageSync, httpRequest } from '@/kit'
import { geturl } from './transport'
import { post, query, type Answer } from './call'
import { isRecord, isSuccess, recordOf, textOf } from './envelope'

/** The employee profile (`data` of `enterprise/user/getUserInfo`). */
export interface UserProfile {
  employeename?: string
  /** Avatar address; empty: none (a default picture shows). */
  headimg?: string
  /** 1 (number or text): a paid member. */
  isQvzMember?: number | string
  employeeId?: number | string
  /** YYYY-MM-DD hh:mm:ss */
  created?: string
  enterprId?: number | string
  [field: string]: unknown
}

/** A paid member: `isQvzMember` 1, compared loosely. */
export function isPaidMember(profile: UserProfile | null | undefined): boolean {
  return profile?.isQvzMember == 1
}

/** The profile; this command succeeds on code 0 (number or text), not 1001. */
export async function getUserInfo(
  o: { noLoading?: boolean } = { noLoading: true },
): Promise<Answer<UserProfile | null>> {
  const answer = await query({ cmd: 'enterprise/user/getUserInfo', noLoading: o.noLoading }, (env) =>
    isRecord(env.data) ? (env.data as UserProfile) : null,
  )
  const zero = answer.transport === 'answered' && (answer.code === 0 || answer.code === '0')
  return { ...answer, success: zero && answer.data !== null }
}

/**
 * Sets the avatar by a direct PUT (around the request layer: no indicator, no
 * session-expiry handling). `transport` false: no answer came.
 */
export async function updateHeadImg(headimg: string): Promise<{ transport: boolean; success: boolean }> {
  const token = getStorageSync('employee-cache')
  const out = await httpRequest({
    url: geturl({}, 'enterprise/user/headimg'),
    method: 'PUT',
    header: { 'Content-Type': 'application/json', 'employee-cache': typeof token === 'string' ? token : '' },
    data: { headimg },
  })
  if (!out.ok) return { transport: false, success: false }
  return { transport: true, success: isSuccess(recordOf(out.response.data).code) }
}

/** Deletes the employee's account on the server; the page then ends the session. */
export function deleteAccount(id: unknown): Promise<Answer<null>> {
  return post({ cmd: '/benefits/nb/user/delete/', para: { id }, noLoading: true }, () => null)
}

/** Step 1 of the mobile change: the login password buys a one-use change token. */
export function bindMobileFirst(password: string): Promise<Answer<{ tempToken: string }>> {
  return post({ cmd: 'enterprise/user/bindMobileFirst', para: { password } }, (env) => ({
    tempToken: textOf(recordOf(env.result).tempToken),
  }))
}

export interface BindCodeRequest {
  mobile: string
  /** Always 0: the server's kind of code for a new number. */
  sendType: number
  tempToken: string
}

/** Sends an SMS code to the new number, proved by the change token. */
export function sendBindMobileCode(body: BindCodeRequest): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/user/smsCode', para: { ...body } }, () => null)
}

/** Binds the new number with the code it received. */
export function bindMobile(body: { mobile: string; smsCode: string }): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/user/bindMobile', para: { ...body } }, () => null)
}

/** Whether the employee follows the company's official account (`followWeChatStatus` of `result`). */
export function getFollowWeChat(): Promise<Answer<number | string>> {
  return query({ cmd: '/enterprise/user/followWeChat', para: {} }, (env) => {
    const s = recordOf(env.result).followWeChatStatus
    return typeof s === 'number' || typeof s === 'string' ? s : 0
  })
}

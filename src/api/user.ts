// The employee's own account: deletion and the change of the bound mobile
// number. Passwords, codes and the change token travel only in the bodies.
import { post, type Answer } from './call'
import { recordOf, textOf } from './envelope'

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

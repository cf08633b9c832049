// The login password change: an SMS code to the bound number proves the
// employee; the old password is not asked for.
import { post, query, type Answer } from './call'

/** Sends the password-change code to the employee's bound number (the request names no number). */
export function getPasswordCode(): Promise<Answer<null>> {
  return query({ cmd: 'enterprise/account/tvr/password/code', noLoading: true }, () => null)
}

export function changePassword(body: { smsCode: string; password: string }): Promise<Answer<null>> {
  return post({ cmd: 'enterprise/account/tvr/password/change', para: { ...body } }, () => null)
}

// Member cards and web-login codes scanned on the member tab.
import { post, query, type Answer } from './call'

/** Validates a scanned web-login code (the whole scanned text). */
export function loginQRValid(code: string): Promise<Answer<null>> {
  return query({ cmd: '/enterprise/account/loginQRValid', para: { code } }, () => null)
}

/** Binds the member card of this verify number to the signed-in employee. */
export function bindMemberCard(verifyNumber: string): Promise<Answer<null>> {
  return post(
    { cmd: 'enterprise/cards/loginbind', para: { verifyNumber }, contentType: 'application/json' },
    () => null,
  )
}

// The share QR picture of a page of the app.
import { post, type Answer } from './call'

/**
 * The QR picture for `page` with `scene`, as the server gives it: an http(s)
 * address, a `data:image` address or bare base64 ('' when there is none).
 */
export function getQrCode(para: { page: string; scene: string }): Promise<Answer<string>> {
  return post({ cmd: 'client/api/getQrCode', para: { ...para } }, (env) =>
    typeof env.result === 'string' ? env.result : '',
  )
}

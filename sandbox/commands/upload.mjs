// The picture upload `common/upload/img`: one multipart file part "file". The
// picture is kept in memory and served under /img/upload/; the answer is the
// usual envelope with the picture's address in `result`.
import crypto from 'node:crypto'
import { fail, ok } from '../envelope.mjs'
import { signedIn } from './session.mjs'

/** The file part named "file" of a multipart body, or null. */
export function filePart(raw, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '')
  if (!boundary || !raw?.length) return null
  const mark = Buffer.from('--' + (boundary[1] || boundary[2]).trim())
  let at = raw.indexOf(mark)
  while (at >= 0) {
    const next = raw.indexOf(mark, at + mark.length)
    if (next < 0) break
    const part = raw.subarray(at + mark.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      if (/name="file"/i.test(head)) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() || 'application/octet-stream'
        return { type, data: Buffer.from(part.subarray(split + 4)) }
      }
    }
    at = next
  }
  return null
}

export const commands = {
  'common/upload/img': (ctx) => {
    if (!signedIn(ctx)) return fail(401, '登录已失效，请重新登录')
    const file = filePart(ctx.rawBody, ctx.headers['content-type'])
    if (!file || !file.data.length) return fail(3004, '未收到图片')
    const uploads = (ctx.state.uploads ??= new Map())
    const ext = /png/.test(file.type) ? 'png' : /gif/.test(file.type) ? 'gif' : /svg/.test(file.type) ? 'svg' : 'jpg'
    const name = `${crypto.randomBytes(6).toString('hex')}.${ext}`
    uploads.set(name, file)
    return ok(`http://${ctx.headers.host || '127.0.0.1'}/img/upload/${name}`)
  },
}

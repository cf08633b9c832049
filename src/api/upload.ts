// The picture upload `common/upload/img`: a multipart POST of one file part
// "file" to the request layer's base address, sent around the request layer
// (no loading indicator, no size limit). The answer body is JSON text whose
// `result` is the stored picture's address; no caller reads a code.
import { getStorageSync, uploadFile } from '@/kit'
import { geturl } from './transport'
import { isRecord } from './envelope'

/**
 * How the upload names the session: `token` always sends `employee-cache`
 * (also empty); `tokenOrSecond` sends it when stored, else `kest-cache` with
 * the JSON content type.
 */
export type UploadHeaderRule = 'token' | 'tokenOrSecond'

export interface UploadAnswer {
  /** An answer came (any status). */
  answered: boolean
  /** The answer body was empty. */
  empty: boolean
  /** The stored picture's address; '' when the body held none (empty, not JSON, no text `result`). */
  url: string
  status: number
}

function stored(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : ''
}

export function uploadHeader(rule: UploadHeaderRule): Record<string, string> {
  const token = stored('employee-cache')
  if (rule === 'token' || token) return { 'employee-cache': token }
  return { 'Content-Type': 'application/json;charset=UTF-8', 'kest-cache': stored('kest-cache') }
}

function addressIn(body: unknown): string {
  let record: unknown = body
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body)
    } catch {
      return ''
    }
  }
  const result = isRecord(record) ? record.result : undefined
  return typeof result === 'string' && result.trim() !== '' ? result : ''
}

/** Uploads one picture; the answer never throws. */
export async function uploadImage(
  file: Blob,
  o: { header: UploadHeaderRule; fileName?: string } = { header: 'tokenOrSecond' },
): Promise<UploadAnswer> {
  const out = await uploadFile({
    url: geturl({}, 'common/upload/img'),
    file,
    fileName: o.fileName,
    name: 'file',
    header: uploadHeader(o.header),
  })
  if (!out.ok) return { answered: false, empty: false, url: '', status: 0 }
  const body = out.response.data
  const empty = body === undefined || body === null || (typeof body === 'string' && body.trim() === '')
  return { answered: true, empty, url: empty ? '' : addressIn(body), status: out.response.statusCode }
}

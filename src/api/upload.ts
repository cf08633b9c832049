// The picture upload (`common/upload/img`): one file part named "file" sent
// by the kit's upload, with no loading indicator and no size limit of its
// own. The answer is JSON text whose `result` is the stored picture's address.
import { getStorageSync, uploadFile } from '@/kit'
import { geturl } from '@/utils/util'
import { isRecord, textOf } from './envelope'

export const UPLOAD_CMD = 'common/upload/img'

/**
 * Which sign-in header goes with the file: `token` always sends
 * `employee-cache` (the after-sale application), also when it is empty;
 * `fallback` sends `employee-cache` when it is set, otherwise `kest-cache`
 * with the JSON content type (the member tab, the complaints page).
 */
export type UploadHeaderForm = 'token' | 'fallback'

export interface UploadOptions {
  headers?: UploadHeaderForm
  fileName?: string
  /** Runs when the upload failed in transport (no answer at all). */
  onTransportFailure?: () => void
}

const stored = (key: string): string => textOf(getStorageSync(key))

export function uploadHeader(form: UploadHeaderForm): Record<string, string> {
  const token = stored('employee-cache')
  if (form === 'token' || token) return { 'employee-cache': token }
  return { 'kest-cache': stored('kest-cache'), 'Content-Type': 'application/json;charset=UTF-8' }
}

/** The picture address of an answer body, or null when it holds none. */
export function uploadedAddress(body: unknown): string | null {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  const result = isRecord(value) ? value.result : undefined
  return typeof result === 'string' && result !== '' ? result : null
}

/** Uploads one picture; answers its address, or null when the answer holds none. */
export async function uploadImage(file: Blob, options: UploadOptions = {}): Promise<string | null> {
  const outcome = await uploadFile({
    url: geturl({}, UPLOAD_CMD),
    file,
    fileName: options.fileName,
    name: 'file',
    header: uploadHeader(options.headers ?? 'fallback'),
  })
  if (!outcome.ok) {
    options.onTransportFailure?.()
    return null
  }
  return uploadedAddress(outcome.response.data)
}

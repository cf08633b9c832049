// The employee's favourites (`benefits/user/collection/`).
import { pathSegment } from '@/kit'
import { recordOf } from './envelope'
import { noPayload, post, query, type Answer } from './call'

/** Whether a goods is a favourite (`checkResult` of `result`); null when the answer says neither. */
export function checkCollection(spuCode: unknown): Promise<Answer<boolean | null>> {
  return query({ cmd: 'benefits/user/collection/check/' + pathSegment(spuCode) }, (env) => {
    const r = recordOf(env.result).checkResult
    return typeof r === 'boolean' ? r : null
  })
}

/** Marks a goods as a favourite. */
export function addCollection(spuCode: unknown): Promise<Answer<null>> {
  return post({ cmd: 'benefits/user/collection/add/' + pathSegment(spuCode), para: {} }, noPayload)
}

/** Removes goods from the favourites; the body is the list of goods codes. */
export function delCollection(spuCodes: unknown[]): Promise<Answer<null>> {
  return post({ cmd: 'benefits/user/collection/del', para: [...spuCodes] }, noPayload)
}

// The favourites commands (`benefits/user/collection/`): one page of the
// favourites, and the mark of one goods (check, add, delete). The favourites
// list and the goods detail's favourite mark share them.
import { pathSegment } from '@/kit'
import type { Id } from '@/types/goods'
import { isRecord, recordsOf } from './envelope'
import { noPayload, post, query, type Answer } from './call'

/** A favourite as the list shows it. */
export interface FavouriteRecord {
  spuCode?: Id
  goodsImage?: string
  goodsName?: string
  goodsPrice?: number | string
  [field: string]: unknown
}

/** One page of favourites, null entries dropped; null when the answer holds no list. */
export function getCollectionList(page: number, pageSize: number): Promise<Answer<FavouriteRecord[] | null>> {
  // The command path ends with its slash.
  return query({ cmd: 'benefits/user/collection/', para: { page, pageSize } }, (env) =>
    isRecord(env.result) && Array.isArray(env.result.list) ? recordsOf<FavouriteRecord>(env.result.list) : null,
  )
}

/** Whether the goods is a favourite (`checkResult` of `result` true). */
export function checkCollection(spuCode: unknown): Promise<Answer<boolean>> {
  return query({ cmd: 'benefits/user/collection/check/' + pathSegment(spuCode) }, (env) =>
    isRecord(env.result) ? env.result.checkResult === true : false,
  )
}

/** Marks the goods as a favourite; the body is an empty JSON object. */
export function addCollection(spuCode: unknown): Promise<Answer<null>> {
  return post({ cmd: 'benefits/user/collection/add/' + pathSegment(spuCode), para: {} }, noPayload)
}

/** Removes favourites: the body is a JSON list of goods codes. */
export function delCollection(spuCodes: unknown[]): Promise<Answer<null>> {
  return post(
    { cmd: 'benefits/user/collection/del', para: spuCodes.map((c) => (c == null ? '' : String(c))) },
    noPayload,
  )
}

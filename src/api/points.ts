// The employee's points: the balances of every kind, the income and expense
// records, and the withdrawal of points as a bank transfer. The company tab
// reads the same balances shape from its own command.
import { page_size } from './paging'
import { post, query, type Answer } from './call'
import { isRecord, numberOf, recordOf, recordsOf } from './envelope'
import type { CreditBalance, CreditSummary } from '@/types/points'

/** One income or expense record (`enterprise/user/creditOptInfo`). */
export interface CreditRecord {
  remark?: string
  /** Formatted by the server. */
  optTimeFormat?: string
  /** Unsigned: the page writes the sign of its tab. */
  credit?: number | string
  [field: string]: unknown
}

/** One withdrawal application (`/benefits/credit/withdrawal/list`). */
export interface WithdrawalRecord {
  /** Money paid out, in yuan. */
  amount?: number | string
  credit?: number | string
  remark?: string
  createTime?: string
  /** 1 passed, 0 under review, -1 rejected. */
  status?: number | string
  [field: string]: unknown
}

/** The bank transfer a withdrawal asks for. */
export interface WithdrawalApplication {
  credit: string | number
  bankName: string
  bankNumber: string
  name: string
}

/** 1 income, 2 expense. */
export type CreditOptType = 1 | 2

export const WITHDRAWAL_PAGE_SIZE = 5

const rowsOf = <T extends object>(result: unknown): T[] =>
  isRecord(result) && Array.isArray(result.list) ? recordsOf<T>(result.list) : []

/** The balances of every kind with the frozen points. */
export function getCreditSummary(): Promise<Answer<CreditSummary>> {
  return query({ cmd: '/enterprise/user/creditInfoNew' }, (env) => {
    const r = recordOf<CreditSummary>(env.result)
    return { ...r, employeeCreditDtoList: recordsOf<CreditBalance>(r.employeeCreditDtoList) }
  })
}

/** One page of income (1) or expense (2) records. */
export function getCreditRecords(optType: CreditOptType, page: number): Promise<Answer<CreditRecord[]>> {
  return query({ cmd: 'enterprise/user/creditOptInfo', para: { optType, page, pageSize: page_size } }, (env) =>
    rowsOf<CreditRecord>(env.result),
  )
}

/** The points that may be withdrawn now. */
export function getWithdrawableCredit(): Promise<Answer<number>> {
  return query({ cmd: 'benefits/credit/withdrawal/check' }, (env) => numberOf(recordOf(env.result).credit, 0))
}

/** One page of the employee's withdrawal applications, five a page. */
export function getWithdrawalRecords(page: number): Promise<Answer<WithdrawalRecord[]>> {
  return post({ cmd: '/benefits/credit/withdrawal/list', para: { page, pageSize: WITHDRAWAL_PAGE_SIZE } }, (env) =>
    rowsOf<WithdrawalRecord>(env.result),
  )
}

/** Sends an application; `data` is true when the server took it (`result` 1, number or text). */
export function addWithdrawal(body: WithdrawalApplication): Promise<Answer<boolean>> {
  return post({ cmd: '/benefits/credit/withdrawal/add', para: { ...body } }, (env) => numberOf(env.result, NaN) === 1)
}

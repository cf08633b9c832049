// Pick-up voucher cards.
import { query, type Answer } from './call'
import { numberOf, recordOf } from './envelope'

export interface VoucherCardSummary {
  /** Cards of the employee not yet exchanged. */
  noExchangeCount: number
}

/** The voucher card list of one kind (`type` 0: the member tab's summary). */
export function getVoucherCardList(type: number): Promise<Answer<VoucherCardSummary>> {
  return query({ cmd: 'enterprise/redemption/vouchers/cardList', para: { type } }, (env) => ({
    noExchangeCount: numberOf(recordOf(env.result).noExchangeCount),
  }))
}

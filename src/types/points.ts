// The points shapes: the points pages own them, and the company tab reads the
// same balances from its own command.

/** One kind of points the employee holds. */
export interface CreditBalance {
  /** The balance in points (a decimal, number or text). */
  credit?: number | string
  /** "PUTONG" ordinary, "JIERILIJIN" holiday, "ADVANCESALE" left out of the total; others count as ordinary. */
  creditType?: string
  /** Where the points come from; compared by value (2 and "2" are one source). */
  creditSource?: number | string
  creditName?: string
  creditNameEn?: string
  [field: string]: unknown
}

/** The points answer (`result` of `/enterprise/user/creditInfoNew`, also `/enterprise/credit/infoNew`). */
export interface CreditSummary {
  employeeCreditDtoList?: CreditBalance[]
  /** Some points fall due: the near-expiry link and the reclaim note show. */
  hasExpiredCredit?: boolean
  /** Frozen points still to be unlocked, shown as sent. */
  storageCredit?: number | string
  [field: string]: unknown
}

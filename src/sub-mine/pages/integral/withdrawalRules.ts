// The withdrawal form's checks, in their fixed order, and the labels of an
// application's review state.
import { priceNumber } from '@/utils/price'

export interface WithdrawalForm {
  credit: string | number
  bankName: string
  bankNumber: string
  name: string
  extractableCredit: number
}

/**
 * A plain decimal amount: digits with at most one point, nothing else. The
 * amount goes to the server as typed, so what a number reader would also take
 * ("0x10", "1e2", "+5", " 12 ") must not pass for one.
 */
const PLAIN_AMOUNT = /^(?=\.?\d)\d*\.?\d*$/

/**
 * The message of the first check that fails, or '' when the form may go. An
 * amount that is empty, not a plain decimal, or 0 is refused: there is
 * nothing to withdraw.
 */
export function withdrawalRefusal(f: WithdrawalForm): string {
  const text = String(f.credit)
  const amount = PLAIN_AMOUNT.test(text) ? priceNumber(text) : NaN
  if (!Number.isFinite(amount) || amount <= 0) return '请输入提现数量'
  if (amount > f.extractableCredit) return '积分不足'
  if (f.bankName === '') return '请输入开户行名称'
  if (f.bankNumber === '') return '请输入银行账号'
  if (f.name === '') return '请输入账户名'
  return ''
}

const STATES: Record<string, string> = { '1': '通过', '0': '审核中', '-1': '未通过' }

/** "通过", "审核中" or "未通过"; nothing for any other state. */
export function statusText(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? (STATES[String(status)] ?? '') : ''
}

// The company tab's commands: the welcome settings, the point balances, the
// thanks received and the member-card reward check.
import type { CreditInfo, ThanksRecord } from '@/types/company'
import { query, type Answer } from './call'
import { isRecord, isSuccess, isSuccessStrict, recordOf } from './envelope'

export const WELCOME_CMD = 'enterprise/customized/welcomedetail'
export const CREDIT_CMD = '/enterprise/credit/infoNew'
export const THANKS_CMD = 'enterprise/approval/thank/newest'
export const CARD_REWARD_CMD = 'enterprise/cards/reward'

/** The fields of the welcome settings the company tab reads; others pass through. */
export interface CompanyWelcome {
  customSwitch?: unknown
  customId?: unknown
  isPurchcaser?: unknown
  showEnterprName?: unknown
  enterprName?: unknown
  logoPath?: string
  bannerInfoDtoList?: unknown
  moduleOptionInfoDtoList?: unknown
  [field: string]: unknown
}

/** `result` of `enterprise/cards/reward`. */
export interface CardReward {
  /** Above 0 when a reward was granted. */
  rewardAmount?: number
  rewardMesage?: string
}

/** The welcome settings as the company tab asks for them (type 2, as a parameter). */
export function getCompanyWelcome(): Promise<Answer<CompanyWelcome>> {
  return query({ cmd: WELCOME_CMD, para: { type: 2 } }, (env) => recordOf<CompanyWelcome>(env.result))
}

/** The employee's point balances. */
export function getCreditInfo(): Promise<Answer<CreditInfo>> {
  return query({ cmd: CREDIT_CMD, noLoading: true }, (env) => recordOf<CreditInfo>(env.result))
}

/** The newest thanks the employee received; none when the answer holds no list. */
export function getNewestThanks(): Promise<Answer<ThanksRecord[]>> {
  return query({ cmd: THANKS_CMD, noLoading: true }, (env) => {
    const list = recordOf(env.result).list
    return Array.isArray(list) ? (list as ThanksRecord[]) : []
  })
}

/**
 * The granted reward of an answer body, or null: the code 1001 (the number
 * only, unless `textCode`) and an amount above 0 count.
 */
export function grantedReward(body: unknown, textCode = false): CardReward | null {
  if (!isRecord(body)) return null
  const success = textCode ? isSuccess(body.code) : isSuccessStrict(body.code)
  if (!success || !body.result || typeof body.result !== 'object') return null
  const reward = body.result as CardReward
  const amount: unknown = reward.rewardAmount
  return (typeof amount === 'number' || typeof amount === 'string') && Number(amount) > 0 ? reward : null
}

/** Whether a member card granted the employee a reward: the reward, or null. */
export function getCardReward(textCode = false): Promise<Answer<CardReward | null>> {
  return query({ cmd: CARD_REWARD_CMD, method: 'get', noLoading: true }, (_env, body) => grantedReward(body, textCode))
}

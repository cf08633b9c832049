// The member-card reward check: asks whether a member card granted the employee
// a reward and, when it did, shows the server's message for ten seconds. The
// home tab, the company tab and the member centre all run it.
import { showToast } from '@/kit'
import { request, type OkCallback } from './util'

/** `result` of `enterprise/cards/reward`. */
export interface CardReward {
  /** Above 0 when a reward was granted. */
  rewardAmount?: number
  rewardMesage?: string
}

export const CARD_REWARD_CMD = 'enterprise/cards/reward'
export const CARD_REWARD_TOAST_MS = 10000

/**
 * The granted reward of an answer body, or null: the code 1001 (the number
 * only, unless `textCode`) and an amount above 0 count.
 */
export function grantedReward(body: unknown, textCode = false): CardReward | null {
  if (!body || typeof body !== 'object') return null
  const { code, result } = body as { code?: unknown; result?: unknown }
  const success = code === 1001 || (textCode && code === '1001')
  if (!success || !result || typeof result !== 'object') return null
  const reward = result as CardReward
  const amount: unknown = reward.rewardAmount
  return (typeof amount === 'number' || typeof amount === 'string') && Number(amount) > 0 ? reward : null
}

/**
 * Runs the check once. `onGranted` runs after the toast, for callers that
 * refresh something when a reward arrived (the company tab's point balances).
 * `textCode`: the caller also takes the code sent as text (the company tab).
 */
export function CardReward(onGranted?: (reward: CardReward) => void, textCode = false): void {
  const ok: OkCallback = (res) => {
    const reward = grantedReward(res.data, textCode)
    if (!reward) return
    const text = reward.rewardMesage
    showToast({ title: typeof text === 'string' ? text : '', icon: 'none', duration: CARD_REWARD_TOAST_MS })
    onGranted?.(reward)
  }
  request({ cmd: CARD_REWARD_CMD, method: 'get', noLoading: true }, ok)
}

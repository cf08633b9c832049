// The member-card reward check: asks whether a member card granted the employee
// a reward and, when it did, shows the server's message for ten seconds. The
// home tab, the company tab and the member centre all run it.
import { showToast } from '@/kit'
import { getCardReward, type CardReward as Reward } from '@/api/company'

export { CARD_REWARD_CMD, grantedReward } from '@/api/company'
/** `result` of `enterprise/cards/reward`. */
export type CardReward = Reward
export const CARD_REWARD_TOAST_MS = 10000

/**
 * Runs the check once. `onGranted` runs after the toast, for callers that
 * refresh something when a reward arrived (the company tab's point balances).
 * `textCode`: the caller also takes the code sent as text (the company tab).
 */
export function CardReward(onGranted?: (reward: Reward) => void, textCode = false): void {
  void getCardReward(textCode).then((a) => {
    const reward = a.transport === 'answered' ? a.data : null
    if (!reward) return
    const text = reward.rewardMesage
    showToast({ title: typeof text === 'string' ? text : '', icon: 'none', duration: CARD_REWARD_TOAST_MS })
    onGranted?.(reward)
  })
}

// The paid membership: buying it on a money channel, and the status the
// member tab follows until the payment outside the app has settled.
import type { PayChannel, PayLaunchInfo } from '@/types/pay'
import { query, post, type Answer } from './call'
import { isRecord, numberOf } from './envelope'

/** What the phone needs for the channel's client step (`result`); an empty record when none came. */
export function buyMembership(userId: unknown, payChannel: PayChannel['id']): Promise<Answer<PayLaunchInfo>> {
  return post(
    {
      cmd: 'benefits/nb/qvz/buy/membership',
      para: { userId: userId ?? '', payChannel },
      noLoading: true,
    },
    (env) => (isRecord(env.result) ? (env.result as PayLaunchInfo) : {}),
  )
}

/** The purchase's state: 1 paid, -1 failed, anything else not settled (NaN when unreadable). */
export function checkMembership(): Promise<Answer<number>> {
  return query({ cmd: 'benefits/order/check/qzvMember', noLoading: true }, (env) => numberOf(env.result, NaN))
}

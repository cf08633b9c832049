// Commands of the home tab: the index record and the member-card reward check.
// Switches (through /__sandbox/state): `homeIconBarType` 1 or 2, `homeReward`
// {rewardAmount, rewardMesage}.
import { ok } from '../envelope.mjs'
import { homeIndexPage } from '../fixtures/home.mjs'

const imageBase = (headers, host = 'brand') => `http://${headers.host || '127.0.0.1'}/img/${host}/`

export const commands = {
  'enterprise/mobilePage/mobileIndexPage': ({ state, headers }) =>
    ok(homeIndexPage(imageBase(headers), { iconBarType: state.settings.homeIconBarType ?? 1 })),

  'enterprise/cards/reward': ({ state }) => ok(state.settings.homeReward ?? { rewardAmount: 0, rewardMesage: '' }),
}

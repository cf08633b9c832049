// Commands that server links lead to before a page opens: the health partner's
// address, the travel partner's signed address and the WeRun step data.
import { pathSegment } from '@/kit'
import { noPayload, post, type Answer } from './call'
import { recordOf, textOf } from './envelope'

export const HEALTH_CMD = '/client/own/code'
export const TRAVEL_CMD = 'mall/common/obt/getObtH5SignInfoUrl/'
export const WERUN_CMD = 'benefits/approval/walking/decode'

/** The health partner's address (`data.fullurl`; this command answers 0 for success). */
export function getHealthUrl(): Promise<Answer<unknown>> {
  return post({ cmd: HEALTH_CMD, para: { token: '' } }, (env) => recordOf(env.data).fullurl)
}

/** The travel partner's signed address of one employee (`result.url`, '' when none). */
export function getTravelUrl(employeeId: unknown): Promise<Answer<string>> {
  return post({ cmd: TRAVEL_CMD + pathSegment(textOf(employeeId)), para: {} }, (env) =>
    textOf(recordOf(env.result).url),
  )
}

/** Hands the encrypted WeRun step data to the server, with the sign-in code WeChat decrypts it with. */
export function sendStepData(body: { iv: unknown; encryptedData: unknown; code: unknown }): Promise<Answer<null>> {
  return post({ cmd: WERUN_CMD, para: { ...body }, noLoading: true }, noPayload)
}

// Commands of the app shell.
import { ok } from '../envelope.mjs'

/** The newest package as this server knows it: the installed one, so nothing is offered. */
function newestPackage(installed) {
  const code = Number(installed)
  return {
    editionNumber: Number.isFinite(code) ? code : 1011,
    editionIssue: 1,
    editionSilence: 0,
    packageType: 1,
    editionUrl: '',
  }
}

export const commands = {
  // Version check. Tests offer a newer package with /__sandbox/state
  // {appVersion: {...}} or by scripting the command.
  'benefits/nb/app/versions': ({ body, state }) => {
    const offered = state.settings.appVersion
    if (offered && typeof offered === 'object') return ok(offered)
    return ok(newestPackage(body && typeof body === 'object' ? body.edition_number : undefined))
  },
}

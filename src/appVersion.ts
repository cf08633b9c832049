// The version check at every return to the foreground: a newer package is
// installed silently or offered on the update page.
import {
  bridges,
  buildUrl,
  device,
  getStorageSync,
  httpRequest,
  KIT_UPDATE_ROUTE,
  log,
  openOnce,
  setStorageSync,
} from './kit'
import { manyConfig } from './config'
import { isOne } from '@/api/envelope'

/** The newest package as the version check answers it (`result`). */
export interface AppVersionInfo {
  editionNumber?: number | string
  editionIssue?: number | string
  editionSilence?: number | string
  packageType?: number | string
  editionUrl?: string
  [field: string]: unknown
}

// Asked of the production server whatever the release switch says.
const VERSION_CHECK_URL = manyConfig.prodUrl + 'benefits/nb/app/versions'

// A browser's silent install is a reload. When the reload brings no newer
// build, the same offer comes back at once; installing it again would reload
// the app for ever, so each offer is installed silently once per installed code.
const SILENT_OFFER_KEY = 'silentInstallOffer'

/** A number, or NaN for anything that is not one, so that it never compares as greater. */
function versionNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function offerUpdate(result: unknown, installed: number): void {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return
  const v = result as AppVersionInfo
  if (!(versionNumber(v.editionNumber) > installed) || !isOne(v.editionIssue)) return
  if (isOne(v.packageType) && isOne(v.editionSilence)) {
    const offer = `${installed}>${versionNumber(v.editionNumber)}`
    if (getStorageSync(SILENT_OFFER_KEY) === offer) return
    setStorageSync(SILENT_OFFER_KEY, offer)
    bridges().update.installSilently(String(v.editionUrl ?? ''))
    return
  }
  // Every return to the foreground asks again: the offer already in the stack is not stacked twice.
  void openOnce('navigateTo', buildUrl(KIT_UPDATE_ROUTE, { obj: JSON.stringify(v) }), 'stack')
}

export function checkVersion(): void {
  void device()
    .getAppInfo()
    .then(async (app) => {
      if (!app.ok) return
      const out = await httpRequest({
        url: VERSION_CHECK_URL,
        method: 'POST',
        header: { 'Content-Type': 'application/json' },
        data: {
          edition_type: app.info.appId,
          system: device().isAndroid() ? 0 : 1,
          edition_number: app.info.versionCode,
        },
      })
      // Failures and answers without a result wait for the next foreground.
      if (!out.ok) return
      const body = out.response.data
      if (!body || typeof body !== 'object') return
      offerUpdate((body as { result?: unknown }).result, versionNumber(app.info.versionCode))
    })
    .catch((e) => log.warn('version check failed', e))
}

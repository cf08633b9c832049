import { useStorageBackend, localStorageBackend } from './storage'
import { useHttp, browserHttp } from './http'
import { useFeedback, reactiveFeedback } from './feedback'
import { useDevice, browserDevice, type AppInfo } from './device'
import { useBridges, browserBridges } from './bridges'
import { usePictureLoader, observedPictures } from './picture'

/**
 * Installs the browser implementations of every platform service. Media are
 * read from the document unless a kit installs another reading (kit/mediaReady):
 * the module stays with the pages that wait on media.
 */
export function installBrowserKit(appInfo: AppInfo): void {
  useStorageBackend(localStorageBackend())
  useHttp(browserHttp())
  useFeedback(reactiveFeedback())
  useDevice(browserDevice(appInfo))
  useBridges(browserBridges())
  usePictureLoader(observedPictures())
}

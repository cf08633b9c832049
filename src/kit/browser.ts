import { useStorageBackend, localStorageBackend } from './storage'
import { useHttp, browserHttp } from './http'
import { useFeedback, reactiveFeedback } from './feedback'
import { useDevice, browserDevice, type AppInfo } from './device'
import { useBridges, browserBridges } from './bridges'
import { usePictureLoader, observedPictures } from './picture'
import { useMediaCheck, mediaInDocument } from './mediaReady'

/** Installs the browser implementations of every platform service. */
export function installBrowserKit(appInfo: AppInfo): void {
  useStorageBackend(localStorageBackend())
  useHttp(browserHttp())
  useFeedback(reactiveFeedback())
  useDevice(browserDevice(appInfo))
  useBridges(browserBridges())
  usePictureLoader(observedPictures())
  useMediaCheck(mediaInDocument)
}

import { log } from './log'
import { notAvailable, type Outcome } from './outcome'
import { wgs84ToGcj02 } from './gcj02'
import { openPreview, type PreviewOptions } from './preview'

export type { PreviewAction, PreviewOptions } from './preview'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeArea: SafeArea
  model: string
  /** "android", "ios", or "web" in a browser. */
  platform: string
  system: string
  pixelRatio: number
}

export interface AppInfo {
  appId: string
  versionCode: number
  versionName: string
}

export interface PickedImage {
  /** An address the page can draw (an object URL in a browser). */
  path: string
  file: Blob
  name: string
  size: number
}

export interface ScanResult {
  result: string
  /** The page path the code carries ('' when none); a browser reads the text itself. */
  path: string
}

export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'not-android'

export interface DeviceService {
  getSystemInfo(): Promise<Outcome<{ info: SystemInfo }>>
  getAppInfo(): Promise<Outcome<{ info: AppInfo }>>
  setClipboard(text: string): Promise<Outcome>
  makePhoneCall(phoneNumber: string): void
  /** One position in GCJ-02 coordinates, high accuracy off. */
  getLocation(): Promise<Outcome<{ latitude: number; longitude: number }>>
  /**
   * One code from the camera scanner: its text and the page path it carries.
   * A cancelled scan (also a refused or missing camera) fails.
   */
  scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<Outcome<ScanResult>>
  chooseImage(opts?: {
    count?: number
    sourceType?: Array<'album' | 'camera'>
  }): Promise<Outcome<{ images: PickedImage[] }>>
  /**
   * Full-screen preview of pictures, opened on `current`; a long press of a
   * picture offers `longPressActions`, and `onAction` hears which one was
   * chosen on which picture.
   */
  previewImage(opts: PreviewOptions): void
  saveImageToAlbum(url: string): Promise<Outcome>
  isAndroid(): boolean
  /** Android runtime permission state; a browser is never Android. */
  checkPermission(name: string): Promise<PermissionState>
  requestPermission(name: string): Promise<PermissionState>
  openAppSettings(): void
}

/** Opens an outside address in the system browser; only web addresses are opened. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim())
}

export function browserDevice(appInfo: AppInfo): DeviceService {
  return {
    async getSystemInfo() {
      const w = window
      const insetTop = 0
      const width = w.innerWidth
      const height = w.innerHeight
      const info: SystemInfo = {
        statusBarHeight: insetTop,
        windowWidth: Math.min(width, 430),
        windowHeight: height,
        // The app's screen is the browser window: no system bars eat into it.
        screenWidth: width,
        screenHeight: height,
        safeArea: { top: insetTop, left: 0, right: width, bottom: height, width, height: height - insetTop },
        model: 'browser',
        platform: 'web',
        system: navigator.userAgent,
        pixelRatio: w.devicePixelRatio || 1,
      }
      return { ok: true, info }
    },
    async getAppInfo() {
      return { ok: true, info: appInfo }
    },
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
        return { ok: true }
      } catch (e) {
        return { ok: false, errMsg: `setClipboardData:fail ${(e as Error).message}` }
      }
    },
    makePhoneCall(phoneNumber) {
      const digits = phoneNumber.replace(/[^\d+]/g, '')
      if (digits) window.location.href = `tel:${digits}`
    },
    getLocation() {
      return new Promise((resolve) => {
        if (!navigator.geolocation) return resolve(notAvailable('getLocation'))
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ ok: true, ...wgs84ToGcj02(p.coords.latitude, p.coords.longitude) }),
          (e) => resolve({ ok: false, errMsg: `getLocation:fail ${e.message}` }),
          { timeout: 10000, enableHighAccuracy: false },
        )
      })
    },
    async scanCode() {
      // The camera view and the QR reader load only when a scan is asked for.
      try {
        const { scanWithCamera } = await import('./scanner/camera')
        return await scanWithCamera()
      } catch (e) {
        return { ok: false, errMsg: `scanCode:fail ${(e as Error).message}` }
      }
    },
    chooseImage(opts = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (opts.count ?? 1) > 1
        if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.capture = 'environment'
        input.onchange = () => {
          const files = [...(input.files ?? [])].slice(0, opts.count ?? 9)
          if (!files.length) return resolve({ ok: false, errMsg: 'chooseImage:fail cancel' })
          resolve({
            ok: true,
            images: files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name, size: f.size })),
          })
        }
        input.click()
      })
    },
    previewImage(opts) {
      openPreview({ ...opts, urls: opts.urls.filter((u) => isWebAddress(u) || /^(blob:|data:image\/)/i.test(u)) })
    },
    async saveImageToAlbum(url) {
      // Only pictures are saved: a web address, or a picture the app drew itself.
      const own = /^(blob:|data:image\/)/i.test(url)
      if (!own && !isWebAddress(url)) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid address' }
      let href = url
      let made = ''
      if (!own) {
        // A download link to another host would navigate instead of saving, so
        // the picture is fetched first; where its host forbids that, it opens apart.
        try {
          const res = await fetch(url)
          if (!res.ok) throw new Error(String(res.status))
          made = href = URL.createObjectURL(await res.blob())
        } catch {
          window.open(url, '_blank', 'noopener,noreferrer')
          return { ok: true }
        }
      }
      const a = document.createElement('a')
      a.href = href
      a.download = url.split('/').pop()?.split('?')[0] || 'image.png'
      a.rel = 'noopener'
      a.click()
      if (made) setTimeout(() => URL.revokeObjectURL(made), 1000)
      return { ok: true }
    },
    isAndroid: () => false,
    async checkPermission() {
      return 'not-android'
    },
    async requestPermission() {
      return 'not-android'
    },
    openAppSettings() {
      log.debug('openAppSettings: a browser has no app settings page')
    },
  }
}

let impl: DeviceService | null = null
export function useDevice(s: DeviceService): void {
  impl = s
}
export function device(): DeviceService {
  if (!impl) throw new Error('kit: no device service installed')
  return impl
}

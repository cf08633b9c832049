import { log } from './log'
import type { Outcome } from './outcome'
import type { PreviewOptions } from './preview'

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

type Media = typeof import('./deviceMedia')

/** Runs one of the services that load on first use; a failed load is that service's failure. */
function media<T>(what: string, run: (m: Media) => Promise<T>, failed: (errMsg: string) => T): Promise<T> {
  return import('./deviceMedia').then(run, (e: unknown) => {
    log.warn(`${what}: could not load`, e)
    return failed(`${what}:fail ${(e as Error)?.message ?? 'not loaded'}`)
  })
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
    // Location, pictures and the preview load with their first use, not with the shell.
    getLocation: () =>
      media(
        'getLocation',
        (m) => m.getLocation(),
        (errMsg) => ({ ok: false, errMsg }),
      ),
    async scanCode() {
      // The camera view and the QR reader load only when a scan is asked for.
      try {
        const { scanWithCamera } = await import('./scanner/camera')
        return await scanWithCamera()
      } catch (e) {
        return { ok: false, errMsg: `scanCode:fail ${(e as Error).message}` }
      }
    },
    // Picked at once: a file chooser opens only within the tap that asked for it.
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
      void media(
        'previewImage',
        async (m) => m.previewImage(opts),
        () => undefined,
      )
    },
    saveImageToAlbum: (url) =>
      media(
        'saveImageToPhotosAlbum',
        (m) => m.saveImageToAlbum(url),
        (errMsg) => ({ ok: false, errMsg }),
      ),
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

/*
 * Plays the phone for code under test. A test fills in the answer fields beforehand; the methods
 * hand them back as they stand, and many also log the request in an array or counter, of which
 * `calls` holds dialled numbers only. Previews work in two steps: `previewImage` stores the
 * options, and `longPressPreview` later plays the user's choice by calling the page's own
 * callback.
 */
import type {
  AppInfo,
  DeviceService,
  PermissionState,
  PickedImage,
  PreviewOptions,
  ScanResult,
  SystemInfo,
} from '../device'
import { startIndex } from '../preview'
import { notAvailable, type Outcome } from '../outcome'

/**
 * The safe area agrees with the screen: 810 - 44 = 766 high, which leaves 34 below it (844 - 810).
 * Keep these in step when changing a number.
 */
export const PHONE: SystemInfo = {
  statusBarHeight: 44,
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  safeArea: { top: 44, left: 0, right: 390, bottom: 810, width: 390, height: 766 },
  model: 'iPhone 13',
  platform: 'ios',
  system: 'iOS 17.0',
  pixelRatio: 3,
}

/** A scriptable phone: answers what the test sets and records what pages asked of it. */
export class FakeDevice implements DeviceService {
  /**
   * Copied together with its nested `safeArea`, so a test that edits the phone leaves `PHONE`
   * unchanged for the next one. Null makes `getSystemInfo` fail.
   */
  system: SystemInfo | null = { ...PHONE, safeArea: { ...PHONE.safeArea } }
  app: AppInfo = { appId: __BUILD__.APP_ID, versionCode: __BUILD__.VERSION_CODE, versionName: __BUILD__.VERSION_NAME }
  android = false
  permissions: Record<string, PermissionState> = {}
  clipboard = ''
  calls: string[] = []
  previews: PreviewOptions[] = []
  saved: string[] = []
  settingsOpened = 0
  scanResult: Outcome<ScanResult> = { ok: false, errMsg: 'scanCode:fail cancel' }
  scans: Array<{ onlyFromCamera?: boolean; scanType?: string[] } | undefined> = []
  locations = 0
  location: Outcome<{ latitude: number; longitude: number }> = notAvailable('getLocation')
  images: Outcome<{ images: PickedImage[] }> = { ok: false, errMsg: 'chooseImage:fail cancel' }

  async getSystemInfo(): Promise<Outcome<{ info: SystemInfo }>> {
    return this.system ? { ok: true, info: this.system } : notAvailable('getSystemInfo')
  }
  async getAppInfo(): Promise<Outcome<{ info: AppInfo }>> {
    return { ok: true, info: this.app }
  }
  async setClipboard(text: string): Promise<Outcome> {
    this.clipboard = text
    return { ok: true }
  }
  makePhoneCall(phoneNumber: string): void {
    this.calls.push(phoneNumber)
  }
  async getLocation() {
    this.locations += 1
    return this.location
  }
  async scanCode(opts?: { onlyFromCamera?: boolean; scanType?: string[] }) {
    this.scans.push(opts)
    return this.scanResult
  }
  async chooseImage() {
    return this.images
  }
  previewImage(o: PreviewOptions): void {
    this.previews.push(o)
  }
  /**
   * A long press on the last preview: action `tapIndex` chosen while the
   * picture at `shown` is on screen (the one it opened on by default).
   * Answers false when no preview offers that action.
   */
  longPressPreview(tapIndex = 0, shown?: number): boolean {
    const p = this.previews[this.previews.length - 1]
    if (!p || !p.onAction || !p.longPressActions || tapIndex >= p.longPressActions.length) return false
    // `??` keeps a `shown` of 0, the first picture, where `||` would fall back to the opening one.
    const index = shown ?? startIndex(p.urls, p.current)
    const url = p.urls[index]
    // With three urls, a `shown` of 3 finds nothing and the page's callback is not run.
    if (url === undefined) return false
    p.onAction({ tapIndex, url, index })
    return true
  }
  async saveImageToAlbum(url: string): Promise<Outcome> {
    this.saved.push(url)
    return { ok: true }
  }
  isAndroid(): boolean {
    return this.android
  }
  async checkPermission(name: string): Promise<PermissionState> {
    // Off Android the `permissions` entries are not consulted; on it a name without an entry is
    // 'undetermined'.
    return this.android ? (this.permissions[name] ?? 'undetermined') : 'not-android'
  }
  async requestPermission(name: string): Promise<PermissionState> {
    // Asking changes nothing: the answer a user would give must be in `permissions` before the
    // call.
    return this.checkPermission(name)
  }
  openAppSettings(): void {
    this.settingsOpened += 1
  }
}

// The platform layer: pages and components reach the browser only through here.
export * from './storage'
export * from './http'
export * from './feedback'
export * from './device'
export * from './bridges'
export * from './outcome'
export * from './timers'
export * from './requests'
export * from './url'
export * from './probe'
export { vPicture, preloadPicture } from './picture'
export { vMediaReady, MEDIA_WAIT_MS } from './mediaReady'
export { vDialogFocus, type DialogFocusOptions } from './dialogFocus'
export * from './routes'
export * from './customerService'
export { log, redact } from './log'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  openOnce,
  currentRouter,
  router,
  type PageInstance,
  type PageScrollEvent,
  type CurrentPage,
} from './router'
export * from './page'
export { defineApp, getApp, type AppObject } from './app'

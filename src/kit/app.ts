import { log } from './log'
import { currentRouter } from './router'

/** The App object: one per process, holding `globalData` and the app hooks. */
export interface AppObject<G extends object = Record<string, unknown>> {
  globalData: G
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

let app: AppObject<object> | null = null

export function defineApp<G extends object>(a: AppObject<G>): AppObject<G> {
  app = a as AppObject<object>
  return a
}

export function getApp<G extends object = Record<string, unknown>>(): AppObject<G> {
  if (!app) throw new Error('kit: no App object defined')
  return app as AppObject<G>
}

export function hasApp(): boolean {
  return app !== null
}

function call(name: 'onLaunch' | 'onShow' | 'onHide'): void {
  try {
    app?.[name]?.()
  } catch (e) {
    log.warn(`App ${name} failed`, e)
  }
}

export const appLaunch = (): void => call('onLaunch')
export const appShow = (): void => call('onShow')
export const appHide = (): void => call('onHide')

/**
 * A return to the foreground: the App's show, then the top page's, as the
 * phone runs them (a page that waits on the outside world, such as the
 * cashier, reloads on its show).
 */
export function enterForeground(): void {
  appShow()
  currentRouter()?.top?.show()
}

/** Leaving the foreground: the top page's hide, then the App's. */
export function enterBackground(): void {
  currentRouter()?.top?.hide()
  appHide()
}

/** Show at every return to the foreground, hide on leaving it, from the page's visibility. */
export function watchForeground(doc: Document = document): () => void {
  const onChange = () => (doc.visibilityState === 'visible' ? enterForeground() : enterBackground())
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

import { log } from './log'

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

/** Show at every return to the foreground, hide on leaving it, from the page's visibility. */
export function watchForeground(doc: Document = document): () => void {
  const onChange = () => (doc.visibilityState === 'visible' ? appShow() : appHide())
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}

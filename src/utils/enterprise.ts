import { getApp, hasApp } from '@/kit/app'

/** The enterprise-purchase switch of the App's global data. */
export function isEnterprise(): boolean {
  if (!hasApp()) return false
  const g = getApp<{ isEnterprise?: unknown }>().globalData
  return g?.isEnterprise === true
}

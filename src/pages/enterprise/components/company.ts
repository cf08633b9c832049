// What the company tab reads of the company's welcome settings.
import type { LayoutPage } from '@/types/layout'

export interface CompanyBanner {
  bannerPath?: string
  /** An `AppLink`. */
  linkUrl?: string
  bannerTitle?: string
}

export interface CompanyModule {
  modulePic?: string
  moduleName?: string
  moduleNameEn?: string
  /** An `AppLink`. */
  moduleLink?: string
}

export type { CompanyWelcome } from '@/api/company'
export type { LayoutPage }

export { WELCOME_CMD, CREDIT_CMD, THANKS_CMD } from '@/api/company'
export { LAYOUT_CMD } from '@/api/layout'
/** The company tab asks for its latest articles this long after it loads. */
export const ARTICLES_DELAY = 2000
export const LATEST_ARTICLES = 5

/** Whether a layout holds a stacked showcase (type 9, as a number or its text). */
export function hasStackedShowcase(page: LayoutPage): boolean {
  const modules = Array.isArray(page.pageComponents) ? page.pageComponents : []
  return modules.some((m) => !!m && typeof m === 'object' && (m.type === 9 || m.type === '9'))
}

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

/** The fields of the welcome settings the company tab reads; others pass through. */
export interface CompanyWelcome {
  customSwitch?: unknown
  customId?: unknown
  isPurchcaser?: unknown
  showEnterprName?: unknown
  enterprName?: unknown
  logoPath?: string
  bannerInfoDtoList?: unknown
  moduleOptionInfoDtoList?: unknown
  [field: string]: unknown
}

export type { LayoutPage }

export const WELCOME_CMD = 'enterprise/customized/welcomedetail'
export const LAYOUT_CMD = '/enterprise/mobilePage/pageInfos/'
export const CREDIT_CMD = '/enterprise/credit/infoNew'
export const THANKS_CMD = 'enterprise/approval/thank/newest'
/** The company tab asks for its latest articles this long after it loads. */
export const ARTICLES_DELAY = 2000
export const LATEST_ARTICLES = 5

/** Whether a server field holds a value: missing, '', false and 0 do not. */
export function holds(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0
}

/** Whether a layout holds a stacked showcase (type 9, as a number or its text). */
export function hasStackedShowcase(page: LayoutPage): boolean {
  const modules = Array.isArray(page.pageComponents) ? page.pageComponents : []
  return modules.some((m) => !!m && typeof m === 'object' && (m.type === 9 || m.type === '9'))
}

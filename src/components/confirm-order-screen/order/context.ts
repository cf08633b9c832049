// What the parts of a confirmation page's working share: its kind, its record,
// its texts and the runs its requests belong to.
import { reactive } from 'vue'
import { usePage, usePageRequests, usePageTimers, type PageInstance, type RequestRun, type TimerGroup } from '@/kit'
import { section, type TextSection } from '@/lang'
import type { QuoteSellerOrder } from '@/types/quote'
import { inCampaign } from '@/utils/buyNow'
import { sellersOf } from './bodies'
import type { PageKind } from './kinds'
import { createConfirmRecord, type ConfirmRecord } from './state'

export const SYSTEM_HINT = '系统提示'

export interface ConfirmContext {
  kind: PageKind
  state: ConfirmRecord
  language: TextSection
  t(key: string, fallback?: string): string
  page: PageInstance | null
  timers: TimerGroup
  /** Show steps and recomputations: a later one drops what an earlier one waits for. */
  quoteRun: RequestRun
  /** The submission chain and the presale request. */
  submitRun: RequestRun
  /**
   * The employee closed the follow prompt: no quote raises it again while this
   * page is open (a reload included; the page record is made afresh then).
   */
  followPromptClosed: boolean
  /** Virtual goods on the page that needs no address for them. */
  isVirtual(): boolean
  /** A campaign or flash-sale purchase on the page that skips coupons for them. */
  campaignOrFlashSale(): boolean
  /** The seller orders the page holds. */
  sellers(): QuoteSellerOrder[]
}

export function createConfirmContext(kind: PageKind): ConfirmContext {
  const language = section('buyconfirm')
  const state = reactive(createConfirmRecord())
  return {
    kind,
    state,
    language,
    t: (key, fallback = '') => language[key] ?? fallback,
    page: usePage(),
    timers: usePageTimers(),
    quoteRun: usePageRequests(),
    submitRun: usePageRequests(),
    followPromptClosed: false,
    isVirtual: () => kind.virtualNeedsNoAddress && state.virtuallyAttribute,
    campaignOrFlashSale: () => kind.campaignSkipsCoupons && (inCampaign(state.cid) || state.seckillId !== ''),
    sellers: () => sellersOf(kind, state),
  }
}

// What the modules of the goods detail share: its state record, the page, its
// timers, the runs its requests belong to and the campaign tests of its query.
import { computed, reactive, type ComputedRef } from 'vue'
import { usePage, usePageRequests, usePageTimers, type PageInstance, type RequestRun, type TimerGroup } from '@/kit'
import type { SpecRow } from '@/types/goodsDetail'
import { inCampaign, isPresale } from '@/utils/buyNow'
import { createDetailState, type DetailState } from './state'

export interface DetailContext {
  state: DetailState
  page: PageInstance | null
  timers: TimerGroup
  /** The page's run: answers that arrive after it left are dropped. */
  requests: RequestRun
  /** Answers that belong to one SKU: a new choice drops those of the earlier one. */
  skuRun: RequestRun
  /** The query names a campaign. */
  hasCampaign: ComputedRef<boolean>
  /** A presale campaign. */
  presale: ComputedRef<boolean>
  /** The record's spec rows (none for goods without specs). */
  specRows: ComputedRef<SpecRow[]>
}

export function createDetailContext(): DetailContext {
  const state = reactive(createDetailState())
  const requests = usePageRequests()
  return {
    state,
    page: usePage(),
    timers: usePageTimers(),
    requests,
    skuRun: requests.channel(),
    hasCampaign: computed(() => inCampaign(state.cid)),
    presale: computed(() => isPresale(state.cid, state.type)),
    specRows: computed(() => state.detail.skuSpecList ?? []),
  }
}

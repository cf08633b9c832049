// The goods detail's prices: the savings and deduction figures of the chosen
// SKU, the flash sale with its count-down, the member-rate coefficients, the
// reduction for the count, the price history and the price comparison.
import { computed } from 'vue'
import { isRecord, numberOf, textOf } from '@/api/envelope'
import {
  getPriceAction,
  getPriceParityShow,
  getPriceStrategy,
  getReductionAmount,
  priceParitySkuSave as saveParitySku,
} from '@/api/goods'
import { navigateTo, now, setStorageSync, type TimerId } from '@/kit'
import { priceComparisonUrl, priceRatioUrl } from '@/routes'
import { localTime } from '@/utils/localTime'
import { centsText, toCents } from '@/utils/money'
import type { DetailContext } from './context'
import type { TimeData } from './state'

/** The three suppliers whose goods carry member-rate rows. */
export const RATE_LABELS = ['京东', '严选', '顺丰'] as const

/** a − b with two decimals, in cents so that 100 − 79.5 is 20.50 and not a binary near miss; 'NaN' when either is no number. */
export function moneyDiff(a: unknown, b: unknown): string {
  const x = numberOf(a, NaN)
  const y = numberOf(b, NaN)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return 'NaN'
  return centsText(toCents(x) - toCents(y))
}

/** A coefficient as the tenths shown with "折": 0.98 → 9.8, 0.975 → 9.8, 0.9 → 9. */
export function tenths(c: number): number {
  // Hundredths rounded half up from the coefficient's decimal text, as money is.
  return toCents(c) / 10
}

/** The remaining time of a flash sale ending at `endTime`, in ms; 0 when passed or unreadable. */
export function timeUntil(endTime: unknown, at: number = now()): number {
  const left = Math.floor(localTime(textOf(endTime)) - at)
  return Number.isFinite(left) && left > 0 ? left : 0
}

/** Days, hours, minutes and seconds of a length in ms. */
export function splitTime(ms: number): TimeData {
  const s = Math.max(0, Math.floor(ms / 1000))
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

export function usePrices(ctx: DetailContext) {
  const { state, timers, requests, skuRun, hasCampaign } = ctx
  // Answers that belong to one reduction question.
  const reductionRun = requests.channel()

  const hasSeckill = computed(() => isRecord(state.selectedSku.seckillInfo))
  /** The flash sale runs: the SKU has one and its count-down has not reached zero. */
  const flashRunning = computed(() => hasSeckill.value && !state.timeEnd)
  const rateLabel = computed(() => {
    const label = textOf(state.detail.supplierLabel)
    return (RATE_LABELS as readonly string[]).includes(label) ? label : ''
  })

  function computeSavings(): void {
    state.savingsPrice = moneyDiff(state.selectedSku.guidancePrice, state.selectedSku.goodsPrice)
  }

  function deductInfoFun(): void {
    if (!state.detail.isOpen) return
    const sku = state.selectedSku
    const base = isRecord(sku.seckillInfo) ? sku.seckillInfo.seckillPrice : sku.goodsPrice
    const against = textOf(state.detail.deductInfo?.priceType) === '1' ? sku.goodsMarkprice : sku.guidancePrice
    state.reduceMoney = moneyDiff(against, base)
  }

  // The count-down: one repeating tick per page, from the deadline of the chosen flash sale.
  let tick: TimerId | null = null
  let deadline = 0

  function stopCountDown(): void {
    timers.clear(tick)
    tick = null
  }

  /** Starts (or ends) the count-down for `time` ms from now. */
  function runCountDown(ms: number): void {
    stopCountDown()
    state.time = ms
    if (!flashRunning.value) return
    if (ms <= 0) return onTimeChange(splitTime(0))
    deadline = now() + ms
    onTimeChange(splitTime(ms))
    tick = timers.setInterval(() => onTimeChange(splitTime(deadline - now())), 1000)
  }

  /** The chosen SKU's flash-sale time, computed at once so that no start length shows. */
  function startFlashTime(): void {
    if (!flashRunning.value) {
      stopCountDown()
      return
    }
    const sale = state.selectedSku.seckillInfo as Record<string, unknown>
    runCountDown(timeUntil(sale.endTime))
  }

  function onTimeChange(t: TimeData): void {
    state.timeData = t
    if (t.days <= 0 && t.hours <= 0 && t.minutes <= 0 && t.seconds <= 0) {
      stopCountDown()
      state.timeEnd = true
    }
  }

  function getPriceStrategyInfo(): void {
    void skuRun.track(getPriceStrategy()).then((answer) => {
      if (!answer.success) return
      const d = answer.data
      if (d.jdChangePriceCoefficient !== undefined)
        state.discount.jdChangePriceCoefficient = tenths(d.jdChangePriceCoefficient)
      if (d.yxChangePriceCoefficient !== undefined)
        state.discount.yxChangePriceCoefficient = tenths(d.yxChangePriceCoefficient)
      if (d.sfChangePriceCoefficient !== undefined)
        state.discount.sfChangePriceCoefficient = tenths(d.sfChangePriceCoefficient)
      const sku = state.selectedSku
      if (flashRunning.value) {
        const sale = sku.seckillInfo as Record<string, unknown>
        runCountDown(timeUntil(sale.endTime))
        state.spareMoney = moneyDiff(sku.guidancePrice, sale.seckillPrice)
        state.isGoodsStorge = numberOf(sale.remainStorage) > 0
      } else {
        runCountDown(0)
        state.spareMoney = moneyDiff(sku.guidancePrice, sku.goodsPrice)
        state.isGoodsStorge = numberOf(sku.goodsStorge) > 0
      }
    })
  }

  /** A new SKU: the reduction asked for the earlier one is dropped. */
  function dropReductionAnswers(): void {
    reductionRun.restart()
  }

  function attentionFun(): void {
    reductionRun.restart()
    const body = {
      reductions: [
        { skuId: state.selectedSku.skuId, quantity: state.count, campaignId: hasCampaign.value ? state.cid : '' },
      ],
      source: 0,
    }
    void reductionRun.track(getReductionAmount(body)).then((answer) => {
      if (answer.success) state.reductionAmount = numberOf(answer.data)
    })
  }

  function getPriceRatio(): void {
    const para = {
      size: 6,
      ...(flashRunning.value ? { priceType: 1 } : {}),
      ...(hasCampaign.value ? { campaignId: state.cid } : {}),
    }
    void skuRun.track(getPriceAction(state.selectedSku.skuId, para)).then((answer) => {
      if (answer.transport !== 'answered') return
      const r = answer.data
      if (answer.success && r && r.dateArr.length) {
        state.priceRatioInfo = r
        if (r.skuPlatformPriceList.length) {
          state.priceRatioShow = true
          state.chartData = {
            categories: r.dateArr,
            series: r.skuPlatformPriceList.map((line) => ({ name: line.platformName, data: line.priceList })),
          }
        }
      } else state.priceRatioShow = false
    })
  }

  function priceRatioFun(): void {
    void navigateTo({ url: priceRatioUrl(state.selectedSku.skuId, flashRunning.value, state.cid) })
  }

  function loadPriceParityShow(): void {
    void requests.track(getPriceParityShow()).then((answer) => {
      if (answer.success) state.priceParityShow = answer.data
    })
  }

  const priceParitySkuSave = requests.once(() =>
    requests.track(saveParitySku(state.selectedSku.skuId)).then((answer) => {
      if (!answer.success) return
      setStorageSync('priceParityRouter', 'goodsdetail')
      void navigateTo({ url: priceComparisonUrl(answer.data) })
    }),
  )

  return {
    hasSeckill,
    flashRunning,
    rateLabel,
    computeSavings,
    deductInfoFun,
    startFlashTime,
    getPriceStrategyInfo,
    dropReductionAnswers,
    attentionFun,
    getPriceRatio,
    priceRatioFun,
    loadPriceParityShow,
    priceParitySkuSave,
  }
}

export type DetailPrices = ReturnType<typeof usePrices>

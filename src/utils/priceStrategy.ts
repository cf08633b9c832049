// The company's price coefficients, asked by the goods detail page and the
// member pages (the company tab itself does not need them).
import { log } from '@/kit'
import type { PriceStrategy as PriceStrategyRecord } from '@/types/company'
import { request, type OkCallback } from './util'

export type PriceStrategy = PriceStrategyRecord

export const PRICE_STRATEGY_CMD = 'enterprise/customized/price/strategy'

function coefficient(v: unknown): number | undefined {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN
  return v !== '' && Number.isFinite(n) ? n : undefined
}

/** Asks for the strategy (with the loading indicator); `onStrategy` runs on success only. */
export function PriceStrategy(onStrategy: (strategy: PriceStrategy) => void): void {
  const ok: OkCallback = (res) => {
    const body = res.data as { code?: unknown; result?: unknown } | null
    if (!body || (body.code !== 1001 && body.code !== '1001')) return
    const r = body.result && typeof body.result === 'object' ? (body.result as Record<string, unknown>) : {}
    onStrategy({
      jdChangePriceCoefficient: coefficient(r.jdChangePriceCoefficient),
      yxChangePriceCoefficient: coefficient(r.yxChangePriceCoefficient),
      sfChangePriceCoefficient: coefficient(r.sfChangePriceCoefficient),
    })
  }
  request({ cmd: PRICE_STRATEGY_CMD }, ok, () => log.debug('price strategy failed'))
}

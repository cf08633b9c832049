// The company's price coefficients, asked by the goods detail page and the
// member pages (the company tab itself does not need them).
import { getPriceStrategy } from '@/api/goods'
import { log } from '@/kit'
import type { PriceStrategy as PriceStrategyRecord } from '@/types/company'

export type PriceStrategy = PriceStrategyRecord

export { PRICE_STRATEGY_CMD } from '@/api/goods'

/** Asks for the strategy (with the loading indicator); `onStrategy` runs on success only. */
export function PriceStrategy(onStrategy: (strategy: PriceStrategy) => void): void {
  void getPriceStrategy().then((answer) => {
    if (answer.success) onStrategy(answer.data)
    else if (answer.transport === 'failed') log.debug('price strategy failed')
  })
}

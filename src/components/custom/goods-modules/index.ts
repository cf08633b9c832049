// What the goods strip and the goods grid share: reading their module's
// switches, preparing the cards of an answer and the link of a card.
import type { GoodsCard, GoodsListPage, Id } from '@/types/goods'
import type { LayoutModule } from '@/types/layout'
import { openGoodsDetail } from '@/utils/goodsList'
import { hasPrice, setPriceParts } from '@/utils/price'
import { idOf } from '@/api/envelope'

/** The module's topic, '' when it names none. */
export function topicOf(module: LayoutModule | null | undefined): Id {
  return idOf(module?.topicId)
}

/** Splits the price of each card that has one; a card without a price draws no price. */
export function preparePrices(cards: GoodsCard[]): void {
  for (const card of cards) if (hasPrice(card)) setPriceParts(card, 'fraction')
}

export interface VoucherProps {
  voucherId?: string
  verifyNumber?: string
}

/** Opens a card: its goods detail, or in voucher mode its pick-up goods detail with the voucher list's remark. */
export function openCard(
  card: GoodsCard,
  props: VoucherProps,
  module: LayoutModule | null | undefined,
  answer: GoodsListPage | null,
): void {
  if (!props.voucherId) return openGoodsDetail(card)
  openGoodsDetail(card, {
    voucherId: props.voucherId,
    verifyNumber: props.verifyNumber ?? '',
    remark: answer?.remark === undefined || answer?.remark === null ? '' : String(answer.remark),
    topicId: topicOf(module),
  })
}

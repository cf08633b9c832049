// Where a card of the theme page leads: the goods detail, told the festival
// campaign when there is one so that its prices and checkout apply.
import { buildUrl } from '@/kit'
import { ROUTES } from '@/routes'
import { textOf } from '@/api/envelope'

export interface LinkCard {
  spuCode?: unknown
  skuId?: unknown
  id?: unknown
  topicId?: unknown
}

export interface LinkCampaign {
  campaignId?: unknown
  thirdPay?: unknown
  type?: unknown
  topicId?: unknown
}

/** The card's SKU, or its own id when it names none. */
const skuOf = (card: LinkCard): string => textOf(card.skuId) || textOf(card.id)

/**
 * A card of a festival topic (with its campaign and topic) or of a plain list
 * (no campaign: campaign fields empty, the card's own topic).
 */
export function detailUrl(card: LinkCard, festival?: { campaign: LinkCampaign; topicId?: unknown }): string {
  if (!festival) {
    return buildUrl(ROUTES.goodsDetail, {
      id: textOf(card.spuCode),
      cid: '',
      tid: '',
      type: '',
      topicid: textOf(card.topicId),
      skuId: skuOf(card),
    })
  }
  const { campaign } = festival
  const topic = textOf(campaign.topicId) || textOf(festival.topicId)
  if (!textOf(campaign.campaignId)) {
    return buildUrl(ROUTES.goodsDetail, { id: textOf(card.spuCode), skuId: skuOf(card), topicid: topic })
  }
  return buildUrl(ROUTES.goodsDetail, {
    id: textOf(card.spuCode),
    cid: textOf(campaign.campaignId),
    tid: textOf(campaign.thirdPay),
    type: textOf(campaign.type),
    topicid: topic,
    skuId: skuOf(card),
  })
}

export const activityUrl = (themeInfoId: unknown): string =>
  buildUrl(ROUTES.activity, { modulethemeid: textOf(themeInfoId) })

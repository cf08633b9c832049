// Where a card of the theme page leads: the goods detail, told the festival
// campaign when there is one so that its prices and checkout apply.
import { buildUrl } from '@/kit'
import { ROUTES } from '@/routes'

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

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const has = (v: unknown): boolean => text(v) !== ''

/** The card's SKU, or its own id when it names none. */
const skuOf = (card: LinkCard): string => (has(card.skuId) ? text(card.skuId) : text(card.id))

/**
 * A card of a festival topic (with its campaign and topic) or of a plain list
 * (no campaign: campaign fields empty, the card's own topic).
 */
export function detailUrl(card: LinkCard, festival?: { campaign: LinkCampaign; topicId?: unknown }): string {
  if (!festival) {
    return buildUrl(ROUTES.goodsDetail, {
      id: text(card.spuCode),
      cid: '',
      tid: '',
      type: '',
      topicid: text(card.topicId),
      skuId: skuOf(card),
    })
  }
  const { campaign } = festival
  const topic = has(campaign.topicId) ? text(campaign.topicId) : text(festival.topicId)
  if (!has(campaign.campaignId)) {
    return buildUrl(ROUTES.goodsDetail, { id: text(card.spuCode), skuId: skuOf(card), topicid: topic })
  }
  return buildUrl(ROUTES.goodsDetail, {
    id: text(card.spuCode),
    cid: text(campaign.campaignId),
    tid: text(campaign.thirdPay),
    type: text(campaign.type),
    topicid: topic,
    skuId: skuOf(card),
  })
}

export const activityUrl = (themeInfoId: unknown): string =>
  buildUrl(ROUTES.activity, { modulethemeid: text(themeInfoId) })

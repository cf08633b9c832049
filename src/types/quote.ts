// The quote of an order being confirmed, and the self pick-up points that the
// order detail shows for an order collected by the buyer.

/** A self pick-up point. */
export interface PickupPoint {
  id?: unknown
  mentionPointName?: string
  province?: string
  city?: string
  district?: string
  street?: string
  address?: string
  beginTime?: string
  endTime?: string
  phoneNumber?: string
  mentionPointImg?: string
  [field: string]: unknown
}

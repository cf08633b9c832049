// Where the buy-now confirmation and the cart confirmation differ, as data:
// the operations read these fields instead of asking which page they run on.

export interface PageKind {
  name: 'buyNow' | 'cart'
  /** The order's origin, sent in every request body. */
  source: 1 | 0
  /** The title is set at every show (else once, at load). */
  titleAtEveryShow: boolean
  /** The initial quote: `buyNowNews` (JSON, names the SKU) or `confirmNews` (form). */
  initialQuote: 'buyNowNews' | 'confirmNews'
  /** Virtual goods need no address (no add-address dialog, tip or check). */
  virtualNeedsNoAddress: boolean
  /** A refused initial quote: back one page after the dialog (a presale purchase shows nothing). */
  refusedInitialGoesBack: boolean
  /** A 1304 answer to the initial quote: leaving the goods-problem state goes back one page. */
  initial1304GoesBack: boolean
  /** No coupon overlay and no reminder for campaign and flash-sale purchases. */
  campaignSkipsCoupons: boolean
  /** The goods-problem state has a confirm that leaves it (back or reload); else it only closes. */
  skuDialogConfirmLeaves: boolean
  /** Lines that cannot be delivered carry a removal row and stop submission. */
  restrictedLines: boolean
  /** Choosing a coupon shows its total at once (else the total waits for the new quote). */
  couponTotalAtOnce: boolean
  /** The recomputation clears the discount line before it is sent. */
  clearsDiscountBeforeRecompute: boolean
  /** Scene options: the one line's option by position, or every line's by equal fields. */
  sceneBy: 'position' | 'fields'
  /** The recomputation and submission add topic, flash sale, campaign and origin reference. */
  sendsPurchaseRefs: boolean
  /** The recomputation adds the pick-up point and contact fields (delivery types 3 and 4). */
  recomputeSendsPickup: boolean
  /** Seller orders at submission: as held (note on the first) or reduced to id, note and lines. */
  submitSellers: 'asHeld' | 'reduced'
  /** The pay password at submission when none is typed. */
  passwordWhenNone: 0 | ''
  /** Another refusal of the submission: a toast, or a dialog and then a reload. */
  otherRefusal: 'toast' | 'dialogReload'
  /** The submission names the recharge account (virtual goods). */
  sendsRechargeAccount: boolean
  /** Virtual goods submit with an empty address and delivery type 0. */
  virtualSubmitsNoAddress: boolean
}

export const BUY_NOW: PageKind = {
  name: 'buyNow',
  source: 1,
  titleAtEveryShow: false,
  initialQuote: 'buyNowNews',
  virtualNeedsNoAddress: true,
  refusedInitialGoesBack: true,
  initial1304GoesBack: true,
  skuDialogConfirmLeaves: true,
  campaignSkipsCoupons: true,
  restrictedLines: false,
  couponTotalAtOnce: false,
  clearsDiscountBeforeRecompute: false,
  sceneBy: 'position',
  sendsPurchaseRefs: true,
  recomputeSendsPickup: false,
  submitSellers: 'asHeld',
  passwordWhenNone: 0,
  otherRefusal: 'toast',
  sendsRechargeAccount: true,
  virtualSubmitsNoAddress: true,
}

export const CART: PageKind = {
  name: 'cart',
  source: 0,
  titleAtEveryShow: true,
  initialQuote: 'confirmNews',
  virtualNeedsNoAddress: false,
  refusedInitialGoesBack: false,
  initial1304GoesBack: false,
  skuDialogConfirmLeaves: false,
  campaignSkipsCoupons: false,
  restrictedLines: true,
  couponTotalAtOnce: true,
  clearsDiscountBeforeRecompute: true,
  sceneBy: 'fields',
  sendsPurchaseRefs: false,
  recomputeSendsPickup: true,
  submitSellers: 'reduced',
  passwordWhenNone: '',
  otherRefusal: 'dialogReload',
  sendsRechargeAccount: false,
  virtualSubmitsNoAddress: false,
}

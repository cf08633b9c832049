// Orders the employee places in the sandbox (a submission from either
// confirmation page, a voucher exchange), kept in the order store beside the
// fixture orders and moved on as a brand server moves them: unpaid until the
// cashier's pay order for the seller order is paid, then waiting for
// shipment, shipped with a parcel when the sandbox is told to ship
// (`sandbox/ship`, orders.mjs), received, evaluated and returned like any other.
// The money of a submission is shared out over its goods lines in cents, so
// that the seller orders, the cashier and every after-sale application add up
// to what the quote said.
import { approvalSteps, STATUS_WORDS } from '../fixtures/orders.mjs'
import { serverTime } from '../fixtures/layouts.mjs'
import { payStanding } from './pay.mjs'

const cents = (n) => Math.round((Number(n) || 0) * 100)
const yuan = (c) => c / 100
const sum = (list) => list.reduce((n, x) => n + x, 0)
const MIN = 60 * 1000

/**
 * `total` cents shared out in proportion to `weights`, each share rounded
 * and the rounding carried on to the next, so that the shares add up to the
 * total. Shared over weights that are themselves shares of a larger total, no
 * share exceeds its weight.
 */
export function shareOut(total, weights) {
  let left = total
  let weight = sum(weights)
  return weights.map((w, i) => {
    const last = i === weights.length - 1
    const part = last ? left : weight > 0 ? Math.round((left * w) / weight) : 0
    left -= part
    weight -= w
    return part
  })
}

/** The receiver record of an order from an address-book entry. */
function shipRecord(address) {
  if (!address) return { id: 0, shipToName: '', shipToMobile: '', isdefault: 0, overseaStatus: 0 }
  const oversea = Number(address.overseaStatus) === 1
  return {
    id: Number(address.id) || 0,
    shipToName: String(address.name ?? ''),
    shipToMobile: String(address.tel ?? ''),
    isdefault: Number(address.isdefault) === 1 ? 1 : 0,
    overseaStatus: oversea ? 1 : 0,
    overseaCnCountry: String(address.overseaCnCountry ?? ''),
    overseaCnCity: String(address.overseaCnCity ?? ''),
    overseaCnAddress: String(address.overseaCnAddress ?? ''),
    shipToProvince: String(address.province ?? ''),
    shipToCity: String(address.city ?? ''),
    shipToDistrict: String(address.district ?? ''),
    shipToTown: String(address.street ?? ''),
    shipToAddress: String(address.info ?? ''),
  }
}

/**
 * Adds the seller orders of one placing to the top of the store and answers
 * each one's number and money: `payable` (what its pay order asks), `points`
 * and `cash` (its shares of the points used and of the money still due).
 *
 * `placing`: `sellers` [{sellerName, supplierAttribute, buyerComment, lines:
 * [{skuId, spuCode, title, titleEn, goodsImage, goodsSpec, quantity, price,
 * virtual, purchasePurpose}]}], the whole purchase's `total`, `freight` and
 * `points` (yuan), `deliveryType`, `address` (an address-book entry),
 * `pickupPoint`, `contact` {name, mobile}, `rechargeAccount`, `approval`
 * (waits for the company's purchase approval), `source` (4: a voucher
 * exchange) and `paid` (nothing to pay: waiting for shipment at once).
 */
export function placeOrders(store, placing) {
  const at = Date.now()
  const sellers = placing.sellers.filter((s) => s.lines.length)
  const lines = sellers.flatMap((s) => s.lines)
  const goods = lines.map((l) => cents(l.price) * Math.max(1, Number(l.quantity) || 1))
  const total = cents(placing.total)
  const shares = shareOut(total, goods)
  const freights = shareOut(Math.min(cents(placing.freight), total), goods)
  const points = shareOut(Math.min(cents(placing.points), total), shares)
  const type = Number(placing.deliveryType) || 0
  const approval = !!placing.approval
  const status = placing.paid ? 2 : 0
  const ship =
    type === 3 || type === 4
      ? { id: 0, shipToName: String(placing.contact?.name ?? ''), shipToMobile: String(placing.contact?.mobile ?? '') }
      : shipRecord(type === 1 ? placing.address : null)
  let k = 0
  const placed = sellers.map((seller) => {
    store.placedSeq = (store.placedSeq ?? 3000) + 1
    const number = `SO${store.placedSeq}`
    const mine = seller.lines.map(() => k++)
    const share = (list) => sum(mine.map((i) => list[i]))
    const itemOrderVOList = seller.lines.map((l, j) => {
      const i = mine[j]
      store.placedLineSeq = (store.placedLineSeq ?? 5000) + 1
      return {
        itemOrderNumber: `IO${store.placedLineSeq}`,
        goodsImg: String(l.goodsImage ?? ''),
        source: placing.source === 4 ? 4 : 0,
        title: String(l.title ?? ''),
        titleEn: String(l.titleEn ?? ''),
        goodsSpec: String(l.goodsSpec ?? ''),
        quantity: Math.max(1, Number(l.quantity) || 1),
        productDeliveryType: type,
        goodsType: l.virtual ? 1 : 0,
        virtuallyAttribute: l.virtual ? 1 : 0,
        virtualeCardKeyType: 0,
        appraiseGrade: null,
        goodsPrice: Number(l.price),
        status,
        reverseStatus: 0,
        reverseStatusDesc: '',
        waitDeliveryNum: 0,
        isPriceParitySku: false,
        logistics: { remark: '' },
        spuCode: String(l.spuCode ?? ''),
        skuId: String(l.skuId ?? ''),
        supplierLabel: seller.sellerName,
        productTag: 0,
        purchasePurpose: String(l.purchasePurpose ?? ''),
        // The sandbox's own: this line's shares of the money, and its after-sale offers.
        shareCents: shares[i],
        pointCents: points[i],
        offerIndex: 0,
      }
    })
    const payable = share(shares)
    const freight = share(freights)
    const used = share(points)
    store.orders.unshift({
      sellerOrderNumber: number,
      type: 0,
      isTrainChangeOrder: false,
      status,
      statusDesc: approval && status === 0 ? '待审批' : STATUS_WORDS[status],
      createTime: serverTime(at),
      endTime: serverTime(at + (approval ? 3 * 24 * 60 : 15) * MIN),
      isPurchaseApproval: approval ? 2 : 1,
      totalPrice: yuan(payable - freight),
      totalFreight: yuan(freight),
      goodsStyle: 0,
      supplierLabel: seller.sellerName,
      supplierAttribute: Number(seller.supplierAttribute) === 1 ? 1 : 0,
      showBuyAgainButton: 0,
      waitDeliveryNum: 0,
      role: 1,
      shipToName: '',
      shipToAddress: '',
      cancelReason: '',
      itemOrderVOList,
      productDeliveryType: type,
      selfMentionPointVO: type === 3 && placing.pickupPoint ? { ...placing.pickupPoint } : null,
      orderShip: ship,
      count: sum(itemOrderVOList.map((l) => l.quantity)),
      buyerComment: String(seller.buyerComment ?? ''),
      rechargeAccount: String(placing.rechargeAccount ?? ''),
      source: placing.source === 4 ? 4 : 0,
      totalVoucherPrice: yuan(share(goods) + freight - payable),
      // The money paid through the cashier's channels; the points stand beside it.
      totalRealPrice: yuan(payable - used),
      parentOrderNumber: '',
      payTime: placing.paid ? serverTime(at) : '',
      payTypeDesc: '',
      deductionPointAmount: yuan(used),
      purchaseApprovalRecordVoList: approval ? approvalSteps('running', at, store.img) : [],
      productTag: 0,
      // The sandbox's own: placed here (its pay order carries its number), and its approval.
      placed: true,
      approval: approval ? 'running' : undefined,
    })
    return { sellerOrderNumber: number, payable: yuan(payable), points: yuan(used), cash: yuan(payable - used) }
  })
  return placed
}

/** Placed orders whose pay order was paid since the store last looked now wait for shipment. */
export function settlePlaced(state, store) {
  for (const o of store.orders) {
    if (!o.placed || o.status !== 0 || o.approval === 'running') continue
    const pay = payStanding(state, o.sellerOrderNumber)
    if (pay?.state !== 'paid') continue
    o.status = 2
    o.statusDesc = STATUS_WORDS[2]
    o.payTime = serverTime(pay.at ?? Date.now())
    o.payTypeDesc = pay.payTypeDesc
    o.parentOrderNumber = pay.serial
    for (const l of o.itemOrderVOList) l.status = 2
  }
}

/** Ships a placed order waiting for shipment: goods sent by courier get a parcel of their own. */
export function shipPlaced(store, o, at = Date.now()) {
  o.status = 3
  o.statusDesc = STATUS_WORDS[3]
  for (const l of o.itemOrderVOList) {
    l.status = 3
    if (o.productDeliveryType !== 1 || l.goodsType === 1) continue
    store.parcelSeq = (store.parcelSeq ?? 0) + 1
    l.parcels = [
      {
        company: '顺丰速运',
        expressNo: `SF${String(8800000000 + store.parcelSeq)}`,
        steps: [
          { at, context: '商家已发货，包裹等待揽收' },
          { at: at + 1000, context: '快递员已揽收，正发往【深圳转运中心】' },
        ],
      },
    ]
  }
}

/** A received placed order: its parcels' last step. */
export function receivedPlaced(o, at = Date.now()) {
  for (const l of o.itemOrderVOList)
    for (const parcel of Array.isArray(l.parcels) ? l.parcels : [])
      parcel.steps.push({ at, context: '已签收，签收人：本人' })
}

/** The parcels of a placed line as the delivery command sends them: steps newest first. */
export function placedParcels(parcels) {
  return parcels.map((p) => ({
    company: p.company,
    expressNo: p.expressNo,
    data: [...p.steps].reverse().map((s) => ({ ftime: serverTime(s.at), context: s.context })),
  }))
}

/** What an after-sale application for placed lines gives back: their points and money, in yuan. */
export function placedRefund(lines) {
  const points = sum(lines.map((l) => l.pointCents ?? 0))
  const cash = sum(lines.map((l) => (l.shareCents ?? 0) - (l.pointCents ?? 0)))
  return { pointAmount: yuan(points), cashAmount: yuan(cash) }
}

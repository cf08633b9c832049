// Where the order goes: the address step before the first quote, the chosen
// address, the pick-up point and its picture, and the contact fields of a
// pick-up or write-off order.
import { navigateTo, showModal, showToast } from '@/kit'
import { getAddressList, readSelectAddress } from '@/api/address'
import { textOf } from '@/api/envelope'
import { ROUTES } from '@/routes'
import type { AddressRecord } from '@/types/address'
import { chooseAddress, hasAddressId } from './bodies'
import { SYSTEM_HINT, type ConfirmContext } from './context'
import type { Quote } from './quote'

/**
 * The returned operations all work on the record and run held in `ctx`. Loading addresses leads
 * into the first quote through `quote.getFee`, while the small setters only change fields that the
 * page draws or the submission reads later.
 */
export function useDelivery(ctx: ConfirmContext, quote: Quote) {
  const { state, quoteRun, t } = ctx

  /** The address list, then the initial quote (or the dialog that asks for an address first). */
  function getAddressList_(): void {
    quoteRun.restart()
    state.quoting = true
    void quoteRun.track(getAddressList()).then((a) => {
      if (!a.success) {
        // Without this the submit control would stay dead, since `isEarth` does nothing while
        // `quoting` is set.
        state.quoting = false
        return
      }
      chosen(chooseAddress(a.data.list, readSelectAddress()))
      // The virtual-goods exemption holds only where the page kind grants it: a cart of virtual
      // goods with delivery type 1 and no address id still gets the dialog.
      if (state.productDeliveryType === 1 && !hasAddressId(state.selectAddress) && !ctx.isVirtual()) {
        state.quoting = false
        // Bound to the current run before the dialog opens, so an answer given after a later show
        // has restarted the run does not navigate.
        const answer = quoteRun.guard((confirm: boolean) => {
          if (confirm) tochoose()
        })
        void showModal({
          title: SYSTEM_HINT,
          content: t('AreyouGoing', '添加收货地址后才能显示结算商品,是否前往?'),
          confirmText: t('Sure', '确定'),
          cancelText: t('cancel', '取消'),
        }).then((r) => answer(r.confirm))
        return
      }
      // `false` keeps the run restarted above; `quoting` stays set until the quote's own answer
      // clears it.
      quote.getFee(false)
    })
  }

  // Overwrites whatever was typed as contact name and mobile. The submission also calls this after
  // a 1301 refusal, with the stored address.
  function chosen(a: AddressRecord): void {
    state.selectAddress = a
    state.contactPerson = textOf(a.name)
    state.contactMobile = textOf(a.tel)
  }

  function tochoose(): void {
    void navigateTo({ url: ROUTES.chooseAddress })
  }

  const addressTipClose = (): void => void (state.addressTipShow = false)
  const selfPickUpOpen = (): void => void (state.selfPickUpShow = true)
  const selfPickUpClose = (): void => void (state.selfPickUpShow = false)
  // Position and point are set together, because the next quote finds the point again by its id:
  // if point 302 moves from place 1 to 0, the position follows. An index outside the list changes
  // nothing.
  function selectSelfMentionPoint(index: number): void {
    const point = state.selfMentionPointList[index]
    if (!point) return
    state.selfMentionPoint = index
    state.selfMentionPointData = point
  }
  function openImg(img: unknown): void {
    const src = textOf(img)
    if (!src) {
      showToast({ title: '自提点暂无照片！', icon: 'none', duration: 2000 })
      return
    }
    state.mentionPointImg = src
    state.selfPickImgShow = true
  }
  function imgClose(): void {
    state.mentionPointImg = ''
    state.selfPickImgShow = false
  }
  const contactPersoninput = (text: string): void => void (state.contactPerson = text)
  const contactMobileinput = (text: string): void => void (state.contactMobile = text)
  // Order note; where sellers are submitted as held, `submit` copies it onto the first seller
  // order.
  const bindinput = (text: string): void => void (state.remarks = text)
  const rechargeAccountInput = (text: string): void => void (state.rechargeAccount = text)

  return {
    getAddressList: getAddressList_,
    chosen,
    tochoose,
    addressTipClose,
    selfPickUpOpen,
    selfPickUpClose,
    selectSelfMentionPoint,
    openImg,
    imgClose,
    contactPersoninput,
    contactMobileinput,
    bindinput,
    rechargeAccountInput,
  }
}

export type Delivery = ReturnType<typeof useDelivery>

// The goods detail's smaller functions around the record: coupons,
// favourites, the share poster, customer service, the notices, similar
// goods, the review preview, the follow box, the supplier and the payment
// question. They write only their own fields of the page state and hook into
// the record's loading through the detail's `DetailExtras`.
import { selectOrderAppraiseList } from '@/api/appraise'
import { addCollection, checkCollection, delCollection } from '@/api/collection'
import { claimCoupon } from '@/api/coupon'
import { numberOf, textOf } from '@/api/envelope'
import { getOrderAppraiseShow, getProductRecommendShow, getRecommendList } from '@/api/goods'
import { getAfterSaleNotice, getPurchaseNotices } from '@/api/instruction'
import { getQrCode } from '@/api/share'
import { getFollowWeChat } from '@/api/user'
import {
  customerService,
  device,
  hideLoading,
  log,
  navigateTo,
  readUnreadCount,
  showModal,
  showToast,
  watchUnreadCount,
} from '@/kit'
import {
  evaluationListUrl,
  goodsDetailUrl,
  goodsIntroductionUrl,
  LINK_ROUTES,
  ROUTES,
  supplierGoodsUrl,
} from '@/routes'
import type { GoodsCard } from '@/types/goods'
import { showAuthTipModal } from '@/utils/authorizeUtils'
import { formatRichText } from '@/utils/formatRichText'
import { createPagedList } from '@/utils/listLoader'
import type { DetailExtras, GoodsDetail } from './goodsDetail'

/** The page of the share QR code. */
export const SHARE_PAGE = LINK_ROUTES.company.slice(1)
/**
 * Doubles as the requested page size and as the end test: a page with fewer than 12 items marks
 * the list as finished. Pages of 12, 12 and 5 end at the third.
 */
export const SIMILAR_PAGE_SIZE = 12

/** The purchase-notice kind: 3 cross-border, else 1 physical, 2 virtual, 4 any other goods. */
export function noticeKind(isCross: unknown, goodsType: unknown): number {
  // The cross-border test comes first, so it wins over the goods type: a cross-border record with
  // type 0 gives 3, not 1.
  if (isCross === true || isCross === 1 || isCross === '1' || isCross === 'true') return 3
  const t = textOf(goodsType)
  // Comparing as text lets 1 and '1' count the same. A type that is neither 0 nor 1, such as 7,
  // gives 4.
  return t === '0' ? 1 : t === '1' ? 2 : 4
}

/** The review's grade word, or '' for a grade without one (no name line then). */
export function gradeWord(grade: unknown): string {
  return { '1': '(好评)', '2': '(中评)', '3': '(差评)' }[textOf(grade)] ?? ''
}

/**
 * Call it once per page: the claim set, the listener flag and the paged list live in this closure,
 * and a second call would start them afresh.
 */
export function useDetailExtras(d: GoodsDetail) {
  const { state, requests, timers } = d
  // Read at each request, not once at setup, so a notice is fetched in the language the state
  // holds at that moment.
  const lang = (): 'cn' | 'en' => (state.langIndex === 1 ? 'en' : 'cn')

  // ---- coupons ----

  function discountsFun(): void {
    state.couponShow = true
  }
  function couponClose(): void {
    state.couponShow = false
  }

  // Ids of the coupons whose claim is still unanswered, kept as text so that a number and its
  // string form block each other.
  const claiming = new Set<string>()
  // The position selects the coupon whose limit is checked and counted, while the id is what goes
  // to the server, so both must come from the same row.
  function getCouponFun(vourcherId: unknown, position: number): void {
    const coupon = state.vourcherList[position]
    if (!coupon) return
    const limit = numberOf(coupon.limitNum)
    // A limit of 0 means no limit. With limit 2 and total 2 the claim stops here without a
    // request; with limit 0 and total 9 it goes on.
    if (limit !== 0 && numberOf(coupon.totalNum) >= limit) {
      state.couponShow = false
      showToast({ title: `此优惠劵限领${limit}张`, icon: 'none', duration: 2000 })
      return
    }
    const id = textOf(vourcherId)
    if (claiming.has(id)) return
    claiming.add(id)
    void requests.track(claimCoupon(vourcherId)).then((answer) => {
      // Released whatever the outcome, so a refused coupon can be tried again.
      claiming.delete(id)
      if (answer.success) {
        state.couponShow = false
        showToast({ title: '领取成功！', icon: 'success', duration: 2000 })
        // Counted locally so that the limit check above holds without reloading the record: with
        // limit 1, the total goes from 0 to 1 and the next tap gets the limit toast.
        coupon.totalNum = numberOf(coupon.totalNum) + 1
      } else if (answer.transport === 'answered' && answer.msg) {
        // Only a refusal that the server answered with a message is shown, and the popup stays
        // open.
        showToast({ title: answer.msg, icon: 'none', duration: 2000 })
      }
    })
  }

  // ---- favourites ----

  function checkIsCollected(): void {
    void requests.track(checkCollection(state.spuCode)).then((answer) => {
      if (answer.success) state.iscollection = answer.data
    })
  }

  // One favourite change is out at a time, whichever way.
  const mark = requests.once((change: () => Promise<void>) => change())
  function collection(): void {
    // Inside a campaign (cid=7, for example) goods can't be collected: the modal replaces the
    // request. The fraction is cut off first, so 0.5 counts as no campaign.
    if (Math.trunc(numberOf(state.cid)) > 0) {
      void showModal({
        title: state.language.SystemHint || '系统提示',
        content: state.language.buyDirectly,
        showCancel: false,
      })
      return
    }
    void mark(() =>
      requests.track(addCollection(state.spuCode)).then((answer) => {
        if (answer.success) {
          state.iscollection = true
          state.collectshow = true
          timers.setTimeout(() => (state.collectshow = false), 2000)
        } else if (answer.transport === 'answered') {
          showToast({ title: state.language.CollectionFailure || '收藏失败', icon: 'none' })
        }
      }),
    )
  }

  function cancelCollection(): void {
    void mark(() =>
      requests.track(delCollection([state.spuCode])).then((answer) => {
        if (answer.success) {
          // The flag flips only after the server agrees, so a refused deletion leaves the button
          // in its collected form.
          state.iscollection = false
          showToast({ title: state.language.SuccessfulCancellation || '取消收藏成功', icon: 'success' })
        } else if (answer.transport === 'answered') {
          showToast({ title: state.language.CancelFailure || '取消失败', icon: 'none' })
        }
      }),
    )
  }

  // ---- the share poster ----

  function openShow(): void {
    const record = state.detail
    const sku = state.selectedSku
    state.goods.itempic = textOf(record.goodsImage)
    state.goods.itemtitle = textOf(record.goodsName)
    // The tag text replaces the price only when deduction is open and neither a flash sale nor a
    // campaign applies. With a SKU at 79.5 and the tag 福利价, a plain visit shows 福利价 and a campaign
    // visit shows 79.5.
    state.goods.itemendprice =
      !record.isOpen || d.hasSeckill.value || d.hasCampaign.value
        ? textOf(sku.goodsPrice)
        : textOf(record.deductInfo?.priceTag)
    // The poster's texts are filled before the QR code is requested, and the poster opens only
    // once the code has arrived.
    void getCode()
  }

  const getCode = requests.once(() => {
    // Goods G1 with SKU K1 gives sp=G1&sk=K1&en=-1.
    const scene = `sp=${textOf(state.spuCode)}&sk=${textOf(state.selectedSku.skuId)}&en=-1`
    return requests.track(getQrCode({ page: SHARE_PAGE, scene })).then((answer) => {
      // A successful answer without a picture does not open the poster, which would otherwise have
      // no code to show.
      if (answer.success && answer.data) {
        state.erweimapath = answer.data
        state.flagPoster = true
      } else if (answer.transport === 'answered') {
        hideLoading()
        showToast({ title: '生成失败！', icon: 'none', duration: 2000 })
      }
    })
  })

  let posterDrawn = false
  function posterSuccess(): void {
    posterDrawn = true
  }
  function closePoster(): void {
    state.flagPoster = false
  }

  // ---- customer service ----

  function openQiYu(): void {
    void navigateTo({ url: ROUTES.qiyu })
  }

  // The unread listener is registered once per page; later shows only read
  // the count again (iOS, where it is kept and not shown).
  let watching = false
  let unreadTotal: number | undefined
  function getQiyu(): void {
    const plugin = customerService()
    // Leaves before the flag is set, so a later show looks for the plug-in again.
    if (!plugin) return
    if (watching) {
      unreadTotal = readUnreadCount(plugin, ios)
      return
    }
    // Set before the asynchronous system lookup; set afterwards, a second show during the wait
    // would register a second listener.
    watching = true
    void requests.track(device().getSystemInfo()).then((r) => {
      // A failed lookup counts as not iOS, which selects the other platform's plug-in calls.
      ios = r.ok && r.info.platform === 'ios'
      try {
        unreadTotal = readUnreadCount(plugin, ios)
        watchUnreadCount(
          plugin,
          ios,
          requests.guard((count: number) => {
            // The dot follows the listener: a count of 3 raises it, 0 clears it.
            state.isNewCustomer = count > 0
          }),
        )
      } catch (e) {
        log.warn('customer-service unread count unavailable', e)
      }
    })
  }
  // Assigned only in the lookup's callback, so until that answers the platform counts as not iOS.
  let ios = false

  // ---- notices ----

  function tabCurrentclick(index: number): void {
    state.tabCurrent = index
  }

  function getafterSaleNotice(): void {
    void requests.track(getAfterSaleNotice(lang())).then((answer) => {
      // The notice is cleaned before it reaches the state; a failed request keeps the earlier
      // text.
      if (answer.success) state.afterSaleNotice = formatRichText(answer.data, 'goodsNotice')
    })
  }

  function getPurchaseNoticesOf(): void {
    // Both values come from the loaded record, so this must run after the detail has arrived.
    const kind = noticeKind(state.detail.isCross, state.detail.goodsType)
    void requests.track(getPurchaseNotices(kind, lang())).then((answer) => {
      if (answer.success) state.purchaseNotices = formatRichText(answer.data, 'goodsNotice')
    })
  }

  // ---- similar goods ----

  const similar = createPagedList<GoodsCard>({
    pageSize: SIMILAR_PAGE_SIZE,
    noMoreText: null,
    // The query is built from the current record, so the first page must not be asked for before
    // the record is in place.
    fetch(page, settle) {
      const r = state.detail
      const q = {
        excludeSpuCode: r.spuCode,
        supplierId: r.supplierId,
        categoryId: r.categoryId3,
        brandId: r.brandId === undefined ? undefined : textOf(r.brandId),
        page,
        pageSize: SIMILAR_PAGE_SIZE,
      }
      void requests.track(getRecommendList(q)).then((answer) => {
        const items = answer.data.list
        // Null tells the loader that the page failed, as distinct from an empty page, which ends
        // the list.
        settle(answer.success ? { items, end: items.length < SIMILAR_PAGE_SIZE } : null)
      })
    },
    onPage() {
      state.currentPage = similar.state.page
      state.noMore = similar.state.noMore
    },
  })
  // This is the loader's own list, not a copy, which is why onPage mirrors only the page number
  // and the end flag. Assigning another array here would cut the page off from later results.
  state.dataList = similar.state.list

  function getAnalogyList(): void {
    similar.next()
  }

  /** The bottom of the page: the next page of similar goods, or "没有更多了" after the last. */
  function reachBottom(): void {
    // Without a loaded record there is no goods code to exclude and no supplier to ask for.
    if (!state.detail.spuCode) return
    if (state.noMore) {
      showToast({ title: state.language.noMore || '没有更多了', icon: 'none' })
      return
    }
    // The loader holds back overlapping calls: two reaches in quick succession send one request.
    similar.next()
  }

  function todetail(spuCode: unknown, skuId: unknown): void {
    void navigateTo({ url: goodsDetailUrl({ spuCode, skuId, dropEmptyTopic: true }) })
  }

  function loadProductRecommendShow(): void {
    void requests.track(getProductRecommendShow()).then((answer) => {
      // A null answer leaves the switch as it was instead of hiding or showing the block.
      if (answer.success && answer.data !== null) state.isProductRecommendShow = answer.data
    })
  }

  // ---- the review preview ----

  function loadOrderAppraiseShow(): void {
    void requests.track(getOrderAppraiseShow(state.spuCode)).then((answer) => {
      if (answer.success && answer.data !== null) state.evaluationListShow = answer.data
    })
  }

  function getEvaluationList(): void {
    // Just the first two reviews are fetched for the preview; the full list has its own page.
    const body = { spuCode: state.spuCode, sort: 2 as const, page: 1, pageSize: 2 }
    void requests.track(selectOrderAppraiseList(body)).then((answer) => {
      if (answer.success) state.evaluationInfo = answer.data
    })
  }

  function evaluationListFun(): void {
    void navigateTo({ url: evaluationListUrl(state.spuCode) })
  }

  // ---- the follow box ----

  function getAttentionStatus(): void {
    void requests.track(getFollowWeChat()).then((answer) => {
      if (answer.success) state.followWeChatStatus = answer.data
    })
  }
  function attentionEventFun(): void {
    state.attentionShow = true
  }
  function goWebView(): void {
    void navigateTo({ url: goodsIntroductionUrl(state.spuCode) })
  }

  // ---- the supplier ----

  function supplierSearch(): void {
    void navigateTo({ url: supplierGoodsUrl(state.detail.supplierId) })
  }
  function supplierCall(): void {
    const mobile = textOf(state.detail.supplierMobile)
    // Without a number nothing is dialled.
    if (!mobile) return
    try {
      device().makePhoneCall(mobile)
      log.debug('supplier call placed')
    } catch (e) {
      log.debug('supplier call failed', e)
    }
  }

  // ---- the payment question ----

  function maskTap(): void {
    state.payTipShow = true
  }
  function onClosePayTip(): void {
    state.payTipShow = false
  }

  // ---- pictures ----

  /** The carousel's pictures full screen, with "保存图片" on a long press. */
  function previewImg(url: string): void {
    device().previewImage({
      urls: [...state.imgUrlList],
      current: url,
      longPressActions: ['保存图片'],
      // Saves the picture on view at the long press, not the one first tapped: opened on b.png and
      // swiped to a.png, it saves a.png.
      onAction: ({ url: shown }) => void saveImage(shown),
    })
  }

  async function saveImage(url: string): Promise<void> {
    // A refused permission ends here, with nothing saved and no toast from this function.
    if (!(await showAuthTipModal('android.permission.WRITE_EXTERNAL_STORAGE'))) return
    const saved = await device().saveImageToAlbum(url)
    if (saved.ok) showToast({ title: '已存至系统相册', icon: 'success' })
    else showToast({ title: '保存失败', icon: 'error' })
  }

  function previewDetailImg(): void {
    if (!state.detailImgUrls.length) return
    device().previewImage({ urls: [...state.detailImgUrls], current: 0 })
  }

  // The detail calls these while loading. The onLoad calls need no record, whereas similarGoods
  // and purchaseNotice read it, so their order matters.
  const hooks: DetailExtras = {
    onLoad() {
      checkIsCollected()
      getAttentionStatus()
    },
    afterLoad: getafterSaleNotice,
    reviews() {
      loadOrderAppraiseShow()
      getEvaluationList()
    },
    similarGoods: getAnalogyList,
    purchaseNotice: getPurchaseNoticesOf,
  }

  // Runs at every show, so it holds only what may repeat: the unread listener guards itself, and
  // the recommendation switch is asked again.
  function onShow(): void {
    getQiyu()
    loadProductRecommendShow()
  }

  return {
    hooks,
    onShow,
    reachBottom,
    // Returned as functions because these are plain variables: returning the values would freeze
    // them as they were at setup.
    posterDrawn: () => posterDrawn,
    unreadTotal: () => unreadTotal,
    discountsFun,
    couponClose,
    getCouponFun,
    checkIsCollected,
    collection,
    cancelCollection,
    openShow,
    getCode,
    posterSuccess,
    closePoster,
    openQiYu,
    getQiyu,
    tabCurrentclick,
    getafterSaleNotice,
    getPurchaseNotices: getPurchaseNoticesOf,
    getAnalogyList,
    todetail,
    getProductRecommendShow: loadProductRecommendShow,
    getOrderAppraiseShow: loadOrderAppraiseShow,
    getEvaluationList,
    evaluationListFun,
    getAttentionStatus,
    attentionEventFun,
    goWebView,
    supplierSearch,
    supplierCall,
    maskTap,
    onClosePayTip,
    previewImg,
    previewDetailImg,
  }
}

/**
 * Derived from the returned object, so a function added there joins the type by itself.
 */
export type DetailExtraOps = ReturnType<typeof useDetailExtras>

// The goods detail's extras: the share QR picture (drawn from the page and
// scene asked for), the after-sale and purchase notices and the follow status
// of the official account. Coupons, favourites and reviews live in catalog.mjs.
// Switches (through /__sandbox/state): `followWeChat` (1: the employee follows).
import QRCode from 'qrcode'
import { fail, ok } from '../envelope.mjs'

/**
 * Ends in a slash because the notices append bare file names to it.
 */
const pictureHost = (headers) => `http://${headers?.host || '127.0.0.1'}/img/supplier/`

const NOTICE_STYLE = 'style="font-size:14px;line-height:22px;color:#555"'

/**
 * Only "en" selects English and anything else gets the Chinese text, so the handler checks the
 * language before calling.
 */
function afterSale(lang, img) {
  return lang === 'en'
    ? `<section ${NOTICE_STYLE}><p><b>After-sales guarantee</b></p><p>Goods with quality problems can be returned within 7 days of receipt.</p><img src="${img}notice-after-sale-750x300.png" style="width:750px" width="750" height="300"/></section>`
    : `<section ${NOTICE_STYLE}><p><b>售后保障</b></p><p>商品签收后 7 天内出现质量问题，可在订单中申请退换货。</p><p>请保留商品包装及配件，以便售后处理。</p><img src="${img}notice-after-sale-750x300.png" style="width:750px" width="750" height="300"/></section>`
}

const KINDS = { 1: '实物商品', 2: '虚拟商品', 3: '跨境商品', 4: '其他商品' }

/**
 * `kind` must be a number, because the line is chosen with strict comparison. An unlisted kind
 * such as 7 borrows the name of kind 4, yet keeps its own number in the picture name,
 * notice-kind-7-750x280.png. Any language but "en", including a missing one, gives Chinese.
 */
function purchase(kind, lang, img) {
  const name = KINDS[kind] ?? KINDS[4]
  const title = lang === 'en' ? `Purchase notes (kind ${kind})` : `购买须知 · ${name}`
  const line =
    lang === 'en'
      ? 'Please check the goods details before ordering.'
      : kind === 3
        ? '跨境商品需提供收货人身份证信息，并依法缴纳税费。'
        : kind === 2
          ? '虚拟商品一经发放不支持退换。'
          : '下单前请仔细核对收货地址与商品规格。'
  return `<section style="padding:10px"><p ${NOTICE_STYLE}><b>${title}</b></p><p ${NOTICE_STYLE}>${line}</p><img src="${img}notice-kind-${kind}-750x280.png" style="height:280px" width="750" height="280"/></section>`
}

export const commands = {
  'client/api/getQrCode': async ({ body }) => {
    // Missing fields become empty strings, so absent and blank values are refused by the same
    // check below.
    const page = String(body?.page ?? '')
    const scene = String(body?.scene ?? '')
    if (!page || !scene) return fail(5010, '参数有误')
    // Page "pages/a" with scene "id=5" is encoded as "pages/a?id=5"; the scene is joined as given,
    // without escaping. The answer is the picture itself as a data URL, and drawing it is
    // asynchronous, so callers of this command must await the reply.
    const url = await QRCode.toDataURL(`${page}?${scene}`, { margin: 1, width: 240 })
    return ok(url)
  },

  'benefits/instruction/afterSaleNotice/*': ({ cmd, headers }) => {
    const lang = cmd.split('/').pop()
    return lang === 'cn' || lang === 'en' ? ok(afterSale(lang, pictureHost(headers))) : fail(5011, '语言有误')
  },

  'benefits/instruction/purchaseNotices/*': ({ cmd, headers }) => {
    // Cutting the prefix off leaves "3/en", which splits into kind "3" and language "en"; the kind
    // is converted to a number before use.
    const [kind, lang] = cmd.slice('benefits/instruction/purchaseNotices/'.length).split('/')
    return ok(purchase(Number(kind), lang, pictureHost(headers)))
  },

  'enterprise/user/followWeChat': ({ state }) => ok({ followWeChatStatus: Number(state.settings.followWeChat ?? 0) }),
}

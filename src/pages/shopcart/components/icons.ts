// The cart's fixed pictures, on the brand's image host.
const host = __BUILD__.SUPPLIER_IMG_URL

export const CART_ICONS = Object.freeze({
  circle: host + 'cart_circle.png',
  arrow: host + 'cart_arrow.png',
  down: host + 'cart_sku_arrow.png',
  close: host + 'cart_close.png',
  empty: host + 'cart_empty.png',
  del: host + 'cart_delete.png',
  newArrival: host + 'cart_new.png',
  savings: host + 'goods_savings_icon.png',
})

// Fixed pictures of the home tab on the supplier image host.
const host = __BUILD__.SUPPLIER_IMG_URL

export const SEARCH_ICON = host + 'home_search.png'
export const NOTICE_ICON = host + 'home_notice.png'
export const MORE_ARROW = host + 'home_more_arrow.png'

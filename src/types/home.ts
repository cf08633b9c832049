// The home tab's index record (`enterprise/mobilePage/mobileIndexPage`) and its
// shop windows. Fields are optional: the server leaves sections out, and the
// page only places what is present.

/** One banner slide. */
export interface HomeBanner {
  icon?: string
  /** Link text for the link router. */
  redirect?: string
}

/** One notice line of the ticker. */
export interface HomeNotice {
  textContent?: string
  redirect?: string
}

/** One icon of the icon grid. */
export interface HomeIcon {
  icon?: string
  title?: string
  titleEn?: string
  /** Caption colour, a CSS colour text. */
  fontColor?: string
  redirect?: string
}

/** One tab of the shop windows and the list it opens. */
export interface ShopWindow {
  title?: string
  subtitle?: string
  /** 1 endless goods, 2 theme by theme, 3 all themes, 4 endless hot goods. */
  bindType?: number
  /** Topic ids (kinds 1 and 4) or theme ids (kind 2). */
  bindIds?: Array<string | number>
}

export interface HomeIndexPage {
  bannerList?: HomeBanner[]
  /** The ticker is placed only when the field is present. */
  noticeList?: HomeNotice[]
  /** The grid is placed only when the field is present. */
  iconList?: HomeIcon[]
  /** 1 or 2 (sometimes sent as text). */
  iconBarType?: number | string
  /** Id of the layout drawn as the custom block. */
  corePositions2?: string | number
  shopWindows?: ShopWindow[]
}

/**
 * One theme of the theme goods answers (`enterprise/theme/products`): its
 * banner and one page of its goods.
 */
export interface ThemeGoods {
  id?: string | number
  /** Banner picture; the banner is drawn only when present. */
  themeUrlPhone?: string
  products?: { list?: import('./goods').GoodsCard[] }
  /** Set by the all-themes list: the theme came with six goods or more. */
  isNoMore?: boolean
}

// Server-laid-out pages: an operator composes a page from typed modules and
// the app draws it. Every field is optional because the server leaves fields
// out and sends numbers as texts now and then; readers never trust a shape.

/** A picture with its link, as banners, image rows and image pairs list them. */
export interface LayoutPicture {
  /** Picture address (a video address in the types that allow one). */
  icon?: string
  /** An `AppLink` text; in the image row with video, a page path of this app. */
  redirect?: string
}

/** One module of a layout page; `type` says which, the other fields are that type's configuration. */
export interface LayoutModule {
  type?: number | string

  /** Search box (1): the keyword shown and searched. */
  defaultContent?: string

  /** Banners (2, 11): seconds between slides. */
  changeInterval?: number | string
  /** Banners and image rows (2, 3, 11, 12); the showcases' tabs or sections (6, 9). */
  list?: unknown[]
  /** Image rows (3, 12): pictures a row, 1 to 4. */
  count?: number | string

  /** Goods strip and grid (4, 5). */
  topicId?: number | string
  topicName?: string
  showCount?: number | string
  showGoodsName?: unknown
  showSalePrice?: unknown
  showMarketPrice?: unknown
  /** Goods grid (5). */
  pageSize?: number | string
  lineShowCount?: number | string
  bottomColor?: string
  goodsNameColor?: string
  salePriceColor?: string
  marketPriceColor?: string
  downLoading?: unknown

  /** Showcases (6, 9). */
  background?: string
  selectedBackground?: string
  fontColor?: string
  selectedFontColor?: string
  listBackground?: string
  showStyleType?: number | string

  /** Spacer (7): half the gap, in the host's unit. */
  height?: number | string

  /** Random goods (10). */
  topicIds?: Array<number | string>
  /** 1 shows goods names, 2 brand names. */
  type1?: number | string

  /** Random image pair (13). */
  listLeft?: LayoutPicture[]
  listRight?: LayoutPicture[]
  countLeft?: number | string
  countRight?: number | string

  [field: string]: unknown
}

/** The `result` of the layout commands. */
export interface LayoutPage {
  id?: number | string
  title?: string
  /** A colour; the custom page and the voucher page paint their ground with it. */
  background?: string
  supplierConflict?: unknown
  supplierId?: unknown
  productTag?: unknown
  pageComponents?: LayoutModule[]
  [field: string]: unknown
}

/** Module types as the server numbers them (there is no 8). */
export const MODULE_TYPE = {
  search: 1,
  banner: 2,
  imageRow: 3,
  goodsStrip: 4,
  goodsGrid: 5,
  showcase: 6,
  spacer: 7,
  stackedShowcase: 9,
  randomGoods: 10,
  bannerVideo: 11,
  imageRowVideo: 12,
  imagePair: 13,
} as const

/** The four pages that draw layouts. */
export type LayoutHost = 'custom' | 'company' | 'block' | 'voucher'

/** What a host draws for a module. */
export type ModuleKind =
  | 'searchBox'
  | 'hoverNavigation'
  | 'bannerBox'
  | 'imageBox'
  | 'commoditiesSliding'
  | 'productList'
  | 'showcaseBox'
  | 'spacer'
  | 'showcaseTwo'
  | 'imageBoxRandom'
  | 'bannerBox2'
  | 'imageBox2'
  | 'imageBox3'

const PAGE_KINDS: Readonly<Record<number, ModuleKind>> = {
  1: 'searchBox',
  2: 'bannerBox',
  3: 'imageBox',
  4: 'commoditiesSliding',
  5: 'productList',
  6: 'showcaseBox',
  7: 'spacer',
  9: 'showcaseTwo',
  10: 'imageBoxRandom',
}

const only = (types: number[]): Record<number, ModuleKind> => Object.fromEntries(types.map((t) => [t, PAGE_KINDS[t]]))

/** Which host draws which type; a type a host does not list draws nothing there. */
export const HOST_MATRIX: Record<LayoutHost, Readonly<Record<number, ModuleKind>>> = {
  custom: PAGE_KINDS,
  company: PAGE_KINDS,
  // The home block floats the category and cart buttons where a search box
  // stands, draws no stacked showcase, and is the only host of the video and
  // image-pair modules.
  block: {
    ...only([2, 3, 4, 5, 6, 7, 10]),
    1: 'hoverNavigation',
    11: 'bannerBox2',
    12: 'imageBox2',
    13: 'imageBox3',
  },
  voucher: only([2, 3, 4, 5, 6, 7, 9, 10]),
}

/** The home block compares these types as numbers only; a text type of theirs draws nothing there. */
const BLOCK_NUMBER_ONLY = new Set([1, 2, 3, 4, 5, 6, 7, 10])

/** A whole number given as a number or as its decimal text, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** The type of a module as the host reads it, or null when the host reads none. */
export function moduleType(module: unknown, host: LayoutHost): number | null {
  if (!module || typeof module !== 'object') return null
  const raw = (module as LayoutModule).type
  const type = wholeNumber(raw)
  if (type === null) return null
  if (host === 'block' && typeof raw !== 'number' && BLOCK_NUMBER_ONLY.has(type)) return null
  return type
}

/** What the host draws for a module, or null for nothing. */
export function moduleKind(module: unknown, host: LayoutHost): ModuleKind | null {
  const type = moduleType(module, host)
  return type === null ? null : (HOST_MATRIX[host][type] ?? null)
}

/** The modules of a layout in display order; anything that is not a module list is no modules. */
export function layoutModules(page: LayoutPage | null | undefined): LayoutModule[] {
  const list = page && typeof page === 'object' ? page.pageComponents : undefined
  return Array.isArray(list) ? list : []
}

/** The layout's id as the text that search box and goods modules send on; '' without one. */
export function mobilePageIdOf(page: LayoutPage | null | undefined): string {
  const id = page && typeof page === 'object' ? page.id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string') return id.trim()
  return ''
}

/** Whether reaching the page's bottom is handed to the layout's last module there. */
export function forwardsReachBottom(host: LayoutHost): boolean {
  return host === 'custom' || host === 'company' || host === 'voucher'
}

/** Whether the host waits for its image rows' pictures before it draws a stacked showcase. */
export function countsPictures(host: LayoutHost): boolean {
  return host !== 'block'
}

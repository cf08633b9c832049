// The category tree and the brands of the category tab.
import type { Id } from './goods'

/** One node of the category tree. */
export interface CategoryNode {
  /** A first-level node's id is sent as `parentId` to ask for its second level. */
  id?: Id
  name?: string
  /** May be empty or absent. */
  nameEn?: string
  /** The category the result list filters by (sent as `idType`). */
  categoryId?: Id
  baseCategoryId?: Id
  parentId?: Id
  /** Picture of a third-level node. */
  imgUrl?: string
  /** A second-level node arrives with its third level; a first-level node gets its second level once fetched. */
  childs?: CategoryNode[]
  [field: string]: unknown
}

/** One brand of the hot brands or of the brand index. */
export interface BrandEntry {
  id?: Id
  name?: string
  /** Hot brands only. */
  nameEn?: string
  logoAddress?: string
  [field: string]: unknown
}

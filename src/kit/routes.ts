import type { Component } from 'vue'

export type PackageName = 'main' | 'sub-mine' | 'pages/subpage' | 'sub-qiyu' | 'kit'

export type PageModule = Component | { default: Component }

export interface RouteDef {
  /** "/pages/home/index" */
  path: string
  /** The title-bar text as registered; empty leaves the bar blank until the page sets one. */
  title: string
  /** The page draws its own title bar. */
  ownBar?: boolean
  tab?: boolean
  /** px from the bottom at which reach-bottom fires; the platform's default when absent. */
  reachBottom?: number
  pkg: PackageName
  /** Title bar background. */
  navBg?: string
  /** Page background. */
  pageBg?: string
  /** No title bar, transparent, no scrolling (the update page). */
  overlay?: boolean
  load?: () => Promise<PageModule>
  /**
   * The text groups the page (with its components) reads, installed before it
   * draws; every group when absent, so a page that names none still finds all.
   */
  texts?: readonly string[]
}

export const DEFAULT_REACH_BOTTOM = 50

/** The kit's own page: the update kit's offer of a newer package. */
export const KIT_UPDATE_ROUTE = '/kit/update/index'

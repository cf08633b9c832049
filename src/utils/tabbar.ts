// The app's own tab bar: the five default tabs and the icon set of the brand's theme.
import { manyConfig } from './brand'
import { LINK_ROUTES, ROUTES } from '@/routeTable'

/** One tab of the custom tab bar. */
export interface TabEntry {
  /** Route of the tab page, with a leading "/". */
  pagePath: string
  /** Caption under the icon (the Chinese caption, in either language). */
  text: string
  /** English name; the bar marks as selected the entry whose `textEn` equals its `value`. */
  textEn: string
  /** Picture of the unselected tab, relative to the app's static folder ("/res/bottom/home2.png"). */
  iconPath: string
  selectedIconPath: string
}

/** The home entry's route: no page is registered there, so a tap on it opens the home tab. */
export const HOME_ALIAS = LINK_ROUTES.homeAlias
export const HOME_TAB = ROUTES.home
export const ENTERPRISE_TAB = ROUTES.enterprise

export interface TabIconSet {
  /** Suffix of `iconPath` after the icon base name. */
  icon: string
  /** Suffix of `selectedIconPath`. */
  selected: string
}

const ICON_SETS: Record<string, TabIconSet> = {
  orange: { icon: '2.png', selected: '_orange.png' },
  grey: { icon: '.png', selected: '_s-grey.png' },
  black: { icon: '.png', selected: '_s-1.png' },
  blue: { icon: '2.png', selected: '_blue.png' },
}
const OTHER_THEME: TabIconSet = { icon: '2.png', selected: '_red.png' }

/** The icon set of a theme; a theme outside the four named ones draws the red icons. */
export function iconSetOf(themeStyle: string): TabIconSet {
  return Object.prototype.hasOwnProperty.call(ICON_SETS, themeStyle) ? ICON_SETS[themeStyle] : OTHER_THEME
}

/** The icon set of this build's brand, chosen once. */
export const tabbarIconSelect: TabIconSet = iconSetOf(manyConfig.themeStyle)

const ICON_FOLDER = '/res/bottom/'

const DEFAULT_TABS: ReadonlyArray<Pick<TabEntry, 'pagePath' | 'text' | 'textEn'> & { icon: string }> = [
  { pagePath: HOME_ALIAS, text: '首页', textEn: 'Index', icon: 'home' },
  { pagePath: ROUTES.category, text: '分类', textEn: 'Sort', icon: 'category' },
  { pagePath: ENTERPRISE_TAB, text: '企业', textEn: 'Enterprise', icon: 'recommend' },
  { pagePath: ROUTES.shopcart, text: '购物车', textEn: 'Cart', icon: 'shopcart' },
  { pagePath: ROUTES.mine, text: '我的', textEn: 'Mine', icon: 'mine' },
]

/** A fresh list of the five default tabs: home, category, company, cart, mine. */
export function getBackupList(set: TabIconSet = tabbarIconSelect): TabEntry[] {
  return DEFAULT_TABS.map(({ icon, ...tab }) => ({
    ...tab,
    iconPath: ICON_FOLDER + icon + set.icon,
    selectedIconPath: ICON_FOLDER + icon + set.selected,
  }))
}

/** The route a tap on `entry` switches to. */
export function tabRoute(entry: Pick<TabEntry, 'pagePath'>): string {
  return entry.pagePath === HOME_ALIAS ? HOME_TAB : entry.pagePath
}

/** Status-bar colours of the themes; "black" has none of its own. */
export const STATUS_BAR_COLORS: Readonly<Record<string, string>> = {
  orange: '#f69138',
  red: '#d44327',
  grey: '#de482b',
  blue: '#5273ff',
}

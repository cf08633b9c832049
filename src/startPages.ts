// The pages a start draws first: the entry page (the home tab) and the login
// page a signed-out start ends on. Only these are in the shell; the rest of
// the route table (src/pages.ts) loads once the first page is drawn, and an
// operation on a route not known by then waits for it.
import type { PackageName, PageModule, RouteDef } from './kit/routes'

// Written out here rather than in src/routes.ts (which names them from here),
// so that the shell does not carry the whole route list.
export const HOME_PATH = '/pages/home/index'
export const LOGIN_PATH = '/pages/login/index'

/** The login page's logo, its largest picture: a signed-out start fetches it with the page's code. */
export const LOGIN_LOGO = __BUILD__.BRAND_IMG_URL + 'login_logo.png'

/** The entry page: the home tab. */
export const ENTRY = HOME_PATH

const WHITE = '#fff'
/** Title-bar background of the window style shared by every route. */
const GLOBAL_BG = '#F8F8F8'

export type RouteOpts = Partial<Pick<RouteDef, 'ownBar' | 'tab' | 'reachBottom' | 'navBg' | 'overlay' | 'texts'>>

function packageOf(path: string): PackageName {
  if (path.startsWith('/sub-mine/')) return 'sub-mine'
  if (path.startsWith('/pages/subpage/')) return 'pages/subpage'
  if (path.startsWith('/sub-qiyu/')) return 'sub-qiyu'
  if (path.startsWith('/kit/')) return 'kit'
  return 'main'
}

export function routeDef(
  path: string,
  title: string,
  opts: RouteOpts,
  load: (() => Promise<PageModule>) | undefined,
): RouteDef {
  return { path, title, pkg: packageOf(path), navBg: WHITE, pageBg: GLOBAL_BG, ...opts, load }
}

// The text groups of the start pages (src/lang: each group is a module of
// sections). A route that named none would get every group before it draws:
// each names exactly the groups its page and components read.
const HOME_TEXTS = ['storefront']
const LOGIN_TEXTS = ['login']

export const HOME_ROUTE = routeDef(
  HOME_PATH,
  'title',
  { ownBar: true, tab: true, reachBottom: 200, texts: HOME_TEXTS },
  () => import('./pages/home/index.vue'),
)
export const LOGIN_ROUTE = routeDef(LOGIN_PATH, '登录', { texts: LOGIN_TEXTS }, () => import('./pages/login/index.vue'))

export const START_ROUTES: readonly RouteDef[] = [HOME_ROUTE, LOGIN_ROUTE]

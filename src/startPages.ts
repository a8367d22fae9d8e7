// The pages the app starts on and returns to, and its tab bar: kept apart from
// the registry so that the request function, the shell and the screens reach
// them without loading every page's entry.
import type { PagePath } from './pages'
import type { TabBarConfig } from './shell/TabBar.vue'
import { BRAND_COLOR } from '@/styles/theme'

/** The sign-in screen: the first page, and where a token failure leads. */
export const ENTRY_PAGE = 'pages/login/login' satisfies PagePath
export const HOME_TAB = 'pages/index/index' satisfies PagePath

/** The tab bar, left to right. */
export const tabBar: TabBarConfig = {
  // both read 4.5:1 on the white bar
  color: 'var(--app-text-faint)',
  selectedColor: BRAND_COLOR,
  items: [
    { text: '首页', path: HOME_TAB, icon: 'home' },
    { text: '地图', path: 'pages/mapIndex/mapIndex', icon: 'map' },
    { text: '通讯录', path: 'pages/user/userList', icon: 'contacts' },
    { text: '我的', path: 'pages/user/user', icon: 'user' },
  ],
}

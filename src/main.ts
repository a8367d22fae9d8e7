import { createApp, watch } from 'vue'
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { store } from './store'
import { $post, callsInFlight } from './transport/request'
import { pages } from './pages'
import { ENTRY_PAGE } from './startPages'
import { backKey, CODE_FAILED_TEXT, navigateTo, navState, registerPages, reLaunch, startBackKey, type PageUrl } from './shell/nav'
import { loadDialog, toast } from './feedback'
import { isNativeShell } from './platform/choose'
// the entry page shows on every launch: its code is part of the first download
import Login from './pages/login/login.vue'

const app = createApp(App)
// reachable from every screen's template as well as by import
app.config.globalProperties.$post = $post
app.config.globalProperties.$store = store

type Preloader = typeof import('./shell/preload')
// comes with the first tab: the sign-in screen does not wait for it
let preloader: Preloader | undefined
const loadPreloader = () => import('./shell/preload')

// a lazily loaded part (a dialog, a chart, a screen) whose code did not arrive
window.addEventListener('vite:preloadError', () => {
  if (!preloader?.preloading()) toast(CODE_FAILED_TEXT)
})

function start(): void {
  registerPages(pages.map((p) => (p.path === ENTRY_PAGE ? { ...p, load: async () => ({ default: Login }) } : p)))
  const stop = watch(
    () => navState.currentTab,
    (tab) => {
      if (!tab) return
      stop()
      void loadPreloader().then((m) => {
        preloader = m
        // the chart library comes ahead only when a screen that draws one is a tap away
        m.startPreloading({ parts: { dialog: loadDialog }, charts: () => import('./ui/chart/echarts'), busy: () => callsInFlight() > 0 })
      })
    },
  )
  // in the phone shell the back key comes from the shell itself
  if (!(__SHELL_BUILD__ && isNativeShell())) startBackKey()
  void reLaunch(ENTRY_PAGE)
  app.mount('#app')
}

if (__SHELL_BUILD__ && isNativeShell()) {
  // the shell's implementations are in place before the first screen asks for one
  void import('./platform/native')
    .then((m) => m.installNative({ backKey }))
    .catch((e: unknown) => console.error('native platform', e))
    .finally(start)
} else start()

// only in the browser tests' build: a way onto the screens that no control opens
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  const hooks = window as Window & { __openPage?: (url: string) => Promise<boolean>; __preloadSettled?: () => Promise<void> }
  hooks.__openPage = (url) => navigateTo(url as PageUrl)
  hooks.__preloadSettled = () => loadPreloader().then((m) => m.preloadSettled())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $post: typeof $post
    $store: typeof store
  }
}

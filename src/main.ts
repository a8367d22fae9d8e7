import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/app.css'
import App from './App.vue'
import { store } from './store'
import { $post } from './common/request'
import { pages } from './pages'
import { ENTRY_PAGE } from './startPages'
import { backKey, navigateTo, registerPages, reLaunch, startBackKey, type PageUrl } from './shell/nav'
import { isNativeShell } from './platform/choose'

const app = createApp(App)
// reachable from every screen's template as well as by import
app.config.globalProperties.$post = $post
app.config.globalProperties.$store = store

function start(): void {
  registerPages(pages)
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
  ;(window as Window & { __openPage?: (url: string) => Promise<boolean> }).__openPage = (url) => navigateTo(url as PageUrl)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $post: typeof $post
    $store: typeof store
  }
}

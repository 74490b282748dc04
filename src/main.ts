/** Start-up, in the frame's order. */
import { createApp, defineAsyncComponent } from 'vue'
import App from '@/shell/App.vue'
import '@/shell/page-files'
import { bindSession } from '@/host/client'
import { needLoginPages } from '@/config'
import { HOME_PAGE, findPage } from '@/config/pages'
import { hideTabBar, onPageMounted, reLaunch, restore, showTabBar } from '@/host/host'
import { installHistory, savedStack, stampHistory } from '@/host/history'
import { whenIdle } from '@/host/idle'
import { providePage } from '@/host/registry'
import { createRouter } from '@/host/router'
import { loginGate } from '@/kit/auth'
import { prefetchNext } from '@/routes/prefetch'
import HomePage from '@/pages/tab/home/home/index.vue'
import { useAppStore } from '@/store/app'
import { bindTabBar } from '@/store/modal'
import { onLaunch, onShow } from './app-life'
import './styles/base.css'

async function start() {
  // 0. The first page, which travels in this file.
  providePage(HOME_PAGE, HomePage)
  // 1. The modal store and its opener.
  bindTabBar({ hide: hideTabBar, show: showTabBar })
  // 2. The router with the pages that need a signed-in user.
  createRouter(needLoginPages, loginGate)
  // 3. The sign-in state, which the request client clears when a sign-in expires.
  const store = useAppStore()
  bindSession(() => store.logout())

  // 4. The app: launch, then show.
  const app = createApp(App)
  // Every page may place the app-wide modal's view.
  app.component('show-modal', defineAsyncComponent(() => import('@/components/show-modal/index.vue')))
  onLaunch()
  // Once a page is up, the likely next pages are fetched while the browser is idle.
  onPageMounted((path) => whenIdle(() => prefetchNext(path)))
  installHistory()
  const saved = savedStack()
  let restored = false
  if (saved) {
    const bottomIsTab = !!findPage(saved[0].replace(/^\/+/, '').split('?')[0])?.tab
    // An address that names one page gets the home tab under it, so back leads home.
    restored = await restore(bottomIsTab || saved.length > 1 ? saved : ['/' + HOME_PAGE, ...saved])
  }
  if (!restored) await reLaunch('/' + HOME_PAGE)
  // The browser gets a turn between running the app's code and drawing the first page, so
  // the two do not make one long task that holds up a tap.
  await new Promise((resolve) => setTimeout(resolve))
  // The history holds every page of the stack before any page loads.
  stampHistory()
  app.mount('#app')
  onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onShow()
  })
}

void start()

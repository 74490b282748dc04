/** Start-up, in the frame's order. */
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { apiUrls, bindSession, http } from '@/api'
import { IMG_BASE_URL, IS_DEV, PAGE_SIZE, SYSTEM_CONFIG, needLoginPages } from '@/config'
import { HOME_PAGE, findPage } from '@/config/pages'
import { hideTabBar, reLaunch, restore, showTabBar } from '@/host/host'
import { installHistory, savedStack, stampHistory } from '@/host/history'
import { appValues } from '@/kit/app-values'
import { createRouter } from '@/kit/router'
import { message } from '@/kit/message'
import { utils } from '@/kit/utils'
import { assembleImgSrc, parseTime } from '@/kit/filters'
import { handleJump } from '@/kit/jump'
import { storage } from '@/platform'
import { useAppStore } from '@/store/app'
import { $showModal, bindTabBar } from '@/store/modal'
import { onLaunch, onShow } from './app-life'
import { createLocale } from './locale'
import './styles/base.css'

async function start() {
  const pinia = createPinia()
  setActivePinia(pinia)

  // 1. The modal store and its opener.
  bindTabBar({ hide: hideTabBar, show: showTabBar })
  // 2. The router with the pages that need a signed-in user.
  const router = createRouter(needLoginPages)
  // 3. The locale.
  const locale = createLocale(storage.get<string>('language'))
  // 4. The services every page uses.
  const store = useAppStore()
  bindSession(() => store.logout())
  // 5. The app-wide values.
  appValues.apiUrls = apiUrls
  appValues.imgBaseUrl = IMG_BASE_URL
  appValues.IS_DEV = IS_DEV
  appValues.PAGE_SIZE = PAGE_SIZE
  appValues.SYSTEM_CONFIG = SYSTEM_CONFIG

  // 6. The app: launch, then show; then $showModal goes public.
  const app = createApp(App)
  app.use(pinia)
  // Every page may place the app-wide modal's view.
  app.component('show-modal', defineAsyncComponent(() => import('@/components/show-modal/index.vue')))
  Object.assign(app.config.globalProperties, {
    $http: http,
    $Router: router,
    $message: message,
    $utils: utils,
    $i18n: locale,
    assembleImgSrc,
    parseTime,
    handleJump,
  })
  onLaunch()
  installHistory()
  const saved = savedStack()
  let restored = false
  if (saved) {
    const bottomIsTab = !!findPage(saved[0].replace(/^\/+/, '').split('?')[0])?.tab
    // An address that names one page gets the home tab under it, so back leads home.
    restored = await restore(bottomIsTab || saved.length > 1 ? saved : ['/' + HOME_PAGE, ...saved])
  }
  if (!restored) await reLaunch('/' + HOME_PAGE)
  app.mount('#app')
  stampHistory()
  appValues.$showModal = $showModal
  onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onShow()
  })
}

void start()

import '@/styles/tokens.css'
import { createApp } from 'vue'
import KitRoot from '@/kit/components/KitRoot.vue'
import PlaceholderPage from '@/kit/components/PlaceholderPage.vue'
import ElderTabBar from '@/components/tabBar.vue'
import { startApp } from '@/app/launch'
import { handOverShell } from '@/app/shellHandover'
import { appKitSettings } from '@/config/kit'
import { appPackage, settings } from '@/config/settings'
import { attachHistory } from '@/kit/history'
import { installKit } from '@/kit/install'
import { navIdle, registerPages } from '@/kit/nav'
import { installPlatform } from '@/kit/platform'
import { webPlatform } from '@/kit/platformWeb'
import { loadStore, localStorageBackend } from '@/kit/store'
import { staticNamesReady } from '@/kit/assets'
import { logError } from '@/kit/log'

declare module 'vue' {
  interface ComponentCustomProperties {
    $baseUrl: string
    $webUrl: string
    $ISTEST: '0' | '1'
    $version: string
  }
}

window.addEventListener('unhandledrejection', (event) => {
  logError('app', 'unhandled rejection', event.reason)
  event.preventDefault()
})

async function boot(): Promise<void> {
  // The table of picture names loads while the store is read; the first page waits for it. So
  // does the table of page loaders: hundreds of routes, each with the files its page needs, that
  // would otherwise make the entry every start runs a good deal larger.
  void staticNamesReady()
  const loaders = import('@/config/pageLoaders')
  installKit(appKitSettings)
  installPlatform(webPlatform(import.meta.env.APP_PLATFORM || 'android', appPackage))
  await loadStore(localStorageBackend())

  const app = createApp(KitRoot)
  // What escapes a page (a handler that throws, a navigation nobody waited for) goes to the
  // log with where it came from; the kit has already told the member what it could.
  app.config.errorHandler = (error, _instance, info) => logError('app', `uncaught in ${info}`, error)
  // Global settings, set once before the first screen is built.
  app.config.globalProperties.$baseUrl = settings.baseUrl
  app.config.globalProperties.$webUrl = settings.webUrl
  app.config.globalProperties.$ISTEST = settings.isTest
  app.config.globalProperties.$version = settings.version
  // Elder pages place the elder-mode tab bar without registering it.
  // eslint-disable-next-line vue/component-definition-name-casing -- elder pages place it as <tabBar>
  app.component('tabBar', ElderTabBar)
  app.mount('#app')
  registerPages((await loaders).pageLoaders(), PlaceholderPage)

  const started = startApp()
  attachHistory()
  await started
  // The entry page may still be handing over to the sign-in page: wait for every navigation
  // asked so far, so that the mark follows the page the member actually sees first.
  await navIdle()
  // The first screen is drawn on the frame after that page rendered; the bench reads this mark.
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('first-screen')))
}

// The sign-in page the HTML drew gives way to the first page the app has drawn, or, should the
// start fail, to whatever the app shows: it never stays over the app.
void boot().finally(handOverShell)

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPages, pageDefs as installedPages, reLaunch, navigateTo, stack, startPath, bindBrowserHistory, firePageEvent } from '@/platform/router'
import { appWidth } from '@/platform/system'
import { pageDefs } from './pages'
// The entry page comes with the entry chunk: the first screen then needs no second round of requests.
import EntryPage from './pages/tabbar/index.vue'
import { installGlobals } from '@/utils/lib/globals'
import { installKit } from '@/kit'
import { kitOverrides } from '@/kit/overrides'
import { startLiveServices } from './startup'
import * as lifecycle from './app-lifecycle'
import { checkAddressOpen } from '@/common/hooks/guestCheck'
import { installErrorReporter } from './errorReporter'
import { registerServiceWorker } from '@/platform/serviceWorker'
import { beginStartup, endStartup } from '@/utils/lib/request'

// The start's parts ask some things from several places: each read is asked once until the start is over.
beginStartup()

/** 750 rpx span the app's width; wider than 960 px, the app is a 375 px phone column. */
function applyRpx(): void {
  const w = appWidth(window.innerWidth)
  document.documentElement.style.setProperty('--rpx', `${w / 750}px`)
  document.documentElement.style.setProperty('--app-width', `${w}px`)
}
applyRpx()
window.addEventListener('resize', applyRpx)

const app = createApp(App)
installErrorReporter(app)
app.use(createPinia())
installGlobals(app)
installKit(app, kitOverrides())
installPages(pageDefs({ 'pages/tabbar/index': EntryPage }))
startLiveServices()
app.mount('#app')

// A screen opened by its address without a login offers the sign-in once, as a tap on its entry would.
bindBrowserHistory(checkAddressOpen)
// Test builds let the browser tests drive the page stack directly (walking every page of the table).
if (__TEST_BUILD__) Object.assign(window, { __router: { reLaunch, navigateTo, stack, paths: () => installedPages().map((d) => d.path) } })
if (__TEST_BUILD__) void import('./platform/testInstallers').then((m) => Object.assign(window, { __platform: m }))
void lifecycle.onLaunch()
const start = startPath()
reLaunch({ url: `/${start}` })
  .then(() => checkAddressOpen(start))
  .catch(() => reLaunch({ url: '/pages/tabbar/index' }))
  .finally(() => {
    void lifecycle.onShow()
  })
// After the start: the worker's precache downloads must not compete with the first screen.
window.addEventListener(
  'load',
  () => {
    registerServiceWorker()
    setTimeout(endStartup, 1000)
  },
  { once: true },
)

document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    void lifecycle.onShow()
    firePageEvent('show')
  } else {
    lifecycle.onHide()
    firePageEvent('hide')
  }
})

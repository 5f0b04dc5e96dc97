/*
 * Starts the web app: builds the platform, the store and the app hooks, then the Vue app whose
 * root renders the page host. The platform is installed before the store and the screen context
 * are created. Launch hook, host start and show hook run in that order, all before mounting.
 */
import { createApp, h, onMounted } from 'vue'
import { createAppHooks } from './App'
import { token } from './common/auth'
import { CONTEXT_KEY, createScreenContext } from './common/screen'
import { installFilters } from './common/filters'
import { installPlatform } from './platform'
import PageHost from './platform/web/PageHost.vue'
import { createWebPlatform } from './platform/web'
import { followVisibility } from './platform/web/visibility'
import { afterFirstPaint } from './platform/web/after-paint'
import { ENTRY_PAGE, findPage, tabBar, windowDefaults } from './registry'
import { createAppStore } from './store'
import { settings } from './static/config'
import './styles/base.css'
import './styles/fixed-bar.css'

const platform = createWebPlatform(
  { find: findPage, entry: ENTRY_PAGE, defaultTitle: windowDefaults.title },
  { paySandboxUrl: settings.paySandboxUrl, sessionToken: () => token() || undefined, serviceHotline: settings.serviceHotline },
)
installPlatform(platform)
const store = createAppStore()
const hooks = createAppHooks(platform, store)

const app = createApp({
  setup() {
    // The review flag is asked once the root view is up; a failure leaves it false.
    onMounted(() => void store.dispatch('app/checkRemark').catch(() => {}))
    return () => h(PageHost, { host: platform.host, tabBar })
  },
})
// Provided before mounting, so components can inject the context during their first setup.
app.provide(CONTEXT_KEY, createScreenContext(store))
installFilters(app)

hooks.onLaunch()
platform.host.start()
// Not awaited, so a slow show hook does not hold up mounting.
void hooks.onShow()
followVisibility({ app: hooks, host: platform.host })

app.mount('#app')

// Installed app: the service worker is fetched after the first paint, never in development.
if (import.meta.env.PROD) afterFirstPaint(() => void import('./platform/web/service-worker').then((m) => m.registerServiceWorker()))

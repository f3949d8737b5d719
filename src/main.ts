// Start-up, in this order: the UI kit and the event bus, the scroll container,
// the three page-wide services (loading overlay, image viewer, privacy
// prompt), the date helpers and the fixed-decimals rule, the route guard and
// the input directives; then the root is mounted once the first navigation
// (which restores the persisted state) has settled.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import '@/assets/styles/base.css'
import '@/assets/styles/standin.css'
import App from './App.vue'
import { bus, type TypedBus } from '@/frame/busEvents'
import SimpleScroll from '@/frame/widgets/SimpleScroll.vue'
import MyHeader from '@/frame/widgets/Header.vue'
import { installLoading } from '@/frame/http/loading'
import { installImageViewer } from '@/frame/widgets/ImageViewer'
import { installPrivacyDialog } from '@/frame/widgets/PrivacyDialog'
import { dateFormat } from '@/frame/utils/dateFormat'
import { decimalToFixed } from '@/frame/utils/commonUtils'
import { getWx, type WxSdk } from '@/frame/bridge/host'
import { router } from '@/frame/router/appRouter'
import { routes } from '@/frame/router/routes'
import { routeGuard } from '@/frame/router/routeGuard'
import { preloadScreens } from '@/frame/router/loadGroups'
import { installDirectives } from '@/frame/directives'
import { rememberStartAddress } from '@/frame/rootFrame'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'

const app = createApp(App)
app.use(createPinia())

// UI kit: its components come on demand; the styles of its toasts and dialogs come with frame/ui/notify.ts.
app.config.globalProperties.$bus = bus
app.component('SimpleScroll', SimpleScroll)
app.component('MyHeader', MyHeader)

// Each installer mounts its widget once and sets its global property ($loading, $previewImages, $privacyDialog).
installLoading(app)
installImageViewer(app)
installPrivacyDialog(app)

app.config.globalProperties.$dayjs = dayjs
app.config.globalProperties.dateFormat = dateFormat
// Every fixed-decimals text in the client follows the decimal-digit rule
// (1.005 to two decimals gives "1.01"), also inside libraries.
Number.prototype.toFixed = function (this: number, digits?: number) {
  return decimalToFixed(Number(this), digits)
}
Object.defineProperty(app.config.globalProperties, '$wx', { get: getWx, enumerable: true })

router.beforeEach(routeGuard)
// The HTTP client reads the token from the store and hands a refused one to the sign-in-again prompt.
installUnauthorizedHandler(router)
installDirectives(app)

// The first navigation may rewrite the address; the root reads the start address's openid.
rememberStartAddress()
app.use(router)
router
  .isReady()
  .catch((e: unknown) => console.log('首次导航失败', e))
  .then(() => {
    app.mount('#app')
    preloadScreens(routes)
  })

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: TypedBus
    $dayjs: typeof dayjs
    dateFormat: typeof dateFormat
    $wx: WxSdk | null
  }
  interface GlobalComponents {
    SimpleScroll: typeof SimpleScroll
    MyHeader: typeof MyHeader
  }
}

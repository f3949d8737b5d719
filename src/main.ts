// Start-up, in this order: the UI kit and the event bus, the scroll container,
// the three page-wide services (loading overlay, image viewer, privacy
// prompt), the date helpers and the fixed-decimals rule, the route guard and
// the input directives; then the root is mounted once the first navigation
// (which restores the persisted state) has settled.
//
// The start path stays small: the three overlays are built when first shown,
// the HTTP library, the kit's notices, the scroll engine and the image viewer
// load on first use, and after start only a few likely next screens are
// fetched ahead, when the page is quiet (see frame/router/loadGroups.ts).
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import '@/assets/styles/base.css'
import App from './App.vue'
import { bus, type TypedBus } from '@/frame/busEvents'
import SimpleScroll from '@/frame/widgets/SimpleScroll.vue'
import MyHeader from '@/frame/widgets/Header.vue'
import { installLoading } from '@/frame/http/loading'
import { installImageViewerOnDemand } from '@/frame/widgets/ImageViewer/onDemand'
import { installPrivacyDialog } from '@/frame/widgets/PrivacyDialog'
import { dateFormat } from '@/frame/utils/dateFormat'
import { decimalToFixed } from '@/frame/utils/commonUtils'
import { getWx, type WxSdk } from '@/frame/bridge/host'
import { router } from '@/frame/router/appRouter'
import { routes } from '@/frame/router/routes'
import { routeGuard } from '@/frame/router/routeGuard'
import { prefetchLikelyScreens } from '@/frame/router/loadGroups'
import { useStateStore } from '@/frame/store/stateStore'
import { loadKitNotices } from '@/frame/ui/notify'
import { loadScrollEngine } from '@/frame/widgets/scrollEngine'
import { installDirectives } from '@/frame/directives'
import { rememberStartAddress } from '@/frame/rootFrame'
import { installUnauthorizedHandler } from '@/frame/ui/unauthorized'

// Phase marks of the start, read by the bench (and the browser's performance panel).
performance.mark?.('start: modules evaluated')

const app = createApp(App)
app.use(createPinia())

// UI kit: its components come on demand; the styles of its toasts and dialogs come with frame/ui/notify.ts.
app.config.globalProperties.$bus = bus
app.component('SimpleScroll', SimpleScroll)
app.component('MyHeader', MyHeader)

// Each installer sets its global property ($loading, $previewImages, $privacyDialog);
// its widget is built on the page body the first time it is shown.
installLoading(app)
installImageViewerOnDemand(app)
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
    performance.mark?.('start: first route ready')
    app.mount('#app')
    performance.mark?.('start: root mounted')
    // When the page is quiet: the kit's notices and the scroll engine (so a
    // failure can still be told offline), then the likely next screens' files.
    const store = useStateStore()
    prefetchLikelyScreens(routes, () => !!store.token, () => Promise.all([loadKitNotices(), loadScrollEngine()]))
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

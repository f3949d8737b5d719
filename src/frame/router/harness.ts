// Test-only screens that host shared widgets on their own, for the browser
// tests. They exist only in builds made with VITE_HARNESS=1 (the test build).
import type { RouteRecordRaw } from 'vue-router'

/**
 * Lists extra routes as plain data; `appRouter.ts` adds them one by one with `addRoute` when
 * `harnessEnabled` is true. Each entry pairs an address and a unique name with a lazily imported
 * host component and the `meta` flags for that screen. The names must also differ from those in
 * the main table, because `addRoute` removes an existing route of the same name.
 */
export const harnessRoutes: RouteRecordRaw[] = [
  {
    path: '/__harness/photo',
    name: 'PhotoTakeHarness',
    // The import sits inside a function, so the host's module is fetched when the route is first
    // visited and not at start-up.
    component: () => import('@/frame/widgets/harness/PhotoTakeHarness.vue'),
    meta: { title: '图片上传', showHeader: true },
  },
  {
    path: '/__harness/loadmore',
    name: 'LoadMoreHarness',
    // Unlike the photo entry, this one sets `skipAuth` and leaves out `showHeader`; the flags are
    // chosen for each screen, so copy an entry with care.
    component: () => import('@/frame/widgets/harness/LoadMoreHarness.vue'),
    meta: { title: '列表', skipAuth: true },
  },
  {
    path: '/__harness/pagedlist',
    name: 'PagedListHarness',
    component: () => import('@/frame/widgets/harness/PagedListHarness.vue'),
    meta: { title: '记录', skipAuth: true },
  },
  {
    path: '/__harness/safehtml',
    name: 'SafeHtmlHarness',
    component: () => import('@/frame/widgets/harness/SafeHtmlHarness.vue'),
    meta: { title: '网页内容', skipAuth: true },
  },
  {
    path: '/__harness/siteselect',
    name: 'SiteSelectHarness',
    component: () => import('@/frame/widgets/harness/SiteSelectHarness.vue'),
    meta: { title: '选择地址', skipAuth: true },
  },
  {
    path: '/__harness/grouped',
    name: 'GroupedGoodsHarness',
    component: () => import('@/frame/widgets/harness/GroupedGoodsHarness.vue'),
    meta: { title: '货品', showHeader: true, skipAuth: true },
  },
  {
    path: '/__harness/payment',
    name: 'OrderPaymentHarness',
    // From here on the hosts live beside the screens they belong to, not under `frame/widgets`.
    component: () => import('@/screens/payment/harness/OrderPaymentHarness.vue'),
    meta: { title: '支付', showHeader: true, keepAlive: true },
  },
  {
    path: '/__harness/sitebook',
    name: 'SiteBookHarness',
    component: () => import('@/screens/ordering/shared/harness/SiteBookHarness.vue'),
    meta: { title: '地址管理', showHeader: true, keepAlive: true },
  },
  {
    path: '/__harness/date',
    name: 'DateHarness',
    component: () => import('@/screens/ordering/shared/harness/DateHarness.vue'),
    meta: { title: '送装日期', showHeader: true, skipAuth: true },
  },
  {
    path: '/__harness/catalogue',
    name: 'CatalogueHarness',
    // No `skipAuth` here, as with the photo, payment, site book and reorder entries.
    component: () => import('@/screens/ordering/SendPack/harness/CatalogueHarness.vue'),
    meta: { title: '货品信息', showHeader: true },
  },
  {
    path: '/__harness/reorder',
    name: 'ReorderHarness',
    component: () => import('@/screens/ordering/SendPack/harness/ReorderHarness.vue'),
    meta: { title: '再来一单' },
  },
]

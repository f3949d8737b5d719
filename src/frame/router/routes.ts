// The route table: every screen of the client, by path and route name, with
// the flags the guard and the root frame read. The route name is a screen's
// identity everywhere (navigation, the screen cache, other screens' code).
//
// Each screen loads in its own chunk on first use, e.g.
//   component: () => import('@/screens/signin/Login.vue'),
// Screens of a load group are listed in their group module instead
// (./groups/<group>.ts, one export line each), so the group stays one chunk.
import type { RouteRecordRaw } from 'vue-router'
import { loadGroup } from './loadGroups'

/**
 * The table below uses only IFNEED, on eight routes. Elsewhere activeScroll is left out and reads
 * as undefined, which is a fourth case beside these three values and not the same as NO.
 */
export type ActiveScroll = 'NO' | 'IFNEED' | 'YES'

/**
 * Merges these fields into vue-router's own RouteMeta, so the guard reads to.meta.skipAuth or
 * to.meta.title with a type instead of unknown. The compiler checks the type of each declared
 * field, but RouteMeta also accepts unlisted keys: a misspelt flag in the table compiles and
 * simply never takes effect. The merge needs this file to stay a module, which its imports ensure.
 */
declare module 'vue-router' {
  // Every field is optional and the guard tests the flags for truth, so leaving one out is the
  // same as false. A new route without skipAuth therefore needs a sign-in, is not cached without
  // keepAlive, and keeps the iOS swipe-back without rootPage. The table is flat, so to.meta holds
  // just the fields of the matched record; with nested routes vue-router would merge the parent's
  // fields in as well.
  interface RouteMeta {
    /** header and page title; a single blank blanks the header until the screen sets one */
    title?: string
    /**
     * No route in the table sets both showHeader and showFooter. Login, Registers, SimpleRegister
     * and Lease set neither.
     */
    showHeader?: boolean
    /**
     * Not the same as rootPage: NewsPage shows the footer without being a root page, so the guard
     * leaves the swipe-back on there, while the other six footer routes switch it off.
     */
    showFooter?: boolean
    /** cache the screen from its first visit */
    keepAlive?: boolean
    /** opens without sign-in */
    skipAuth?: boolean
    /** top-level screen: no swipe-back, hardware back ignored */
    rootPage?: boolean
    /** the screen handles the safe-area insets itself */
    noSafeArea?: boolean
    /**
     * Set on both cached and uncached screens, for example OrderList with keepAlive and AddressMng
     * without it, so neither flag can be derived from the other.
     */
    activeScroll?: ActiveScroll
    /** style of the frame while the screen is shown */
    style?: Record<string, string>
    headerLeftText?: string | null
    /** null hides the back arrow; unset keeps the header's default */
    headerLeftIcon?: string | null
    headerRightText?: string | null
    headerRightIcon?: string | null
    /** tab to highlight: unset = by path, null or "" = none */
    footerActive?: string | null
  }
}

/**
 * The import sits inside a function, so binding the group loads nothing. Each legal(...) call
 * makes its own loader, but all of them import the same module, which the browser evaluates once.
 * When the build has tagged the import function, its module key is copied to a loader at the
 * moment legal(...) is called, so the tag has to be there before the table below is built.
 * ServiceAgreement is among the likely screens when signed out, so the files listed for this group
 * are then fetched ahead.
 */
const legal = loadGroup(() => import('./groups/legal'))
/**
 * The name passed to news(...) must be an export of the group module, which the compiler checks.
 * Removing or renaming an export there therefore shows up as a type error in the table, not as an
 * undefined component on the first visit.
 */
const news = loadGroup(() => import('./groups/news'))
/**
 * Holds NewsDetail apart from the news group, so opening the news list does not load the article
 * screen, and an article opened directly by its address does not load the list.
 */
const article = loadGroup(() => import('./groups/article'))
/**
 * A group with a single screen still differs from a direct import: its loader resolves to the
 * component itself, not to a module with a default export. vue-router accepts both forms, but code
 * that calls the loaders by hand has to handle both, as screenOf in the route tests does.
 */
const receipt = loadGroup(() => import('./groups/receipt'))
/**
 * Serves both AddressMng and AddressFillIn, so moving from one to the other needs no second load
 * of the group.
 */
const contacts = loadGroup(() => import('./groups/contacts'))
/**
 * OrderList comes first among the likely screens of a signed-in user, so the files of this group
 * lead the prefetch plan, unless the page already holds them. A screen added to this group would
 * be fetched ahead along with it.
 */
const orders = loadGroup(() => import('./groups/orders'))
/**
 * loadGroup adds no error handling, so if the import fails the loader's promise rejects,
 * vue-router gives up the navigation and push rejects. This holds for each group above too.
 */
const users = loadGroup(() => import('./groups/users'))

/**
 * One object shared by all seven routes that use it, and vue-router copies meta only one level
 * deep, so to.meta.style is this same object. Treat it as read-only: changing it while one screen
 * is shown would change the other six.
 */
const GREY = { background: '#f4f4f4' }

/**
 * There is no catch-all route on purpose of the guard's check: an unknown address must match
 * nothing, since the guard refuses it by an empty to.matched. Names and paths have to be unique,
 * paths even when case is ignored. A keepAlive route needs a screen whose component name equals
 * the route name; DeductionLimit, whose screen is named Authorize, is the exception the tests
 * allow. Keep the list flat, because prefetchPlan looks likely screens up by name at this level
 * only. Renaming a route also means changing LIKELY_NEXT, where an unmatched name is silently
 * passed over.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Index', redirect: '/home', meta: { title: 'Index Page' } },
  { path: '/login', name: 'Login', component: () => import('@/screens/signin/Login.vue'), meta: { title: '登录', noSafeArea: true } },
  { path: '/registers', name: 'Registers', component: () => import('@/screens/signin/Registers.vue'), meta: { title: '注册', skipAuth: true } },
  { path: '/simpleRegister', name: 'SimpleRegister', component: () => import('@/screens/signin/SimpleRegister.vue'), meta: { title: '注册', skipAuth: true } },
  { path: '/serviceAgreement', name: 'ServiceAgreement', component: legal('ServiceAgreement'), meta: { title: '用户协议', showHeader: true, skipAuth: true } },
  { path: '/privacyPolicy', name: 'PrivacyPolicy', component: legal('PrivacyPolicy'), meta: { title: ' ', showHeader: true, skipAuth: true } },
  { path: '/sdkInfo', name: 'SDKInfo', component: legal('SDKInfo'), meta: { title: ' ', showHeader: true, skipAuth: true } },
  { path: '/home', name: 'Home', component: () => import('@/screens/signin/Home.vue'), meta: { title: '主页', showFooter: true, keepAlive: true, skipAuth: true, rootPage: true } },
  { path: '/home/admin/tailafter/details', name: 'Details', component: () => import('@/screens/orders/Details.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/home/admin/tailafter/StorageDetails', name: 'StorageDetails', component: () => import('@/screens/orders/StorageDetails.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/home/admin/tailafter/LogisticsDetails', name: 'LogisticsDetails', component: () => import('@/screens/orders/LogisticsDetails.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/home/admin/tailafter/logistics', name: 'Logistics', component: () => import('@/screens/orders/Logistics.vue'), meta: { title: '进度跟踪', showHeader: true } },
  { path: '/home/admin/tailafter/PhysicalLogistics', name: 'PhysicalLogistics', component: () => import('@/screens/orders/PhysicalLogistics.vue'), meta: { title: '物流跟踪', showHeader: true } },
  { path: '/downOrder', name: 'DownOrder', component: () => import('@/screens/ordering/DownOrder.vue'), meta: { title: '货品信息', showHeader: true } },
  { path: '/shoppingCart/sendPack', name: 'SendPack', component: () => import('@/screens/ordering/SendPack.vue'), meta: { title: '送装单', showHeader: true, keepAlive: true } },
  { path: '/my', name: 'My', component: () => import('@/screens/account/My.vue'), meta: { title: '我的', showFooter: true, keepAlive: true, skipAuth: true, rootPage: true, noSafeArea: true } },
  { path: '/my/redeem', name: 'Redeem', component: () => import('@/screens/payment/Redeem.vue'), meta: { title: '储值充值', showHeader: true } },
  { path: '/my/storageredeem', name: 'StorageRedeem', component: () => import('@/screens/payment/StorageRedeem.vue'), meta: { title: '充值', showHeader: true } },
  { path: '/my/coupon', name: 'Coupon', component: () => import('@/screens/payment/Coupon.vue'), meta: { title: '优惠券', showHeader: true, noSafeArea: true } },
  { path: '/my/redPacket', name: 'RedPacket', component: () => import('@/screens/payment/RedPacket.vue'), meta: { title: '红包记录', showHeader: true, noSafeArea: true } },
  { path: '/my/goodsData', name: 'GoodsData', component: () => import('@/screens/ordering/GoodsData.vue'), meta: { title: '货品资料', showHeader: true } },
  { path: '/my/alterGoodsData', name: 'AlterGoodsData', component: () => import('@/screens/ordering/AlterGoodsData.vue'), meta: { title: '修改货品', showHeader: true } },
  { path: '/my/siteAdmin/', name: 'SiteAdmin', component: () => import('@/screens/account/SiteAdmin.vue'), meta: { title: '地址管理', showHeader: true } },
  { path: '/my/siteAdmin/siteCompile', name: 'SiteCompile', component: () => import('@/screens/account/SiteCompile.vue'), meta: { title: '编辑地址', showHeader: true } },
  { path: '/my/siteAdmin/siteNewly', name: 'SiteNewly', component: () => import('@/screens/account/SiteNewly.vue'), meta: { title: '新增地址', showHeader: true } },
  { path: '/my/help/release', name: 'Release', component: () => import('@/screens/account/Release.vue'), meta: { title: '关于', showHeader: true, noSafeArea: true } },
  { path: '/my/set', name: 'Set', component: () => import('@/screens/account/Set.vue'), meta: { title: '设置', showHeader: true, noSafeArea: true } },
  { path: '/my/set/shopData', name: 'ShopData', component: () => import('@/screens/account/ShopData.vue'), meta: { title: '设置', showHeader: true, keepAlive: true } },
  { path: '/my/set/staff', name: 'Staff', component: () => import('@/screens/account/Staff.vue'), meta: { title: '员工管理', showHeader: true, style: GREY } },
  { path: '/my/set/staff/alterStaff', name: 'AlterStaff', component: () => import('@/screens/account/AlterStaff.vue'), meta: { title: '修改员工', showHeader: true } },
  { path: '/my/set/staff/newlyStaff', name: 'NewlyStaff', component: () => import('@/screens/account/NewlyStaff.vue'), meta: { title: '新增员工', showHeader: true } },
  { path: '/my/set/supplier', name: 'Supplier', component: () => import('@/screens/account/Supplier.vue'), meta: { title: '供应商管理', showHeader: true } },
  { path: '/my/set/supplier/alterSupplier', name: 'AlterSupplier', component: () => import('@/screens/account/AlterSupplier.vue'), meta: { title: '修改供应商', showHeader: true } },
  { path: '/my/set/supplier/newlySupplier', name: 'NewlySupplier', component: () => import('@/screens/account/NewlySupplier.vue'), meta: { title: '新增供应商', showHeader: true } },
  { path: '/orderPayment/paymentSucceed', name: 'PaymentSucceed', component: () => import('@/screens/payment/PaymentSucceed.vue'), meta: { title: '支付成功', showHeader: true, headerLeftIcon: null } },
  { path: '/ConsumptionRecord', name: 'ConsumptionRecord', component: () => import('@/screens/payment/ConsumptionRecord.vue'), meta: { title: '储值账单', showHeader: true, noSafeArea: true } },
  { path: '/CreditRecord', name: 'CreditRecord', component: () => import('@/screens/payment/CreditRecord.vue'), meta: { title: '授信账单', showHeader: true, noSafeArea: true } },
  { path: '/repayCredit', name: 'RepayCredit', component: () => import('@/screens/payment/RepayCredit.vue'), meta: { title: '授信还款', showHeader: true } },
  { path: '/StorageConsumptionRecord', name: 'StorageConsumptionRecord', component: () => import('@/screens/payment/StorageConsumptionRecord.vue'), meta: { title: '账单记录', showHeader: true } },
  { path: '/my/queryTurnover', name: 'QueryTurnover', component: () => import('@/screens/stock/QueryTurnover.vue'), meta: { title: '出入库查询', showHeader: true, keepAlive: true } },
  { path: '/my/queryTurnover/goodsDetails:data', name: 'GoodsDetails', component: () => import('@/screens/stock/GoodsDetails.vue'), meta: { title: '货品明细', showHeader: true } },
  { path: '/my/queryCost', name: 'QueryCost', component: () => import('@/screens/stock/QueryCost.vue'), meta: { title: '费用查询', showHeader: true, keepAlive: true } },
  { path: '/my/queryCost/details:data', name: 'CostDetails', component: () => import('@/screens/stock/CostDetails.vue'), meta: { title: '明细', showHeader: true } },
  { path: '/order/repair', name: 'OrderRepair', component: () => import('@/screens/special-orders/OrderRepair.vue'), meta: { title: '维修单', showHeader: true, keepAlive: true } },
  { path: '/order/logisticsSendPackOrder', name: 'LogisticsSendPackOrder', component: () => import('@/screens/special-orders/LogisticsSendPackOrder.vue'), meta: { title: '物流单', showHeader: true, keepAlive: true } },
  { path: '/order/StorageDownOrder', name: 'StorageDownOrder', component: () => import('@/screens/special-orders/StorageDownOrder.vue'), meta: { title: '提货单', showHeader: true, keepAlive: true } },
  { path: '/order/ComeStorage', name: 'ComeStorage', component: () => import('@/screens/special-orders/ComeStorage.vue'), meta: { title: '自提单', showHeader: true, keepAlive: true } },
  { path: '/WharfSite', name: 'WharfSite', component: () => import('@/screens/special-orders/WharfSite.vue'), meta: { title: '集货点', showHeader: true } },
  { path: '/news', name: 'NewsPage', component: news('NewsPage'), meta: { title: '资讯', showFooter: true, keepAlive: true, skipAuth: true } },
  { path: '/news/detail', name: 'NewsDetail', component: article('NewsDetail'), meta: { title: ' ', showHeader: true, keepAlive: true, skipAuth: true, noSafeArea: true, activeScroll: 'IFNEED' } },
  { path: '/news/favorites', name: 'FavoriteNews', component: news('FavoriteNews'), meta: { title: '我的收藏', showHeader: true } },
  { path: '/faq', name: 'FAQHome', component: () => import('@/screens/signin/FAQHome.vue'), meta: { title: '帮助', showHeader: true, keepAlive: true } },
  { path: '/faq/faqlist', name: 'FAQList', component: () => import('@/screens/signin/FAQList.vue'), meta: { title: '解答', showHeader: true, keepAlive: true } },
  { path: '/faq/faqimg', name: 'FAQImg', component: () => import('@/screens/signin/FAQImg.vue'), meta: { title: '解答', showHeader: true } },
  { path: '/lease', name: 'Lease', component: () => import('@/screens/stock/Lease.vue'), meta: { title: '仓储下单' } },
  { path: '/storageGoods', name: 'StorageGoods', component: () => import('@/screens/stock/StorageGoods.vue'), meta: { title: '库存货品', showFooter: true, rootPage: true } },
  { path: '/StorageCost', name: 'StorageCost', component: () => import('@/screens/stock/StorageCost.vue'), meta: { title: '仓储费', showHeader: true, keepAlive: true } },
  { path: '/StorageTemporary', name: 'StorageTemporary', component: () => import('@/screens/stock/StorageTemporary.vue'), meta: { title: '仓储费', showHeader: true, keepAlive: true } },
  { path: '/StorageCost/ShipmentDetails', name: 'ShipmentDetails', component: () => import('@/screens/stock/ShipmentDetails.vue'), meta: { title: '出入库详情', showHeader: true } },
  { path: '/set/deductionLimit', name: 'DeductionLimit', component: () => import('@/screens/payment/DeductionLimit.vue'), meta: { title: '我的授权', showHeader: true, keepAlive: true, noSafeArea: true } },
  { path: '/set/impowersucceed', name: 'ImpowerSucceed', component: () => import('@/screens/payment/ImpowerSucceed.vue'), meta: { title: '授权成功', showHeader: true, keepAlive: true } },
  { path: '/orderDetails/sendPackDetails', name: 'SendPackDetails', component: () => import('@/screens/orders/SendPackDetails.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/orderDetails/maintainOrder', name: 'MaintainOrderDetails', component: () => import('@/screens/orders/MaintainOrderDetails.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/orderDetails/pickCloudStorage', name: 'PickCloudStorageDetails', component: () => import('@/screens/orders/PickCloudStorageDetails.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/orderDetails/logisticsReturn', name: 'LogisticsReturn', component: () => import('@/screens/orders/LogisticsReturn.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/orderDetails/logisticsParticulars', name: 'LogisticsParticulars', component: () => import('@/screens/orders/LogisticsParticulars.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/orderDetails/pickCloudsWarehouseDetails', name: 'PickCloudsWarehouseDetails', component: () => import('@/screens/orders/PickCloudsWarehouseDetails.vue'), meta: { title: '订单详情', showHeader: true } },
  { path: '/Withdraw', name: 'Withdraw', component: () => import('@/screens/account/Withdraw.vue'), meta: { title: '提现', showHeader: true, keepAlive: true } },
  { path: '/BindPhone', name: 'BindPhone', component: () => import('@/screens/account/BindPhone.vue'), meta: { title: '重新绑定', showHeader: true } },
  { path: '/ShopDataAndStorageData', name: 'ShopDataAndStorageData', component: () => import('@/screens/account/ShopDataAndStorageData.vue'), meta: { title: '完善信息', showHeader: true, keepAlive: true } },
  { path: '/caculator/price', name: 'PriceCaculator', component: () => import('@/screens/ordering/PriceCaculator.vue'), meta: { title: '家具送装计算器', showHeader: true, keepAlive: true, skipAuth: true } },
  { path: '/addressSearch', name: 'AddressSearch', component: () => import('@/screens/ordering/AddressSearch.vue'), meta: { title: '选择地址', showHeader: true, keepAlive: true, skipAuth: true } },
  { path: '/goodsSelect', name: 'GoodsSelect', component: () => import('@/screens/ordering/GoodsSelect.vue'), meta: { title: '货品信息', showHeader: true, keepAlive: true, skipAuth: true } },
  { path: '/order/customerReceipt', name: 'CustomerReceipt', component: receipt('CustomerReceipt'), meta: { title: ' ', showHeader: true, keepAlive: true } },
  { path: '/setPassword', name: 'SetPassword', component: () => import('@/screens/payment/SetPassword.vue'), meta: { title: '密码修改', showHeader: true, noSafeArea: true } },
  { path: '/order/customMade/place', name: 'PlaceCustomMadeOrder', component: () => import('@/screens/stock/PlaceCustomMadeOrder.vue'), meta: { title: '定制配送', showHeader: true, keepAlive: true } },
  { path: '/fillIn/customGoods', name: 'SelectCustomGoods', component: () => import('@/screens/stock/SelectCustomGoods.vue'), meta: { title: '添加货品', showHeader: true, keepAlive: true, activeScroll: 'IFNEED' } },
  { path: '/customInstall', name: 'CustomInstall', component: () => import('@/screens/stock/CustomInstall.vue'), meta: { title: '定制安装', showHeader: true, keepAlive: true } },
  { path: '/customInstall/selectOrder', name: 'SelectOrder', component: () => import('@/screens/stock/SelectOrder.vue'), meta: { title: '选择订单', showHeader: true, keepAlive: true, activeScroll: 'IFNEED' } },
  { path: '/inv', name: 'InvAll', component: () => import('@/screens/stock/InvAll.vue'), meta: { title: '库存', showFooter: true, keepAlive: true, rootPage: true, activeScroll: 'IFNEED', style: GREY } },
  { path: '/inv/custom', name: 'InvCustomMade', component: () => import('@/screens/stock/InvCustomMade.vue'), meta: { title: '库存', showFooter: true, keepAlive: true, rootPage: true, activeScroll: 'IFNEED', style: GREY } },
  { path: '/inv/custom/detail', name: 'InvCustomMadeDetail', component: () => import('@/screens/stock/InvCustomMadeDetail.vue'), meta: { title: '库存', showHeader: true, keepAlive: true } },
  { path: '/order/receipt', name: 'ReceiptList', component: () => import('@/screens/stock/ReceiptList.vue'), meta: { title: '入库清单', showHeader: true, keepAlive: true, noSafeArea: true } },
  { path: '/order/receipt/detail', name: 'ReceiptOrderDetail', component: () => import('@/screens/stock/ReceiptOrderDetail.vue'), meta: { title: '入库货品', showHeader: true } },
  { path: '/order/customMade/pickUp', name: 'PlaceCustomPickUpOrder', component: () => import('@/screens/stock/PlaceCustomPickUpOrder.vue'), meta: { title: '云仓自提', showHeader: true, keepAlive: true } },
  { path: '/order/customMade/groupedDetail', name: 'CMGroupedGoodsDetail', component: () => import('@/screens/stock/CMGroupedGoodsDetail.vue'), meta: { title: '明细', showHeader: true } },
  { path: '/set/address', name: 'AddressMng', component: contacts('AddressMng'), meta: { title: '常用联系人', showHeader: true, activeScroll: 'IFNEED' } },
  { path: '/set/address/fillIn', name: 'AddressFillIn', component: contacts('AddressFillIn'), meta: { title: '添加联系人', showHeader: true, keepAlive: true, noSafeArea: true, activeScroll: 'IFNEED' } },
  { path: '/order', name: 'OrderList', component: orders('OrderList'), meta: { title: '我的订单', showFooter: true, keepAlive: true, rootPage: true, activeScroll: 'IFNEED', style: GREY } },
  { path: '/user/list', name: 'UserList', component: users('UserList'), meta: { title: '用户列表', showHeader: true, style: GREY } },
  { path: '/user/update', name: 'UserUpdate', component: users('UserUpdate'), meta: { title: '用户修改', showHeader: true, style: GREY } },
  { path: '/user/writeoff', name: 'UserWriteOff', component: users('UserWriteOff'), meta: { title: '注销账户', showHeader: true, style: GREY } },
  { path: '/user/writeoffPolicy', name: 'UserWriteOffPolicy', component: users('UserWriteOffPolicy'), meta: { title: '账户注销重要提醒', showHeader: true } },
]

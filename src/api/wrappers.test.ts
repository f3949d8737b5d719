import { beforeEach, describe, expect, it, vi } from 'vitest'
import qs from 'qs'

const get = vi.fn()
const post = vi.fn()
vi.mock('@/frame/http/apiClient', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/http/apiClient')>()),
  apiClient: {
    get: (...a: unknown[]) => get(...a),
    post: (...a: unknown[]) => post(...a),
  },
}))

import { ApiError } from '@/frame/http/apiClient'
import { accountApi, deliveryApi, goodsApi, newsApi, orderApi, shopApi, userApi } from './index'
import { receiptPages, turnoverPages } from './goodspick'
import * as onlydelivery from './onlydelivery'
import * as salevue from './salevue'

interface Sent {
  method: 'GET' | 'POST'
  path: string
  query?: Record<string, unknown>
  body?: unknown
}

/** Null and absent query values carry no value on the wire; compare without them. */
function clean(q: Record<string, unknown> | undefined) {
  if (!q) return undefined
  const out = Object.fromEntries(Object.entries(q).filter(([, v]) => v !== null && v !== undefined))
  return Object.keys(out).length ? out : undefined
}

function recorded(): Sent {
  const calls = [...get.mock.calls.map((a) => ['GET', ...a]), ...post.mock.calls.map((a) => ['POST', ...a])]
  expect(calls).toHaveLength(1)
  const [method, path, second, third] = calls[0] as [Sent['method'], string, unknown, { params?: Record<string, unknown> } | undefined]
  return method === 'GET'
    ? { method, path, query: clean(second as Record<string, unknown>) }
    : { method, path, query: clean(third?.params), body: second }
}

beforeEach(() => {
  get.mockReset().mockResolvedValue('data')
  post.mockReset().mockResolvedValue('data')
})

const ids = ['D2026122800001', 'D2026122800002']
const idsText = JSON.stringify(ids)
const lease = { gsid: 'GS1', groupid: 'G1', creator: 'U1', dqtys: '3', startdate: '2026-01-01', qtys: '1', acreages: 30 }
const payReq = { needcash: true, paytype: 'W' as const, gsid: 'GS1', from: 'U1', type: 'delivery', list: idsText, reduce: 0, spell: '' }
const pick = { gsid: 'GS1', groupid: 'G1', creator: 'U1', pickdate: '2026-01-02', warehouseid: 'ST1', shoppicksorderitem: [] }
const site = { warehouselinkman: '张三', warehousemobile: '13900000000', wtype: 'S' }
const userEdit = { type: 'create' as const, name: '小王', phone: '13900000009', sex: 1, post: ['1', '2'], gsid: 'GS1', groupid: 'G1' }
const perfect = {
  conkorvanewarehouse: {
    gsid: 'GS1', groupid: 'G1', korvanid: 'K1', warehouseadress: '光谷广场;1号', warehouselinkman: '张', warehousemobile: '13900000000',
    adresslongitude: 114.4, adresslatitude: 30.5, provinces: '湖北省', provincesid: '17', city: '武汉市', cityid: '1381', district: '洪山区',
  },
  shopaddress: '光谷广场;1号', adresslongitude: 114.4, adresslatitude: 30.5, gsid: 'GS1',
}

const record = { deliveryoderitems: [], gsid: 'GS1', ordertype: 'D', toWareId: null }
const preview = { deliveryoderitems: [{ qtys: 2 }], adresslatitude: '30.5', adresslongitude: '114.4', city: '武汉市', cityid: 1381, provinces: '湖北省', privincesid: 17, district: '洪山区' }

type Row = [string, () => Promise<unknown>, Sent]

const rows: Row[] = [
  // orders, stations and payments
  ['findShopNews', () => deliveryApi.findShopNews('GS1'), { method: 'GET', path: '/shopeditvue/findNews', query: { gsid: 'GS1' } }],
  ['createStorageOrder', () => deliveryApi.createStorageOrder(lease), { method: 'POST', path: '/storevue/sprice?type=send', body: lease }],
  ['deleteDeliveryOrder', () => deliveryApi.deleteDeliveryOrder('D1-2', 'U1'), { method: 'GET', path: '/deliveryvue/deleteone', query: { orderid: 'D1-2', userid: 'U1' } }],
  ['findDeliveryOrder', () => deliveryApi.findDeliveryOrder('D1'), { method: 'GET', path: '/onlydeliveryvue/findorder', query: { orderid: 'D1' } }],
  ['findAfterSaleRecord', () => deliveryApi.findAfterSaleRecord('AF1'), { method: 'GET', path: '/salelogvue/findpro', query: { proid: 'AF1' } }],
  ['findPurchaseOrder', () => deliveryApi.findPurchaseOrder('PU1'), { method: 'GET', path: '/purchaseOrder/findpurchasegisid', query: { orderid: 'PU1' } }],
  ['findLogisticsOrder', () => deliveryApi.findLogisticsOrder('W1'), { method: 'GET', path: '/logisticordervue/findlogisid', query: { orderid: 'W1' } }],
  ['findLeaseOrder', () => deliveryApi.findLeaseOrder('L1'), { method: 'GET', path: '/storevue/findLeaseorderOne', query: { orderid: 'L1' } }],
  ['findDeliveryLog', () => deliveryApi.findDeliveryLog('D123'), { method: 'GET', path: '/salelogvue/logdelivery', query: { dsid: 'D123-001' } }],
  ['findDeliveryLog given the suffixed id', () => deliveryApi.findDeliveryLog('D123-001'), { method: 'GET', path: '/salelogvue/logdelivery', query: { dsid: 'D123-001' } }],
  ['findLogisticsOrderLog', () => deliveryApi.findLogisticsOrderLog('W', 'W1'), { method: 'GET', path: '/logisticordervue/findOrderLog', query: { type: 'W', orderid: 'W1' } }],
  ['createPurchaseOrder', () => deliveryApi.createPurchaseOrder({ ordertype: 0, gsid: 'GS1' }), { method: 'POST', path: '/purchaseOrder/createOrder', body: { ordertype: 0, gsid: 'GS1' } }],
  ['findLogisticsAddress', () => deliveryApi.findLogisticsAddress('SUP1', 'GS1'), { method: 'GET', path: 'purchaseOrder/findLogisticsAddress', query: { supid: 'SUP1', gsid: 'GS1' } }],
  ['findLogisticsCompanies', () => deliveryApi.findLogisticsCompanies(), { method: 'GET', path: 'logisticordervue/findCompany' }],
  ['findDownstreamStations', () => deliveryApi.findDownstreamStations('1381', 'GS1'), { method: 'GET', path: 'purchaseOrder/findDownstreamStation', query: { fromcity: '1381', gsid: 'GS1' } }],
  ['findDownstreamStations without a city', () => deliveryApi.findDownstreamStations(undefined, 'GS1'), { method: 'GET', path: 'purchaseOrder/findDownstreamStation', query: { gsid: 'GS1' } }],
  ['findPayMoney', () => deliveryApi.findPayMoney('delivery', 'GS1', ids, '', -1), { method: 'POST', path: '/payvue/paymoney', query: { type: 'delivery', gsid: 'GS1', list: idsText, spell: '', reduce: -1 }, body: {} }],
  ['payOne', () => deliveryApi.payOne(payReq), { method: 'POST', path: 'payvue/payone', body: payReq }],
  ['findArea', () => deliveryApi.findArea(0), { method: 'GET', path: '/area/findArea', query: { privenceid: 0 } }],
  ['cancelPurchaseOrder', () => deliveryApi.cancelPurchaseOrder('PU1', 'U1'), { method: 'GET', path: '/purchaseOrder/cancelpurorder', query: { orderid: 'PU1', userid: 'U1' } }],
  ['findSelfMentionOrder', () => orderApi.findSelfMentionOrder('GS1'), { method: 'GET', path: 'order/findSelfMentionOrder', query: { gsid: 'GS1' } }],
  ['createPicksOrder', () => orderApi.createPicksOrder(pick), { method: 'POST', path: 'order/createPicksOrder', body: pick }],
  ['calculateShoppickOrder', () => orderApi.calculateShoppickOrder(pick), { method: 'POST', path: 'order/calculateShoppickOrder', body: pick }],
  ['findPickOrderDetails', () => orderApi.findPickOrderDetails('E1'), { method: 'GET', path: '/order/findPickOrderDetails', query: { shoppickorderid: 'E1' } }],
  ['cancelShopPickOrder', () => orderApi.cancelShopPickOrder('E1'), { method: 'GET', path: 'order/cancleShopPickOrder', query: { shoppickorderid: 'E1' } }],
  ['findDriverDeliveryOrder', () => orderApi.findDriverDeliveryOrder('D123'), { method: 'GET', path: '/driverdelivery/findOrderOne', query: { orderid: 'D123-001' } }],
  ['findDriverDeliveryOrder given the suffixed id', () => orderApi.findDriverDeliveryOrder('D123-001'), { method: 'GET', path: '/driverdelivery/findOrderOne', query: { orderid: 'D123-001' } }],
  ['findGoodsPickList from page 1', () => orderApi.findGoodsPickList('GS1', '3', '', '2026-01-01', '2026-01-31', 1),
    { method: 'GET', path: '/goodspick/shop/goodslist', query: { gsid: 'GS1', status: '3', prodid: '', first: 0, pageSize: 10, startdate: '2026-01-01', enddate: '2026-01-31' } }],
  ['findGoodsPickList from page 1, page 3', () => receiptPages.findGoodsPickList('GS1', '3', null, null, null, 3),
    { method: 'GET', path: '/goodspick/shop/goodslist', query: { gsid: 'GS1', status: '3', first: 20, pageSize: 10 } }],
  ['findTranLine', () => orderApi.findTranLine('1381', '1382', ''), { method: 'GET', path: 'purchaseOrder/findTranLine', query: { tocity: '1381', fromcity: '1382', toaddress: '' } }],
  ['findCusAllOrder page 1', () => orderApi.findCusAllOrder('GS1', 'DD', 'all', '', 1),
    { method: 'GET', path: '/order/findCusAllOrder', query: { gsid: 'GS1', orderType: 'DD', orderStatus: 'all', searchId: '', startPage: 0 } }],
  ['findCusAllOrder page 3', () => orderApi.findCusAllOrder('GS1', 'all', 'cancelled', null, 3),
    { method: 'GET', path: '/order/findCusAllOrder', query: { gsid: 'GS1', orderType: 'all', orderStatus: 'cancelled', startPage: 20 } }],

  // addresses, users, wallet and stock
  ['findWarehouses', () => accountApi.findWarehouses('GS1', 'G1', 'P'), { method: 'GET', path: '/inventoryvue/find', query: { gsid: 'GS1', groupid: 'G1', warehousetype: 'P' } }],
  ['findOneWarehouse', () => accountApi.findOneWarehouse('WH1'), { method: 'GET', path: '/shopeditvue/findoneware', query: { warehouseid: 'WH1' } }],
  ['deleteWarehouse', () => accountApi.deleteWarehouse('WH1'), { method: 'GET', path: '/shopeditvue/warehousedelete', query: { warehouseid: 'WH1' } }],
  ['editWarehouse', () => accountApi.editWarehouse(site), { method: 'POST', path: '/shopeditvue/warehouseedit', body: site }],
  ['findShopUsers', () => accountApi.findShopUsers('GS1'), { method: 'GET', path: '/shopeditvue/finduser', query: { gsid: 'GS1' } }],
  ['findShopUsers designers', () => accountApi.findShopUsers('GS1', '5'), { method: 'GET', path: '/shopeditvue/finduser', query: { gsid: 'GS1', type: '5' } }],
  ['findShopUser', () => accountApi.findShopUser('GS1', 'U2'), { method: 'GET', path: '/shopeditvue/findone', query: { gsid: 'GS1', userid: 'U2' } }],
  ['editShopUser', () => accountApi.editShopUser('GS1', userEdit), { method: 'GET', path: '/shopeditvue/useredit', query: { gsid: 'GS1', json: JSON.stringify(userEdit) } }],
  ['deleteShopUser', () => accountApi.deleteShopUser('GS1', 'U2'), { method: 'GET', path: '/shopeditvue/userdelete', query: { gsid: 'GS1', userid: 'U2' } }],
  ['findShopMoney', () => accountApi.findShopMoney('GS1'), { method: 'POST', path: '/shopeditvue/findmoney', query: { gsid: 'GS1' }, body: {} }],
  ['findShopMessage', () => accountApi.findShopMessage('GS1', 'U1'), { method: 'POST', path: '/homevue/findmessage', query: { gsid: 'GS1', userid: 'U1' }, body: {} }],
  ['hasPayPassword', () => accountApi.hasPayPassword('GS1'), { method: 'POST', path: '/recharge/getpassword', query: { gsid: 'GS1' }, body: {} }],
  ['setPayPassword', () => accountApi.setPayPassword('GS1', { newPassword: '123456', surePassword: '123456', code: '8888' }),
    { method: 'POST', path: '/recharge/setpassword', query: { gsid: 'GS1' }, body: { newPassword: '123456', surePassword: '123456', code: '8888' } }],
  ['sendPayPasswordCode', () => accountApi.sendPayPasswordCode('GS1', 'setpaypassword'), { method: 'GET', path: '/recharge/sendPayPasswordCodes', query: { gsid: 'GS1', type: 'setpaypassword' } }],
  ['verifyPayPassword', () => accountApi.verifyPayPassword('GS1', { newPassword: '123456' }),
    { method: 'POST', path: '/recharge/verificationPayPassword', query: { gsid: 'GS1' }, body: { newPassword: '123456' } }],
  ['findRechargeActivities', () => accountApi.findRechargeActivities(), { method: 'GET', path: '/recharge/findActivity' }],
  ['createRechargeOrder', () => accountApi.createRechargeOrder({ gsid: 'GS1', userid: 'U1', money: 500, paytype: 'W' }, 'BC'),
    { method: 'POST', path: '/recharge/rechargeMoney', query: { rechargetype: 'BC' }, body: { gsid: 'GS1', userid: 'U1', money: 500, paytype: 'W' } }],
  ['savePayId for orders', () => accountApi.savePayId('PO1', 'WX1', ids, '0'),
    { method: 'POST', path: '/payvue/savepid', query: { payorder: 'PO1', payid: 'WX1', orderlist: idsText, spell: '0' }, body: {} }],
  ['savePayId for a recharge', () => accountApi.savePayId('PO1', 'ALI1', 'RC1'),
    { method: 'POST', path: '/payvue/savepid', query: { payorder: 'PO1', payid: 'ALI1', orderlist: 'RC1' }, body: {} }],
  ['findPayOrder', () => accountApi.findPayOrder('PO1'), { method: 'GET', path: '/payvue/findorder', query: { payorder: 'PO1' } }],
  ['returnPayment', () => accountApi.returnPayment('PO1', 'WX1'), { method: 'POST', path: '/payvue/returnone', query: { payorder: 'PO1', payid: 'WX1' }, body: {} }],
  ['findRechargeBills', () => accountApi.findRechargeBills('0,1,2,4,15', 'GS1', 20),
    { method: 'POST', path: '/recharge/rechargeBill', query: { type: '0,1,2,4,15', gsid: 'GS1', start: 20 }, body: {} }],
  ['findCoupons second page', () => accountApi.findCoupons('GS1', true, 1, '0,1'), { method: 'GET', path: '/homevue/list', query: { gsid: 'GS1', isactive: true, startPage: 10, type: '0,1' } }],
  ['findCoupons all tab', () => accountApi.findCoupons('GS1', null, 0, '0,1'), { method: 'GET', path: '/homevue/list', query: { gsid: 'GS1', startPage: 0, type: '0,1' } }],
  ['findUsableCoupons', () => accountApi.findUsableCoupons('GS1', '1', 128.5, ids),
    { method: 'GET', path: '/payvue/payreduce', query: { gsid: 'GS1', type: '1', money: 128.5, orderlist: idsText } }],
  ['getStorageSummary', () => accountApi.getStorageSummary('GS1', 'B1', 2, 'ST1', 'selfcarry'),
    { method: 'GET', path: '/constorage/getSummary', query: { gsid: 'GS1', bigid: 'B1', stageid: 'ST1', first: 20, pageSize: 10, type: 'selfcarry' } }],
  ['getStorageSummary defaults', () => accountApi.getStorageSummary('GS1'), { method: 'GET', path: '/constorage/getSummary', query: { gsid: 'GS1', first: 0, pageSize: 10 } }],
  ['findDamagedStock', () => accountApi.findDamagedStock('GS1', 1), { method: 'GET', path: '/constorage/findDamage', query: { gsid: 'GS1', first: 10, pageSize: 10 } }],
  ['findMonthlyInventoryStats', () => accountApi.findMonthlyInventoryStats('GS1', '2026-01'), { method: 'GET', path: '/constorage/monthlyInventoryStatistics', query: { gsid: 'GS1', date: '2026-01' } }],
  ['getStorageDetail', () => accountApi.getStorageDetail('GS1', '2026-01-05'), { method: 'GET', path: '/constorage/getDetail', query: { gsid: 'GS1', date: '2026-01-05' } }],
  ['findLeaseWarehouses', () => accountApi.findLeaseWarehouses('GS1'), { method: 'GET', path: '/leaseordervue/findwarehouse', query: { gsid: 'GS1' } }],
  ['findCustomerStockSummary', () => accountApi.findCustomerStockSummary('GS1', '王', null, '1', 2),
    { method: 'GET', path: '/constorage/customer/summary', query: { gsid: 'GS1', searchContent: '王', type: '1', startPage: 2, pageSize: 10 } }],
  ['findCustomerStockInfo', () => accountApi.findCustomerStockInfo('GS1', null, '王五', '13900000005', 'C1', 1),
    { method: 'GET', path: '/constorage/customer/info', query: { gsid: 'GS1', customer: '王五', prodid: 'C1', cusphone: '13900000005', startPage: 1, pageSize: 10 } }],
  ['findCustomerStockInfo whole group', () => accountApi.findCustomerStockInfo('GS1', null, '王五', '13900000005', 'C1', 1, 999),
    { method: 'GET', path: '/constorage/customer/info', query: { gsid: 'GS1', customer: '王五', prodid: 'C1', cusphone: '13900000005', startPage: 1, pageSize: 999 } }],
  ['findGoodsPickList from page 0', () => accountApi.findGoodsPickList('GS1', 'in', 0, '2026-01-01', '2026-01-31', 'C1'),
    { method: 'GET', path: '/goodspick/shop/goodslist', query: { gsid: 'GS1', status: 'in', first: 0, pageSize: 10, startdate: '2026-01-01', enddate: '2026-01-31', prodid: 'C1' } }],
  ['findGoodsPickList from page 0, page 2', () => turnoverPages.findGoodsPickList('GS1', 'all', 2),
    { method: 'GET', path: '/goodspick/shop/goodslist', query: { gsid: 'GS1', status: 'all', first: 20, pageSize: 10 } }],
  ['queryExpenses', () => accountApi.queryExpenses('GS1', '2026-01-01', '2026-01-31'), { method: 'GET', path: '/deliveryvue/expenseQuery', query: { gsid: 'GS1', startdate: '2026-01-01', enddate: '2026-01-31' } }],
  ['perfectShopInfo', () => accountApi.perfectShopInfo(perfect), { method: 'POST', path: '/shopeditvue/perfectShopInfo', body: perfect }],
  ['cancelAccount', () => accountApi.cancelAccount(), { method: 'POST', path: '/user/cbusercancellation', body: {} }],
  ['cancelAccount with a code', () => accountApi.cancelAccount('6666'), { method: 'POST', path: '/user/cbusercancellation', query: { vcode: '6666' }, body: {} }],

  // shop record, news and contacts
  ['findShop', () => shopApi.findShop('GS1'), { method: 'POST', path: '/shopeditvue/findshop', query: { shopid: 'GS1' }, body: {} }],
  ['editShop', () => shopApi.editShop({ gsid: 'GS1', shopname: '新店' }), { method: 'POST', path: '/shopeditvue/shopedit', body: { gsid: 'GS1', shopname: '新店' } }],
  ['uploadShopImg', () => shopApi.uploadShopImg('GS1', '/images/a.png'), { method: 'POST', path: 'shopeditvue/uploadShopImg', query: { gsid: 'GS1', imgpath: '/images/a.png' }, body: {} }],
  ['editAutoDeduction', () => shopApi.editAutoDeduction({ delAuthorize: 1, delAuthorizeAmount: 500, purAuthorize: 0 }),
    { method: 'POST', path: '/shopeditvue/editAutoDeduction', body: { delAuthorize: 1, delAuthorizeAmount: 500, purAuthorize: 0 } }],
  ['findNewsList', () => newsApi.findNewsList('APP2', 2, 5), { method: 'GET', path: '/news', query: { md: 'APP2', pageNum: 2, pageSize: 5 } }],
  ['findNewsList favourites', () => newsApi.findNewsList('APP2', 1, 10, 1), { method: 'GET', path: '/news', query: { md: 'APP2', pageNum: 1, pageSize: 10, isfav: 1 } }],
  ['findNewsList from home', () => newsApi.findNewsList('ACT1'), { method: 'GET', path: '/news', query: { md: 'ACT1' } }],
  ['getNewsDetail', () => newsApi.getNewsDetail(42), { method: 'GET', path: '/news/detail/42' }],
  ['findNewsBanners', () => newsApi.findNewsBanners(), { method: 'POST', path: '/news/banner', query: { type: 'APP', max: 10 }, body: {} }],
  ['setNewsFavorite on', () => newsApi.setNewsFavorite('42', true), { method: 'POST', path: '/news/fav', query: { nid: '42', fav: 1 }, body: {} }],
  ['setNewsFavorite off', () => newsApi.setNewsFavorite('42', false), { method: 'POST', path: '/news/fav', query: { nid: '42', fav: 0 }, body: {} }],
  ['setNewsFavorite other value', () => newsApi.setNewsFavorite('42', 'x'), { method: 'POST', path: '/news/fav', query: { nid: '42', fav: 'x' }, body: {} }],
  ['findNewsComments', () => newsApi.findNewsComments('42', 2), { method: 'GET', path: '/news/detailComment', query: { newsId: '42', max: 10, start: 20 } }],
  ['addNewsComment', () => newsApi.addNewsComment({ nid: '42', cid: '', content: '好', images: [] }),
    { method: 'POST', path: '/news/comment', body: { nid: '42', cid: '', content: '好', images: [] } }],
  ['likeNews', () => newsApi.likeNews({ cid: 'c1', value: false }), { method: 'POST', path: '/news/like', body: { cid: 'c1', value: false } }],
  ['getBindMobile', () => userApi.getBindMobile(), { method: 'GET', path: '/user/bindMobile' }],
  ['parseAddress', () => userApi.parseAddress('张三 13900000000 武汉市洪山区'), { method: 'POST', path: '/nlp/address', body: { addr: '张三 13900000000 武汉市洪山区' } }],

  // delivery orders and goods
  ['quoteDeliveryOrder', () => onlydelivery.quoteDeliveryOrder(record), { method: 'POST', path: '/onlydeliveryvue/distanceone', body: record }],
  ['createDeliveryOrder', () => onlydelivery.createDeliveryOrder(record), { method: 'POST', path: 'onlydeliveryvue/deliveryone?type=create', body: record }],
  ['previewOrderPrice', () => onlydelivery.previewOrderPrice(preview), { method: 'POST', path: '/onlydeliveryvue/orderPricePreview', body: preview }],
  ['filterGoodsHead', () => salevue.filterGoodsHead('GS1', 'ST1'),
    { method: 'POST', path: '/salevue/filter', body: { filterMain: 'bigcateid', gsid: 'GS1', filtertype: 'head', storageid: 'ST1' } }],
  ['filterGoodsHead without a warehouse', () => salevue.filterGoodsHead('GS1'),
    { method: 'POST', path: '/salevue/filter', body: { filterMain: 'bigcateid', gsid: 'GS1', filtertype: 'head' } }],
  ['filterGoodsByBigCate', () => salevue.filterGoodsByBigCate(2001, 'GS1', 'ST1'),
    { method: 'POST', path: '/salevue/filter', body: { filterMain: 'bigcateid', filterBig: 2001, gsid: 'GS1', filtertype: 'big', storageid: 'ST1' } }],
  ['filterGoodsBySmallCate', () => salevue.filterGoodsBySmallCate(21, 'GS1'),
    { method: 'POST', path: '/salevue/filter/', body: { filterMain: 'bigcateid', gsid: 'GS1', filtertype: 'small', filterSmall: ['21'] } }],
  ['searchGoods first page of 500', () => salevue.searchGoods('沙发', 'GS1', 'ST1'),
    { method: 'POST', path: '/salevue/filter', query: { pageIndex: 1, pageSize: 500 }, body: { filterMain: 'bigcateid', gsid: 'GS1', filtertype: 'search', filtersearch: '沙发', storageid: 'ST1' } }],
  ['searchGoods page 2 of 20, catalogue without a warehouse', () => salevue.searchGoods('床', 'GS1', null, 2, 20),
    { method: 'POST', path: '/salevue/filter', query: { pageIndex: 3, pageSize: 20 }, body: { filterMain: 'bigcateid', gsid: 'GS1', filtertype: 'search', filtersearch: '床', storageid: null } }],
  ['searchGoodsByCustomer', () => salevue.searchGoodsByCustomer('赵六-13900000021', 'GS1', 'ST1', 0),
    { method: 'POST', path: '/salevue/filter', query: { pageIndex: 1, pageSize: 500 }, body: { filterMain: 'bigcateid', gsid: 'GS1', filtertype: 'customer_search', filtersearch: '赵六-13900000021', storageid: 'ST1' } }],
  ['findGoodsCustomers', () => salevue.findGoodsCustomers('GS1', 'ST1'), { method: 'GET', path: 'salevue/goodsByProdcustomer', query: { type: 'name', gsid: 'GS1', storageid: 'ST1' } }],
  ['findGoodsColors', () => salevue.findGoodsColors('21', 'SF-1', 'GS1', '布艺沙发'),
    { method: 'POST', path: '/salevue/colors', query: { pid: 'SF-1', cateid: '21', gsid: 'GS1', prodname: '布艺沙发' }, body: {} }],
  ['findCatalogueGoods', () => salevue.findCatalogueGoods('2001,2002', 'GS1'), { method: 'GET', path: '/salevue/findFilter2', query: { bigcateid: '2001,2002', gsid: 'GS1' } }],
  ['findCatalogueGoods first category', () => salevue.findCatalogueGoods(undefined, 'GS1'), { method: 'GET', path: '/salevue/findFilter2', query: { gsid: 'GS1' } }],
  ['selectGoodsByProdid', () => salevue.selectGoodsByProdid('GS1', '赵六-13900000021', 'ST1'),
    { method: 'GET', path: 'salevue/selectByProdid', query: { gsid: 'GS1', filtersearch: '赵六-13900000021', storageid: 'ST1' } }],
  ['findInstallCategories', () => salevue.findInstallCategories(), { method: 'GET', path: 'salevue/findFilter3' }],
]

describe('server-call wrappers', () => {
  it.each(rows)('%s', async (_name, call, want) => {
    await expect(call()).resolves.toBe('data')
    expect(recorded()).toEqual(want)
  })

  it('covers every wrapper of every module', () => {
    const named = new Set(rows.map(([n]) => n.split(' ')[0]))
    const all = [deliveryApi, orderApi, accountApi, shopApi, newsApi, userApi, goodsApi, onlydelivery, salevue].flatMap((m) => Object.keys(m))
    expect(all.filter((n) => !named.has(n))).toEqual([])
  })

  it('passes the failure through unchanged', async () => {
    const failure = { result: 0, data: null, msg: '余额不足' }
    post.mockRejectedValueOnce(failure)
    await expect(deliveryApi.payOne(payReq)).rejects.toBe(failure)
  })
})

describe('JSON text inside query values', () => {
  const encode = (q: Record<string, unknown>) => qs.stringify(q, { arrayFormat: 'repeat', skipNulls: true })

  it('is encoded once, whether the caller gives the list or its text', async () => {
    await deliveryApi.findPayMoney('delivery', 'GS1', ids, '', 0)
    await deliveryApi.findPayMoney('delivery', 'GS1', idsText, '', 0)
    const [a, b] = post.mock.calls.map((c) => encode(c[2].params))
    expect(a).toBe(b)
    expect(a).toContain('list=%5B%22D2026122800001%22%2C%22D2026122800002%22%5D')
  })

  it('sends a user record as JSON text that reads back whole', async () => {
    await accountApi.editShopUser('GS1', userEdit)
    const sent = new URLSearchParams(encode(get.mock.calls[0][1]))
    expect(JSON.parse(sent.get('json')!)).toEqual(userEdit)
  })
})

describe('article ids in the path', () => {
  it.each([
    ['a/b', '/news/detail/a%2Fb'],
    ['1?x=2#y', '/news/detail/1%3Fx%3D2%23y'],
    ['..%2F', '/news/detail/..%252F'],
    ['资讯 1', '/news/detail/%E8%B5%84%E8%AE%AF%201'],
  ])('%s becomes one encoded segment', async (id, path) => {
    await newsApi.getNewsDetail(id)
    expect(get).toHaveBeenCalledWith(path)
  })

  it.each(['', '   ', '.', '..', null, undefined])('%j is refused before any request', async (id) => {
    const e = await newsApi.getNewsDetail(id).catch((err: unknown) => err)
    expect(e).toBeInstanceOf(ApiError)
    expect(e).toMatchObject({ msg: '资讯编号无效' })
    expect(String(e)).toBe('资讯编号无效')
    expect(get).not.toHaveBeenCalled()
  })
})

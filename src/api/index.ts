// The shared server-call wrappers gathered into the modules the screens know
// them by. Each family file can also be imported on its own.
import * as area from './area'
import * as constorage from './constorage'
import * as deliveryvue from './deliveryvue'
import * as driverdelivery from './driverdelivery'
import { receiptPages, turnoverPages } from './goodspick'
import * as homevue from './homevue'
import * as inventory from './inventory'
import * as leaseorder from './leaseorder'
import * as logisticorder from './logisticorder'
import * as news from './news'
import * as onlydelivery from './onlydelivery'
import * as order from './order'
import * as payvue from './payvue'
import * as purchaseOrder from './purchaseOrder'
import * as recharge from './recharge'
import * as salevue from './salevue'
import * as salelog from './salelog'
import * as shopedit from './shopedit'
import * as storevue from './storevue'
import * as user from './user'

export type * from './types'

/** Delivery, purchase, logistics and storage orders, their logs, the amount due, stations and areas. */
export const deliveryApi = {
  findShopNews: shopedit.findShopNews,
  createStorageOrder: storevue.createStorageOrder,
  deleteDeliveryOrder: deliveryvue.deleteDeliveryOrder,
  findDeliveryOrder: onlydelivery.findDeliveryOrder,
  quoteDeliveryOrder: onlydelivery.quoteDeliveryOrder,
  createDeliveryOrder: onlydelivery.createDeliveryOrder,
  findAfterSaleRecord: salelog.findAfterSaleRecord,
  findPurchaseOrder: purchaseOrder.findPurchaseOrder,
  findLogisticsOrder: logisticorder.findLogisticsOrder,
  findLeaseOrder: storevue.findLeaseOrder,
  findDeliveryLog: salelog.findDeliveryLog,
  findLogisticsOrderLog: logisticorder.findLogisticsOrderLog,
  createPurchaseOrder: purchaseOrder.createPurchaseOrder,
  findLogisticsAddress: purchaseOrder.findLogisticsAddress,
  findLogisticsCompanies: logisticorder.findLogisticsCompanies,
  findDownstreamStations: purchaseOrder.findDownstreamStations,
  findPayMoney: payvue.findPayMoney,
  payOne: payvue.payOne,
  findArea: area.findArea,
  cancelPurchaseOrder: purchaseOrder.cancelPurchaseOrder,
}

/** Self-pickup orders, the signed receipt, receipts, transport lines and the order list. */
export const orderApi = {
  findSelfMentionOrder: order.findSelfMentionOrder,
  createPicksOrder: order.createPicksOrder,
  calculateShoppickOrder: order.calculateShoppickOrder,
  findPickOrderDetails: order.findPickOrderDetails,
  cancelShopPickOrder: order.cancelShopPickOrder,
  findDriverDeliveryOrder: driverdelivery.findDriverDeliveryOrder,
  /** pages counted from 1 */
  findGoodsPickList: receiptPages.findGoodsPickList,
  findTranLine: purchaseOrder.findTranLine,
  findCusAllOrder: order.findCusAllOrder,
}

/** Addresses, staff users, wallet, pay password, recharges, coupons, stock and the account. */
export const accountApi = {
  findWarehouses: inventory.findWarehouses,
  findOneWarehouse: shopedit.findOneWarehouse,
  deleteWarehouse: shopedit.deleteWarehouse,
  editWarehouse: shopedit.editWarehouse,
  findShopUsers: shopedit.findShopUsers,
  findShopUser: shopedit.findShopUser,
  editShopUser: shopedit.editShopUser,
  deleteShopUser: shopedit.deleteShopUser,
  findShopMoney: shopedit.findShopMoney,
  findShopMessage: homevue.findShopMessage,
  hasPayPassword: recharge.hasPayPassword,
  setPayPassword: recharge.setPayPassword,
  sendPayPasswordCode: recharge.sendPayPasswordCode,
  verifyPayPassword: recharge.verifyPayPassword,
  findRechargeActivities: recharge.findRechargeActivities,
  createRechargeOrder: recharge.createRechargeOrder,
  savePayId: payvue.savePayId,
  findPayOrder: payvue.findPayOrder,
  returnPayment: payvue.returnPayment,
  findRechargeBills: recharge.findRechargeBills,
  findCoupons: homevue.findCoupons,
  findUsableCoupons: payvue.findUsableCoupons,
  getStorageSummary: constorage.getStorageSummary,
  findDamagedStock: constorage.findDamagedStock,
  findMonthlyInventoryStats: constorage.findMonthlyInventoryStats,
  getStorageDetail: constorage.getStorageDetail,
  findLeaseWarehouses: leaseorder.findLeaseWarehouses,
  findCustomerStockSummary: constorage.findCustomerStockSummary,
  findCustomerStockInfo: constorage.findCustomerStockInfo,
  /** pages counted from 0 */
  findGoodsPickList: turnoverPages.findGoodsPickList,
  queryExpenses: deliveryvue.queryExpenses,
  perfectShopInfo: shopedit.perfectShopInfo,
  cancelAccount: user.cancelAccount,
}

/** The shop record. */
export const shopApi = {
  findShop: shopedit.findShop,
  editShop: shopedit.editShop,
  uploadShopImg: shopedit.uploadShopImg,
  editAutoDeduction: shopedit.editAutoDeduction,
}

export const newsApi = {
  findNewsList: news.findNewsList,
  getNewsDetail: news.getNewsDetail,
  findNewsBanners: news.findNewsBanners,
  setNewsFavorite: news.setNewsFavorite,
  findNewsComments: news.findNewsComments,
  addNewsComment: news.addNewsComment,
  likeNews: news.likeNews,
}

/** The goods calls: stock at a platform warehouse, end customers, colours, the catalogue, installation categories. */
export const goodsApi = {
  filterGoodsHead: salevue.filterGoodsHead,
  filterGoodsByBigCate: salevue.filterGoodsByBigCate,
  filterGoodsBySmallCate: salevue.filterGoodsBySmallCate,
  searchGoods: salevue.searchGoods,
  searchGoodsByCustomer: salevue.searchGoodsByCustomer,
  findGoodsCustomers: salevue.findGoodsCustomers,
  findGoodsColors: salevue.findGoodsColors,
  findCatalogueGoods: salevue.findCatalogueGoods,
  selectGoodsByProdid: salevue.selectGoodsByProdid,
  findInstallCategories: salevue.findInstallCategories,
}

export const userApi = {
  getBindMobile: user.getBindMobile,
  parseAddress: user.parseAddress,
}

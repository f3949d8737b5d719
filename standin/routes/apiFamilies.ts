// The shared endpoint families of the data-centre API: sites and contacts,
// the shop record and staff, orders, the wallet and payments, stock, and news.
import type { Hono } from 'hono'
import { registerAddresses } from './addresses.ts'
import { registerConsuppliervue } from './consuppliervue.ts'
import { registerGoods } from './goods.ts'
import { registerNews } from './news.ts'
import { registerOnlyDelivery } from './onlydelivery.ts'
import { registerPurchasevue } from './purchasevue.ts'
import { registerRepairvue } from './repairvue.ts'
import { registerOrders } from './orders.ts'
import { registerOrderDetails } from './orderDetails.ts'
import { registerTracking } from './tracking.ts'
import { registerShop } from './shop.ts'
import { registerStock } from './stock.ts'
import { registerWallet } from './wallet.ts'
import { registerWithdrawCash } from './withdrawCash.ts'

export function registerApiFamilies(app: Hono) {
  registerAddresses(app)
  registerShop(app)
  registerOrderDetails(app)
  registerTracking(app)
  registerOrders(app)
  registerWallet(app)
  registerStock(app)
  registerNews(app)
  registerGoods(app)
  registerOnlyDelivery(app)
  registerPurchasevue(app)
  registerRepairvue(app)
  registerWithdrawCash(app)
  registerConsuppliervue(app)
}

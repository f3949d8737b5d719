// "/goodspick/": goods movements of the shop. One endpoint, two callers that
// count pages differently; each form lives in its own namespace so neither
// screen can pick up the other's paging by accident.
import { apiClient } from '@/frame/http/apiClient'
import type { CustomStockItem, IdLike, TurnoverReply } from './types'

const PATH = '/goodspick/shop/goodslist'

type Opt = string | null | undefined

/** Warehouse receipts (status "3"): pages counted from 1. */
export const receiptPages = {
  findGoodsPickList(gsid: IdLike, status: string, prodid: Opt, startdate: Opt, enddate: Opt, page: number) {
    return apiClient.get<CustomStockItem[]>(PATH, { gsid, status, prodid, first: 10 * (page - 1), pageSize: 10, startdate, enddate })
  },
}

/** Stock in/out ("all", "in", "out"): pages counted from 0. */
export const turnoverPages = {
  findGoodsPickList(gsid: IdLike, status: string, page = 0, startdate?: Opt, enddate?: Opt, prodid?: Opt) {
    return apiClient.get<TurnoverReply>(PATH, { gsid, status, first: 10 * page, pageSize: 10, startdate, enddate, prodid })
  },
}

// "/salevue/": the goods calls (stock at a platform warehouse, categories,
// end customers, colour variants, the catalogue, installation categories and
// an end customer's goods in storage).
import { apiClient } from '@/frame/http/apiClient'
import type { CatalogueReply, GoodsCustomer, GoodsFilterReply, IdLike, InstallCategory, StockGoods } from './types'

/** Every filter call groups by big category. */
const FILTER_MAIN = 'bigcateid'

/** A body without the arguments the caller left out (null stays: the server reads it). */
function body(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined))
}

/** Page counted from 0 becomes the server's pageIndex from 1; 500 lines unless told. */
function paging(page?: number | null, pageSize?: number | null) {
  return { pageIndex: (page ?? 0) + 1, pageSize: pageSize ?? 500 }
}

/** The categories of a warehouse's stock, with the goods and small categories of the first one. */
export function filterGoodsHead(gsid: IdLike, storageid?: IdLike | null) {
  return apiClient.post<GoodsFilterReply>('/salevue/filter', body({ filterMain: FILTER_MAIN, gsid, filtertype: 'head', storageid }))
}

/** The goods and small categories of one big category. */
export function filterGoodsByBigCate(bigcateid: IdLike, gsid: IdLike, storageid?: IdLike | null) {
  return apiClient.post<GoodsFilterReply>(
    '/salevue/filter',
    body({ filterMain: FILTER_MAIN, filterBig: bigcateid, gsid, filtertype: 'big', storageid }),
  )
}

/** The goods of one small category (the path keeps its trailing slash). */
export function filterGoodsBySmallCate(cateid: IdLike, gsid: IdLike, storageid?: IdLike | null) {
  return apiClient.post<GoodsFilterReply>(
    '/salevue/filter/',
    body({ filterMain: FILTER_MAIN, gsid, filtertype: 'small', filterSmall: [String(cateid)], storageid }),
  )
}

/** Goods whose code, name or customer holds the text; page counted from 0. */
export function searchGoods(text: string, gsid: IdLike, storageid?: IdLike | null, page?: number | null, pageSize?: number | null) {
  return apiClient.post<StockGoods[]>(
    '/salevue/filter',
    body({ filterMain: FILTER_MAIN, gsid, filtertype: 'search', filtersearch: text, storageid }),
    { params: paging(page, pageSize) },
  )
}

/** The goods of one end customer; `text` is the customer's name, "-" and phone. */
export function searchGoodsByCustomer(text: string, gsid: IdLike, storageid?: IdLike | null, page?: number | null, pageSize?: number | null) {
  return apiClient.post<StockGoods[]>(
    '/salevue/filter',
    body({ filterMain: FILTER_MAIN, gsid, filtertype: 'customer_search', filtersearch: text, storageid }),
    { params: paging(page, pageSize) },
  )
}

/** The end customers who own goods in the warehouse. */
export function findGoodsCustomers(gsid: IdLike, storageid?: IdLike | null) {
  return apiClient.get<GoodsCustomer[]>('salevue/goodsByProdcustomer', { type: 'name', gsid, storageid })
}

/** The colour variants of a product (callers give its prodcate as cateid and its prodid as pid). */
export function findGoodsColors(cateid: IdLike, pid: string, gsid: IdLike, prodname?: string) {
  return apiClient.post<StockGoods[]>('/salevue/colors', {}, { params: { pid, cateid, gsid, prodname } })
}

/** The platform's goods catalogue: categories, and the goods of the given one (else the first). */
export function findCatalogueGoods(bigcateid?: IdLike | null, gsid?: IdLike | null) {
  return apiClient.get<CatalogueReply>('/salevue/findFilter2', { bigcateid, gsid })
}

/** An end customer's goods in storage; `filtersearch` is the customer's name, "-" and phone. */
export function selectGoodsByProdid(gsid: IdLike, filtersearch: string, storageid?: IdLike | null) {
  return apiClient.get<StockGoods[]>('salevue/selectByProdid', { gsid, filtersearch, storageid })
}

/** The installation categories of the custom installation form. */
export function findInstallCategories() {
  return apiClient.get<{ conproduct: InstallCategory[] }>('salevue/findFilter3')
}

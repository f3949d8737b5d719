// The goods catalogue's decisions: the search text it searches for, when it
// is reported, which big category is loaded again, and when the
// small-category label shows.
import type { BigCategory, IdLike, StockGoods } from '@/api/types'
import { cleanSearchText } from '../shared/goodsSearch'

/** The pause after the last keystroke before the typed text is reported. */
export const CATALOGUE_PAUSE_MS = 500

/** The goods search's cleaning, with "/" removed as well. */
export function cleanCatalogueText(text: string | null | undefined): string {
  return cleanSearchText(text).replaceAll('/', '').trim()
}

/** What "搜索" reports: the cleaned text, or nothing when it is empty. */
export function buttonReport(text: string | null | undefined): string | null {
  return cleanCatalogueText(text) || null
}

/** The big category loaded again: the one tapped last, else the first; none without categories. */
export function rememberedBigCate(big: BigCategory[], lastTapped: IdLike | null): IdLike | null {
  if (lastTapped !== null) return lastTapped
  return big.length ? big[0].bigcateid : null
}

export type LabelEvent = 'smallChosen' | 'bigLoaded' | 'searchChanged' | 'cancelled'

/** The label shows from a small category's choice until anything else reloads the list. */
export function labelShows(event: LabelEvent): boolean {
  return event === 'smallChosen'
}

/** The lines of a goods row; a line without its value is left out (null). */
export function goodsRowLines(row: StockGoods) {
  const code = row.disProdId || row.prodid || ''
  return {
    title: row.prodcolor ? `${row.cateName ?? ''}(${row.prodcolor})` : (row.cateName ?? ''),
    code: code ? `货号: ${code}` : null,
    name: row.prodname ? `品名: ${row.prodname}` : null,
    spec: row.prodSpecification ? `规格: ${row.prodSpecification}` : null,
  }
}

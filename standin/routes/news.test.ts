// @vitest-environment node
// The article seeds the reader's tap rule and sanitiser are walked with.
import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '../app'

/**
 * Checks that the seeded articles contain the markup other tests and screens depend on, and that
 * channel paging ends properly. The helper returns only the reply's `data`, so a refused call
 * shows up as a failed expectation on its contents.
 */
const API = '/datacenter/api/'
const get = async (path: string) => ((await (await app.request(API + path)).json()) as { data: any }).data

beforeEach(async () => {
  await app.request('/__standin/reset', { method: 'POST' })
})

describe('news seeds', () => {
  it.each([
    ['1001', 'data-goto="FavoriteNews"'],
    ['1001', 'data-goto-param="a=1&b=2"'],
    ['1003', 'data-goto="X"'],
    ['1005', 'data-todo="'],
    ['1007', 'onerror='],
    ['1007', '<iframe'],
    ['111', 'data-goto="FavoriteNews"'],
  ])('article %s holds %s', async (id, markup) => {
    // The content is matched as raw text, so the markup must reach the client unescaped, including
    // the bare ampersand.
    expect((await get(`news/detail/${id}`)).content).toContain(markup)
  })

  it('pages the channel to its end, with rows that carry a link value', async () => {
    const pages = []
    for (let page = 1; page <= 3; page++) pages.push((await get(`news?md=APP2&pageNum=${page}&pageSize=5`)).result)
    // Eight articles at five a page give 5, then 3, then an empty page rather than an error.
    expect(pages.map((p) => p.length)).toEqual([5, 3, 0])
    const rows = pages.flat()
    expect(rows.map((r: { newsId: string }) => r.newsId)).toContain('111')
    expect(rows.filter((r: { clickUrl?: string }) => r.clickUrl).map((r: { clickUrl: string }) => r.clickUrl)).toEqual(['1002', '/faq'])
  })
})

// @vitest-environment jsdom
// The news list with more than one tab (no tab table has two yet): the bar
// shows, and a tab loads its first page when it is first chosen.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountCached, settle } from '@test/mountScreen'
import { useStandin } from '@test/standin'

vi.mock('./news/rules', async (importOriginal) => {
  const real = await importOriginal<typeof import('./news/rules')>()
  return {
    ...real,
    TAB_LISTS: {
      ...real.TAB_LISTS,
      NewsPage: [
        { type: 'APP2', title: '岚鹭资讯', column: 1, pageSize: 5, imgSize: 500 },
        { type: 'ACT1', title: '活动', column: 2, pageSize: 5 },
      ],
    },
  }
})

import NewsPage from './NewsPage.vue'

const { calls, freshAppState } = useStandin<Record<string, any>>()
let wrapper: VueWrapper | undefined

beforeEach(() => freshAppState())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

it('shows the tab bar and loads a tab when it is first chosen, refreshing it after', async () => {
  wrapper = (await mountCached([{ path: '/news', name: 'NewsPage', component: NewsPage }], [], ['/news'], { attachTo: document.body })).wrapper
  await settle()
  const tabs = wrapper.findAll('.van-tab')
  expect(tabs.map((t) => t.text())).toEqual(['岚鹭资讯', '活动'])
  const asked = () => calls('/datacenter/api/news').map((c) => c.query.md)
  expect(asked()).toEqual(['APP2'])

  await tabs[1].trigger('click')
  await settle()
  expect(asked()).toEqual(['APP2', 'ACT1'])
  // two columns: rows 0 and 1 stand side by side
  const columns = wrapper.findAll('.news-tab')[1].findAll('.news-column')
  expect(columns.map((c) => c.findAll('[data-test="news-row"]').length)).toEqual([1, 1])

  await tabs[0].trigger('click')
  await settle()
  expect(asked()).toEqual(['APP2', 'ACT1'])
})

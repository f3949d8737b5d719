import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h, ref } from 'vue'
import { useStateStore } from '@/frame/store/stateStore'
import type { Station } from '@/api/types'
import { captureNotices } from '@test/notices'
import { useStandin } from '@test/standin'
import ConsigneeSite from './ConsigneeSite.vue'

const { calls, control, signIn, freshAppState } = useStandin()
const notices = captureNotices()

beforeEach(async () => {
  await freshAppState()
  await signIn('13800000002')
})

/** A host screen titled "自提单" that shows the chooser while `shown` and keeps what it hands back. */
async function openHost(props: { cityid?: string; signDcid?: string } = {}) {
  const shown = ref(true)
  const picked: Station[] = []
  const Host = defineComponent({
    // Reads shown on each render, so setting it to false unmounts the chooser while the host
    // itself stays mounted.
    setup: () => () =>
      h('div', shown.value ? [h(ConsigneeSite, { ...props, onHandleSite: (s: Station) => picked.push(s) })] : []),
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/comeStorage', name: 'ComeStorage', component: { render: () => null }, meta: { title: '自提单' } }],
  })
  await router.push('/comeStorage')
  await router.isReady()
  // Set by hand before mounting, since the router built here has no hook that writes the title. It
  // is the title the chooser has to give back when it goes.
  useStateStore().setTitle('自提单')
  const wrapper = mount(Host, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, shown, picked }
}

const rowTexts = (w: ReturnType<typeof mount>) => w.findAll('[data-test="station-row"]').map((r) => r.text())
const markedRows = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="station-row"]').map((r) => r.classes().includes('consignee-site__row--marked'))

describe('ConsigneeSite', () => {
  it('lists the stations of the city it is given, under its own title, and gives the title back when removed', async () => {
    const store = useStateStore()
    const { wrapper, shown } = await openHost({ cityid: '1381' })
    expect(store.title).toBe('出库地址')
    // The query is compared as text, hence the String around the shop id.
    expect(calls('purchaseOrder/findDownstreamStation')[0].query).toMatchObject({ fromcity: '1381', gsid: String(store.user.gsid) })
    expect(rowTexts(wrapper)).toEqual([
      expect.stringContaining('武汉东西湖站'),
      expect.stringContaining('武汉江夏站'),
    ])
    expect(rowTexts(wrapper)[0]).toContain('岚鹭仓管 - 02788880001')
    expect(rowTexts(wrapper)[0]).toContain('湖北省武汉市东西湖区走马岭物流园;5号库')
    shown.value = false
    await flushPromises()
    expect(store.title).toBe('自提单')
  })

  it.each([
    ['a known station', 'DC002', [false, true]],
    ['an unknown station', 'DC999', [false, false]],
    ['no station', '', [false, false]],
  ])('opened with %s marks only that one', async (_, signDcid, marks) => {
    // The city has two stations, DC001 then DC002, so marks are read in that order: DC002 gives
    // [false, true], and an id not in the list marks nothing.
    const { wrapper } = await openHost({ cityid: '1381', signDcid })
    expect(markedRows(wrapper)).toEqual(marks)
  })

  it('marks the tapped row alone and hands it back on every tap, the marked one too', async () => {
    const { wrapper, picked } = await openHost({ cityid: '1381', signDcid: 'DC002' })
    const rows = wrapper.findAll('[data-test="station-row"]')
    await rows[0].trigger('click')
    expect(markedRows(wrapper)).toEqual([true, false])
    // A second tap on the marked row must neither unmark it nor be swallowed: two taps hand DC001
    // back twice.
    await rows[0].trigger('click')
    expect(picked.map((s) => s.dcid)).toEqual(['DC001', 'DC001'])
  })

  it('says so when the city has no station', async () => {
    const { wrapper } = await openHost({ cityid: '9999' })
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.get('[data-test="station-empty"]').text()).toBe('暂无出库地址')
  })

  it('shows a failed call\'s message and an empty list', async () => {
    await control('/__standin/scenario', { path: 'purchaseOrder/findDownstreamStation', fail: '站点查询失败' })
    // Opened without a city; the server's own message becomes the toast, and the empty notice
    // stands in for the rows.
    const { wrapper } = await openHost()
    expect(notices.toasts).toEqual(['站点查询失败'])
    expect(wrapper.find('[data-test="station-empty"]').exists()).toBe(true)
  })
})

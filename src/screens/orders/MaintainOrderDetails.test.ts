/*
 * Mounts the repair and the warehouse pick-up detail screens for a custom-made dealer and reads
 * what they render. The useStandin helper answers the requests and records them, and the router
 * that openDetail hands back shows where a tap led. The mocked image viewer records which photo
 * was opened. Failure cases first register a scenario, then open the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * module exist.
 */
const viewer = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', () => viewer)

import MaintainOrderDetails from './MaintainOrderDetails.vue'
import PickCloudStorageDetails from './PickCloudStorageDetails.vue'
import { mountScreen } from '@test/mountScreen'
import { DETAIL_PATHS, signInAs, value, type Dealer } from './detailTestSupport'

/**
 * The address carries the id and, for repairs, an optional `afid`; both reach the screen through
 * the route, not through props.
 */
const openDetail = (screen: Parameters<typeof mountScreen>[0], address: string, dealer: Dealer) =>
  mountScreen(screen, DETAIL_PATHS, [address], signInAs(dealer))

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()
beforeEach(() => freshAppState())


describe('MaintainOrderDetails', () => {
  it('shows the repair with its category, 150-pixel damage photos and fee; a photo opens alone at 500 pixels', async () => {
    const { wrapper: w } = await openDetail(MaintainOrderDetails, '/maintainOrder?id=D2026121800005', 'custom')
    expect(calls('onlydeliveryvue/findorder')[0].query).toEqual({ orderid: 'D2026121800005' })
    expect(w.get('[data-test="repair-address"] .od-text').text()).toBe('张先生-13900000001')
    expect(w.get('[data-test="repair-category"] .od-card__title').text()).toBe('沙发')
    expect(w.get('[data-test="repair-block"]').text()).toContain('扶手面料更换')
    expect(value(w, '维修日期')).toBe('2026 年 12 月 19 日')
    expect(value(w, '维修费')).toBe('￥80')
    const photos = w.findAll('[data-test="damage-photo"]')
    // The list shows reduced images: the width is in the address, and the order follows the stored
    // paths.
    expect(photos.map((p) => p.attributes('src'))).toEqual([expect.stringMatching(/armrest-1\.jpg\?rw=150$/), expect.stringMatching(/armrest-2\.jpg\?rw=150$/)])
    await photos[1].trigger('click')
    // The viewer receives one string and no index, unlike a gallery call with a list;
    // toHaveBeenCalledWith would reject an extra argument. The width changes from 150 to 500 for
    // the same photo.
    expect(viewer.previewImages).toHaveBeenCalledWith(expect.stringMatching(/armrest-2\.jpg\?rw=500$/))
  })

  it.each<[string, string, string | undefined]>([
    ['without afid the remark opens the trace', '/maintainOrder?id=D2026121800005', '/logistics?id=D2026121800005'],
    ['with afid the remark opens nothing', '/maintainOrder?id=D2026121800005&afid=AF20261218001', undefined],
  ])('%s', async (_name, address, opened) => {
    const { wrapper: w, router } = await openDetail(MaintainOrderDetails, address, 'custom')
    await w.get('[data-test="repair-remark"]').trigger('click')
    await flushPromises()
    // When nothing should open, `opened` is undefined and the full starting address is expected,
    // query included, so even a rewritten query would fail the case.
    expect(router.currentRoute.value.fullPath).toBe(opened ?? address)
  })

  it('a failed read shows its message and empty values', async () => {
    // Registered before the screen is mounted, since the record is requested on opening.
    await control('/__standin/scenario', { path: 'onlydeliveryvue/findorder', fail: '订单不存在' })
    const { wrapper: w, router } = await openDetail(MaintainOrderDetails, '/maintainOrder?id=D404', 'custom')
    expect(notices.toasts).toEqual(['订单不存在'])
    expect(value(w, '成交时间')).toBe('')
    expect(value(w, '维修日期')).toBe('')
    expect(w.findAll('[data-test="damage-photo"]')).toHaveLength(0)
    // The heading of the damage photos stays although the list under it is empty.
    expect(w.text()).toContain('破损图片')
    // This address has no `afid`, which by remarkOpensTrace alone would allow the trace. Without a
    // loaded order the tap must still leave the route where it is.
    await w.get('[data-test="repair-remark"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/maintainOrder')
  })
})

describe('PickCloudStorageDetails', () => {
  it('shows the pick-up site, the receiving warehouse, volume and fee', async () => {
    const { wrapper: w } = await openDetail(PickCloudStorageDetails, '/pickCloudStorage?id=D2026121500006', 'custom')
    expect(w.text()).toContain('提货入岚鹭仓')
    expect(w.text()).toContain('德邦物流-02784560001')
    expect(w.text()).toContain('岚鹭东西湖仓')
    // The screen is opened by a "D…" id, while this row shows the number of the logistics order
    // linked to it.
    expect(value(w, '物流单号')).toBe('W2026121400003')
    expect(value(w, '提货体积')).toBe('1.5 m³')
    expect(value(w, '提货日期')).toBe('2026 年 12 月 16 日')
    expect(value(w, '物流费')).toBe('￥60')
    // This record shows its logistics fee alone; the block for a supplementary amount must not be
    // rendered.
    expect(w.find('[data-test="mend-money"]').exists()).toBe(false)
  })
})

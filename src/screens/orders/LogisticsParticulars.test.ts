/*
 * Mounts the two logistics detail screens at a real address and reads the rendered rows, with the
 * backend replaced by the useStandin helper. A test signs a dealer in through openDetail, waits
 * for the screen, then checks the requests made and the texts shown. The dealer kind and the id in
 * the address are what vary between cases. The image viewer is mocked, so opening a photo is
 * judged by the arguments it receives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const viewer = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', () => viewer)

import LogisticsParticulars from './LogisticsParticulars.vue'
import LogisticsReturn from './LogisticsReturn.vue'
import { mountScreen } from '@test/mountScreen'
import { DETAIL_PATHS, row, signInAs, value, type Dealer } from './detailTestSupport'

/**
 * Signs the dealer in while the arguments are built, thus before mountScreen runs; the screen's
 * first read already belongs to that dealer.
 */
const openDetail = (screen: Parameters<typeof mountScreen>[0], address: string, dealer: Dealer) =>
  mountScreen(screen, DETAIL_PATHS, [address], signInAs(dealer))

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()
// Requests and scenarios are shared through the helper, so state is renewed before each test; the
// exact request lists below depend on it.
beforeEach(() => freshAppState())


describe('which record an id names', () => {
  it.each<[string, string, string, string]>([
    ['"W…" is a logistics order', 'W2026122000001', 'logisticordervue/findlogisid', 'W2026122000001'],
    ['anything else a purchase order, shown by its purchaseorderid', 'PU2026122100001', 'purchaseOrder/findpurchasegisid', 'PU2026122100001'],
  ])('%s', async (_name, id, path, shown) => {
    const { wrapper: w } = await openDetail(LogisticsParticulars, `/logisticsParticulars?id=${id}`, 'finished')
    // Comparing the whole list proves two things at once: the id went to the expected path, and it
    // was read there just once.
    expect(calls(path).map((c) => c.query)).toEqual([{ orderid: id }])
    // The delivery read would be the wrong record kind for either id, so it has to stay unused.
    expect(calls('onlydeliveryvue/findorder')).toHaveLength(0)
    expect(value(w, '订单编号')).toBe(shown)
  })
})

describe('LogisticsReturn', () => {
  it('a pick-up at the customer\'s home shows the sender, the stairs and the remark', async () => {
    const { wrapper: w } = await openDetail(LogisticsReturn, '/logisticsReturn?id=W2026122300002', 'finished')
    expect(value(w, '提货方式')).toBe('上门提货')
    expect(w.get('[data-test="sender-block"]').text()).toContain('发货人')
    expect(w.get('[data-test="sender-block"]').text()).toContain('周先生家-13900000031')
    expect(w.get('[data-test="sender-block"]').text()).toContain('湖北省武汉市江汉区万达广场;C座1506')
    expect(w.get('[data-test="receiver-block"]').text()).toContain('佛山集货点')
    expect(value(w, '上楼方式')).toBe('人工搬运 (3楼)')
    expect(value(w, '订单费用')).toBe('￥180')
    expect(value(w, '体积预估')).toBe('1.8m³')
    expect(value(w, '订单备注')).toBe('客户周末在家')
    // the small item shows its category and count only
    const goods = w.findAll('[data-test="goods-line"]')
    // The lines are checked by position: the first is ordinary goods with a number, the second the
    // small item without any detail element.
    expect(goods[0].text()).toContain('货号: PS-320 周先生')
    expect(goods[1].findAll('.od-line__detail')).toHaveLength(0)
  })
})

describe('LogisticsParticulars', () => {
  it('shows sender, collection point and receiver; the order photos open in the overlay; an unpacking photo opens its row at itself', async () => {
    const { wrapper: w } = await openDetail(LogisticsParticulars, '/logisticsParticulars?id=W2026122000001', 'finished')
    expect(w.get('[data-test="gathering-name"]').text()).toBe('佛山集货点')
    expect(w.text()).toContain('何站长(顺德驿站)-13900005001')
    expect(value(w, '上门到工厂提货')).toBe('需要')
    expect(value(w, '安装服务')).toBe('需要')
    expect(w.get('[data-test="receiver-block"]').text()).toContain('客户信息')
    expect(value(w, '订单备注')).toBe('到货前联系')
    // Here the row itself must be missing, which is stricter than a row with an empty value.
    expect(row(w, '订单费用')).toBeUndefined()

    expect(w.get('[data-test="order-photos"]').text()).toBe('订货清单：共2张图')
    await w.get('[data-test="order-photos"]').trigger('click')
    // The overlay appears after pending promises have resolved, so its title can't be read
    // straight after the tap.
    await flushPromises()
    expect(w.get('[data-test="goods-imgs"] .goods-imgs__title').text()).toBe('订货清单照片')
    expect(w.findAll('[data-test="goods-imgs-photo"]')).toHaveLength(2)
    await w.get('[data-test="goods-imgs-quit"]').trigger('click')
    expect(w.find('[data-test="goods-imgs"]').exists()).toBe(false)

    const before = w.get('[data-test="before-photos"]').findAll('img')
    expect(before).toHaveLength(2)
    await before[1].trigger('click')
    // The viewer gets both photos of the row plus a zero-based start index; tapping before[1]
    // therefore passes 1. The thumbnails keep their width suffix of 150.
    expect(viewer.previewImages).toHaveBeenCalledWith([expect.stringMatching(/before-1\.jpg\?rw=150$/), expect.stringMatching(/before-2\.jpg\?rw=150$/)], 1)
  })

  it('a custom-made dealer sees no sender block', async () => {
    // Same order id as in the previous test, so the dealer kind alone accounts for the missing
    // sender block.
    const { wrapper: w } = await openDetail(LogisticsParticulars, '/logisticsParticulars?id=W2026122000001', 'custom')
    expect(w.find('[data-test="sender-block"]').exists()).toBe(false)
    expect(w.text()).not.toContain('发货信息')
    expect(w.get('[data-test="receiver-block"]').text()).toContain('武汉东西湖站')
  })

  it('a failed read shows its message, no photos and no date', async () => {
    // The failure has to be set before mounting, because the screen reads its record while it
    // opens.
    await control('/__standin/scenario', { path: 'logisticordervue/findlogisid', fail: '订单不存在' })
    const { wrapper: w } = await openDetail(LogisticsParticulars, '/logisticsParticulars?id=W404', 'finished')
    expect(notices.toasts).toEqual(['订单不存在'])
    expect(w.get('[data-test="order-photos"]').text()).toBe('订货清单：共0张图')
    expect(value(w, '成交时间')).toBe('')
    expect(w.find('[data-test="gathering-name"]').exists()).toBe(false)
  })
})

/*
 * Mounts the two trace screens, one for an order's dispatch and one for a logistics order, and
 * checks their log reads, timelines, photo viewing and sharing. `open` installs a fake shell,
 * signs in and mounts; `shares` later reads the messages that shell recorded. Sharing runs in
 * fixed steps: open the panel, choose pictures, go on to the targets, pick one. `afterEach`
 * unmounts the screen and removes the shell, so each test starts with its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { useStandin } from '@test/standin'
import { captureNotices } from '@test/notices'
import { mountScreen } from '@test/mountScreen'

/**
 * Replaces the picture viewer with a recorder, so a test can read which pictures it was asked to
 * show. It has to be hoisted because the `vi.mock` call below runs ahead of the imports.
 */
const viewer = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', () => viewer)

import Logistics from './Logistics.vue'
import PhysicalLogistics from './PhysicalLogistics.vue'
import { installShell } from '@/frame/bridge'
import { installFakeShell, type FakeShell, type FakeShellOptions } from '@/frame/bridge/fakeShell'
import type { WebPageShare } from '@/frame/bridge'
import { settings } from '@/frame/settings'
import { useStateStore } from '@/frame/store/stateStore'
import { signInAs } from './detailTestSupport'

const { calls, control, freshAppState } = useStandin()
const notices = captureNotices()

/**
 * `/customerReceipt` is where the status card leads. Registering it for both screens also means
 * that a card which must open nothing could navigate if it tried.
 */
const PATHS = ['/logistics', '/physicalLogistics', '/customerReceipt']
/**
 * Encoded as it stands in a photo's query: each `|` becomes `%7C`, giving `2026-12-21%7CAmy%7C2`.
 */
const WATERMARK = encodeURIComponent('2026-12-21|Amy|2')
let shell: FakeShell
/**
 * Stays undefined until a screen is mounted, so the cleanup also works for a test that fails
 * before that.
 */
let mounted: VueWrapper | undefined

beforeEach(async () => {
  await freshAppState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The recorder is created once for all the tests here; without clearing, calls from earlier
  // tests would spoil the count of one expected below.
  viewer.previewImages.mockClear()
})
// The screens are attached to the real document body, so they must be unmounted or their elements
// would remain for the next test. The shell goes last, leaving it available while the screen is
// torn down.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  installShell(null)
})

/**
 * Shell and sign-in are set up before mounting, so the screen finds both from the start.
 * `shellOptions` lets a test make the shell refuse a share.
 */
async function open(screen: Component, address: string, shellOptions: FakeShellOptions = {}) {
  shell = installFakeShell(shellOptions)
  signInAs('custom')
  const opened = await mountScreen(screen, PATHS, [address], { attachTo: document.body })
  mounted = opened.wrapper
  return opened
}

/**
 * A function and not a stored list, because the tiles exist only while the picture step is open
 * and must be looked up afresh.
 */
const tiles = (w: VueWrapper) => w.findAll('[data-test="share-tile"]')
/**
 * Lists attempts, not successes: a share that the shell refuses is recorded as well.
 */
const shares = () => shell.calls.filter((c) => c.name === 'wechat.shareWebPage').map((c) => c.args[0] as WebPageShare)

/**
 * Taps the element at position `at`, the first by default, and waits for the promises it sets off.
 * If there is no such element the call throws, so a missing button fails the test at once.
 */
async function tap(w: VueWrapper, selector: string, at = 0) {
  await w.findAll(selector)[at].trigger('click')
  await flushPromises()
}

describe('Logistics', () => {
  it('reads the log of the dispatch, shows the status card and the timeline with watermarked 500-pixel photos', async () => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004')
    // The log is asked for by dispatch number, with `-001` at the end, while the address and the
    // status card use the plain order number.
    expect(calls('salelogvue/logdelivery').map((c) => c.query)).toEqual([{ dsid: 'D2026122000004-001' }])
    expect(w.get('[data-test="trace-statusdesc"]').text()).toBe('已签收')
    expect(w.get('[data-test="trace-number"]').text()).toBe('订单号: D2026122000004')
    // Newest entry first, with the year left out.
    expect(w.findAll('[data-test="trace-time"]').map((t) => t.text())).toEqual(['12-21 16:35', '12-21 13:00', '12-20 08:40'])
    expect(w.get('[data-test="trace-remarks"]').text()).toBe('客户已签收')
    const photos = w.findAll('[data-test="trace-photo"]').map((p) => p.attributes('src'))
    expect(photos).toEqual([
      settings.ossBase + '/seed/trace/d2026122000004-sign-1.jpg?rw=500&wmtext=' + WATERMARK,
      settings.ossBase + '/seed/trace/d2026122000004-sign-2.jpg?rw=500&wmtext=' + WATERMARK,
    ])
  })

  it('a photo opens the viewer over the timeline photos, at the tapped one', async () => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004')
    await tap(w, '[data-test="trace-photo"]', 1)
    expect(viewer.previewImages).toHaveBeenCalledTimes(1)
    // The recorder is declared without parameters, so its recorded arguments need a cast to be
    // read as a list and a starting picture.
    const [list, start] = viewer.previewImages.mock.calls[0] as [string[], string]
    expect(start).toBe('/seed/trace/d2026122000004-sign-2.jpg')
    // The scroll container's own list of the pictures it has shown, taken before the reply came.
    expect(list).toEqual([1, 2].map((n) => `${settings.ossBase}/seed/trace/d2026122000004-sign-${n}.jpg?rw=500&wmtext=${WATERMARK}`))
  })

  it('shows log remarks as text', async () => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122500012')
    const remark = w.findAll('[data-test="trace-remarks"]')[1]
    // The remark contains angle brackets and an ampersand, which have to appear on the page as
    // those very characters.
    expect(remark.text()).toBe('司机<王师傅>正在配送 & 安装')
    expect(remark.element.children).toHaveLength(0)
  })

  it('the status card opens the signed receipt of the order', async () => {
    const { wrapper: w, router } = await open(Logistics, '/logistics?id=D2026122000004')
    await tap(w, '[data-test="trace-status"]')
    expect(router.currentRoute.value.fullPath).toBe('/customerReceipt?id=D2026122000004')
  })

  // The button needs both a finished order and photos; the last two rows each lack one of these.
  // Five photos are cut to three tiles.
  it.each<[string, string, number, boolean]>([
    ['finished with photos', 'D2026122000004', 2, true],
    ['five photos offer three', 'D2026122500012', 3, true],
    ['not finished', 'D2026122800001', 0, false],
    ['finished without photos', 'D2026122400013', 0, false],
  ])('share: %s', async (_name, id, offered, button) => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=' + id)
    expect(w.find('[data-test="trace-share-open"]').exists()).toBe(button)
    // Without the button there is no panel to open, and the tap below would throw.
    if (!button) return
    await tap(w, '[data-test="trace-share-open"]')
    expect(tiles(w)).toHaveLength(offered)
    expect(w.find('[data-test="share-check"]').exists()).toBe(false)
  })

  it('a failed log read shows its message and the order number alone', async () => {
    // Scripted before `open`, because the log is read on mounting.
    await control('/__standin/scenario', { path: 'salelogvue/logdelivery', fail: '暂无物流信息' })
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004')
    expect(notices.toasts).toEqual(['暂无物流信息'])
    // The number is shown although the reply failed, so it must not depend on the log.
    expect(w.get('[data-test="trace-number"]').text()).toBe('订单号: D2026122000004')
    expect(w.find('[data-test="trace-timeline"]').exists()).toBe(false)
    expect(w.find('[data-test="trace-share-open"]').exists()).toBe(false)
  })

  it('inside the mini-program offers no share', async () => {
    // The device info has to be set before the screen mounts. This test does not go through
    // `open`, so it fills `shell` and `mounted` itself for the cleanup to work.
    useStateStore().setDeviceInfo({ WXMP: true })
    shell = installFakeShell({})
    const opened = await mountScreen(Logistics, PATHS, ['/logistics?id=D2026122000004'], { attachTo: document.body })
    mounted = opened.wrapper
    // Two photos are present, so the missing button is due to the mini-program and not to a lack
    // of pictures.
    expect(opened.wrapper.findAll('[data-test="trace-photo"]')).toHaveLength(2)
    expect(opened.wrapper.find('[data-test="trace-share-open"]').exists()).toBe(false)
  })
})

describe('sharing the photos', () => {
  // Walks from the closed panel to the target step, tapping the tiles at the given positions. With
  // an empty `chosen` the last tap finds nothing selected, and the panel stays at the pictures.
  async function toTargets(w: VueWrapper, chosen: number[]) {
    await tap(w, '[data-test="trace-share-open"]')
    for (const i of chosen) await tap(w, '[data-test="share-tile"]', i)
    await tap(w, '[data-test="share-go"]')
  }

  it('without a choice it asks for one and stays at the pictures', async () => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004')
    await toTargets(w, [])
    expect(notices.toasts).toEqual(['请选择需要分享的图片'])
    expect(w.find('[data-test="share-pictures"]').exists()).toBe(true)
  })

  it('shares the chosen pictures to the timeline after confirmation, with the shop read first', async () => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004')
    await toTargets(w, [0, 1])
    expect(w.findAll('[data-test="share-check"]')).toHaveLength(0)
    expect(w.get('[data-test="share-targets"]').text()).toContain('分享到')
    // Target 0 is a chat and target 1 the timeline. The confirmation goes through here because
    // `notices.answer` is left unset.
    await tap(w, '[data-test="share-target"]', 1)
    expect(notices.dialogs.map((d) => [d.kind, d.title])).toEqual([['confirm', '分享到朋友圈']])
    // The shop has to be read before anything is shared; if this read fails, no message goes out,
    // as the table below checks.
    expect(calls('shopeditvue/findshop').map((c) => c.query)).toEqual([{ shopid: 'GS1001' }])
    const [message] = shares()
    expect(message).toMatchObject({
      scene: 'timeline',
      title: '【岚鹭联盟】您的家具已经完成啦，快来看看吧!',
      description: '见证每一件家具闪耀登场的完美时刻~',
      thumb: settings.shareSiteBase + 'images/myicon.png',
      mediaTagName: 'ORDER-OK-01',
    })
    // In a hash address the query belongs to the fragment, where `searchParams` cannot see it.
    // Taking out `#/` turns `…/#/page?dn=…` into `…/page?dn=…`, whose parameters can be read.
    const link = new URL(message.webpageUrl.replace('#/', ''))
    // Pins the order of the keys, which the object comparison below ignores. It also shows that
    // the picture addresses were encoded: a bare `&` inside one would split off `wmtext` as a
    // sixth key.
    expect([...link.searchParams.keys()]).toEqual(['dn', 'da', 'gsid', 'uid', 'imgs'])
    // Reading the parameters decodes them once, so the watermark inside `imgs` is still in its
    // encoded form.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      dn: '光谷店',
      da: '湖北省武汉市洪山区光谷步行街;3栋101',
      gsid: 'GS1001',
      uid: 'U1001',
      imgs: [1, 2].map((n) => `${settings.ossBase}/seed/trace/d2026122000004-sign-${n}.jpg?rw=500&wmtext=${WATERMARK}`).join(','),
    })
    expect(notices.toasts).toEqual(['分享成功'])
  })

  // Each row gives what to arrange, the shell's options, the expected toasts and whether the
  // target step stays open. All three end without a successful share, so the user keeps the step
  // and can try again.
  it.each<[string, () => Promise<unknown> | void, FakeShellOptions, string[], boolean]>([
    ['a cancelled confirmation does nothing', () => void (notices.answer = 'cancel'), {}, [], true],
    ['a failed shop read shows its message and shares nothing', () => control('/__standin/scenario', { path: 'shopeditvue/findshop', fail: '店铺不存在' }), {}, ['店铺不存在'], true],
    ['a refused share keeps the target step', () => undefined, { shareError: '用户拒绝' }, ['分享失败: 用户拒绝'], true],
  ])('%s', async (_name, arrange, shellOptions, toasts, targetsKept) => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004', shellOptions)
    // Runs after mounting, so the log is already loaded and a scripted failure meets the shop read
    // alone. The cancel answer must also be set before the dialog appears.
    await arrange()
    await toTargets(w, [0])
    await tap(w, '[data-test="share-target"]', 0)
    expect(notices.toasts).toEqual(toasts)
    // The refused share did reach the shell and counts as one; the other two rows stop before
    // calling it.
    expect(shares()).toHaveLength(shellOptions.shareError ? 1 : 0)
    expect(w.find('[data-test="share-targets"]').exists()).toBe(targetsKept)
  })

  it('a chat share sends one picture; opening again offers the pictures with none chosen', async () => {
    const { wrapper: w } = await open(Logistics, '/logistics?id=D2026122000004')
    // Position 1 is the second tile, which is why the shared link carries `sign-2` alone.
    await toTargets(w, [1])
    await tap(w, '[data-test="share-target"]', 0)
    expect(shares().map((s) => [s.scene, new URL(s.webpageUrl.replace('#/', '')).searchParams.get('imgs')])).toEqual([
      ['session', `${settings.ossBase}/seed/trace/d2026122000004-sign-2.jpg?rw=500&wmtext=${WATERMARK}`],
    ])
    // After a successful share the panel must begin again at the pictures and forget the earlier
    // choice.
    await tap(w, '[data-test="trace-share-open"]')
    expect(w.find('[data-test="share-pictures"]').exists()).toBe(true)
    expect(tiles(w)).toHaveLength(2)
    expect(w.findAll('[data-test="share-check"]')).toHaveLength(0)
  })
})

describe('PhysicalLogistics', () => {
  it('reads the logistics order log with type "W" and shows no share for an order under way', async () => {
    const { wrapper: w } = await open(PhysicalLogistics, '/physicalLogistics?id=W2026122000001')
    // This screen passes the number from the address on unchanged, without a dispatch suffix, and
    // adds the type.
    expect(calls('logisticordervue/findOrderLog').map((c) => c.query)).toEqual([{ type: 'W', orderid: 'W2026122000001' }])
    expect(w.get('[data-test="trace-statusdesc"]').text()).toBe('运输中')
    expect(w.get('[data-test="trace-remarks"]').text()).toBe('干线运输中,佛山 → 武汉')
    expect(w.find('[data-test="trace-share-open"]').exists()).toBe(false)
  })

  it('shows 150-pixel photos without watermark, a tap opens that photo alone; the card opens nothing', async () => {
    const { wrapper: w, router } = await open(PhysicalLogistics, '/physicalLogistics?id=D2026122000004')
    const photos = w.findAll('[data-test="trace-photo"]')
    // No `wmtext` in these addresses, unlike the other screen's photos.
    expect(photos.map((p) => p.attributes('src'))).toEqual([1, 2].map((n) => `${settings.ossBase}/seed/trace/d2026122000004-sign-${n}.jpg?rw=150`))
    await photos[1].trigger('click')
    // The viewer gets one address instead of a list, and at 500 pixels, so the opened picture is
    // larger than the 150-pixel one on the page.
    expect(viewer.previewImages).toHaveBeenCalledWith(`${settings.ossBase}/seed/trace/d2026122000004-sign-2.jpg?rw=500`)
    await tap(w, '[data-test="trace-status"]')
    // The card here is not a link, although the receipt route is registered and would accept a
    // navigation.
    expect(router.currentRoute.value.path).toBe('/physicalLogistics')
  })

  it('shares with its own title and the 150-pixel addresses', async () => {
    const { wrapper: w } = await open(PhysicalLogistics, '/physicalLogistics?id=D2026122000004')
    await tap(w, '[data-test="trace-share-open"]')
    await tap(w, '[data-test="share-tile"]', 0)
    await tap(w, '[data-test="share-go"]')
    await tap(w, '[data-test="share-target"]', 0)
    const [message] = shares()
    expect(message.title).toBe('【岚鹭联盟】您的家具已经安装完成啦，快来看看吧!')
    // The link carries the picture at the timeline's 150 pixels, not at the 500 used for viewing.
    expect(new URL(message.webpageUrl.replace('#/', '')).searchParams.get('imgs')).toBe(`${settings.ossBase}/seed/trace/d2026122000004-sign-1.jpg?rw=150`)
  })
})

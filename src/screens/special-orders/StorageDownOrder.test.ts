import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandin } from '@test/standin'
import { afterTapBurst, captureNotices } from '@test/notices'
import { mountCached, settle } from '@test/mountScreen'
import { useStateStore } from '@/frame/store/stateStore'
import { readCarrySite } from '@/frame/store/localPersistence'
import SelectionTime from '@/screens/ordering/shared/SelectionTime.vue'
import StorageDownOrder from './StorageDownOrder.vue'

/**
 * `calls` returns the requests recorded for a path, with their query and body; `control` sets up
 * how the server answers a path from then on.
 */
const { calls, control, freshAppState, signIn } = useStandin()
/**
 * Collects toasts and dialogs instead of leaving them to be read from the page. `notices.answer`
 * decides how the next confirm dialog is answered.
 */
const notices = captureNotices()

// The state is reset before signing in, so the session belongs to the new state. This user's
// `gsid` and `groupid` are the ones expected in the warehouse query below.
beforeEach(async () => {
  await freshAppState()
  await signIn('13800000002')
})
// The screen is attached to the real body, so the body is emptied after each case; otherwise
// document-wide queries could find nodes of an earlier one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Opens the screen with home behind it in the history. The other routes are only named places to
 * land on. It settles before returning, so the warehouse look-up made on entry has been answered
 * when a case starts.
 */
async function open() {
  const opened = await mountCached(
    [{ path: '/order/StorageDownOrder', name: 'StorageDownOrder', component: StorageDownOrder }],
    [{ path: '/home', name: 'Home' }, { path: '/order', name: 'OrderList' }, { path: '/my', name: 'My' }],
    ['/home', '/order/StorageDownOrder'],
    { attachTo: document.body },
  )
  await settle()
  return opened
}

const screen = (w: VueWrapper) => w.findComponent(StorageDownOrder)
const text = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`).text()

/**
 * Opens the picker of one block and taps the first row whose text holds the contact's name. A
 * missing row throws with that name, which is clearer than a failed click on undefined. The picker
 * has closed again when this returns.
 */
async function chooseSite(w: VueWrapper, block: 'warehouse' | 'pickup', linkman: string) {
  await w.get(`[data-test="${block}"]`).trigger('click')
  await settle()
  const row = w.findAll('[data-test="site-row"]').find((r) => r.text().includes(linkman))
  if (!row) throw new Error(`no site row of ${linkman}`)
  await row.trigger('click')
  await settle()
}

/**
 * Sets only the fields that are given; '' and '0' are real entries, undefined leaves a field
 * alone. The day is emitted from the date component as its own event, so no calendar has to be
 * tapped through, and it may be a Date or a "YYYY-MM-DD" text.
 */
async function fill(w: VueWrapper, fields: { waybill?: string; volume?: string; day?: Date | string }) {
  if (fields.day !== undefined) {
    w.findComponent(SelectionTime).vm.$emit('cahngTime', fields.day)
    await settle(0)
  }
  if (fields.waybill !== undefined) await w.get('[data-test="waybill"]').setValue(fields.waybill)
  if (fields.volume !== undefined) await w.get('[data-test="volume"]').setValue(fields.volume)
}

async function submit(w: VueWrapper) {
  await w.get('[data-test="submit"]').trigger('click')
  await settle()
}

describe('pick-up into storage order', () => {
  // The choice of the second warehouse is lost on purpose: each return to the screen looks the
  // list up again and takes its first entry.
  it('shows the first platform warehouse on every visit, replacing one chosen before', async () => {
    const { router, wrapper } = await open()
    expect(calls('inventoryvue/find')[0].query).toMatchObject({ gsid: 'GS1002', groupid: 'G1002', warehousetype: 'P' })
    expect(text(wrapper, 'warehouse-contact')).toBe('岚鹭仓管-02788880001')
    expect(text(wrapper, 'warehouse-address')).toContain('走马岭物流园')
    expect(text(wrapper, 'pickup')).toContain('请选择')

    await chooseSite(wrapper, 'warehouse', '岚鹭仓管')
    const second = wrapper.findAll('[data-test="site-row"]')
    expect(second).toHaveLength(0) // the picker closed on the choice
    await wrapper.get('[data-test="warehouse"]').trigger('click')
    await settle()
    // The second row is a different warehouse from the default, so the address change proves the
    // choice was taken.
    await wrapper.findAll('[data-test="site-row"]')[1].trigger('click')
    await settle()
    expect(text(wrapper, 'warehouse-address')).toContain('藏龙岛')
    // Choosing a warehouse never writes the pick-up site.
    expect(useStateStore().CarrySite).toEqual({})

    // Leaving and coming back re-enters the cached screen without a new mount, which is the visit
    // that must restore the first warehouse.
    await router.push('/my')
    await router.back()
    await settle()
    expect(text(wrapper, 'warehouse-address')).toContain('走马岭物流园')
  })

  it('the pick-up address picker offers only logistics points and writes the pick-up site at once', async () => {
    const { wrapper } = await open()
    const store = useStateStore()
    await wrapper.get('[data-test="pickup"]').trigger('click')
    await settle()
    expect(store.title).toBe('地址管理')
    // The other three site kinds are shown but disabled, which leaves logistics points as the one
    // kind to choose from.
    const disabled = [...document.querySelectorAll('.van-tab--disabled')].map((t) => t.textContent?.trim())
    expect(disabled).toEqual(['岚鹭仓', '门店', '展会'])
    await wrapper.findAll('[data-test="site-row"]')[0].trigger('click')
    await settle()
    expect(store.title).toBe('提货单')
    expect(text(wrapper, 'pickup-contact')).toBe('物流张-13900002011')
    // The pick-up site goes to the store and to local storage on the tap itself, before any order
    // is submitted.
    expect(store.CarrySite).toMatchObject({ warehouseid: 'WW1002', typename: 'W' })
    expect(readCarrySite()).toMatchObject({ warehouseid: 'WW1002' })
  })

  it('checks in order, asks, sends the record and opens the delivery orders not yet done', async () => {
    const { router, wrapper } = await open()
    const store = useStateStore()
    // An entry is put in the storage list first, so that finding the list empty after the order
    // means something.
    store.addToStorageList({ prodcodes: 'SF210-GRY', prodname: '沙发', number: 2 })

    // Each submit is stopped by the next unmet check, and the field it asked for is filled before
    // the following one. A volume of '0' counts as not filled in. The four toasts together prove
    // the order, and none of these attempts reaches the server.
    await submit(wrapper)
    await chooseSite(wrapper, 'pickup', '物流张')
    await submit(wrapper)
    await fill(wrapper, { day: new Date(2027, 0, 4) })
    expect(text(wrapper, 'date')).toBe('2027年01月04日')
    await submit(wrapper)
    await fill(wrapper, { waybill: 'YT20270104', volume: '0' })
    await submit(wrapper)
    expect(notices.toasts).toEqual(['请选择提货地址!', '请选择预送日期!', '请填写物流单号', '请填写提货体积'])
    expect(calls('onlydeliveryvue/deliveryone')).toHaveLength(0)

    await fill(wrapper, { volume: '2.5' })
    // Declining the question sends nothing and leaves the form filled, so the next submit can go
    // straight to the question again.
    notices.answer = 'cancel'
    await submit(wrapper)
    expect(notices.dialogs.at(-1)?.title).toBe('是否下提货入库单?')
    expect(calls('onlydeliveryvue/deliveryone')).toHaveLength(0)

    notices.answer = 'confirm'
    await afterTapBurst()
    await submit(wrapper)
    const sent = calls('onlydeliveryvue/deliveryone')
    expect(sent).toHaveLength(1)
    // The pick-up site fills the `warehouseid` side and the platform warehouse the customer side.
    // The typed '2.5' is sent as a number and the day as "YYYY-MM-DD". The item list is empty
    // although the storage list holds a sofa.
    expect(sent[0].body).toMatchObject({
      ordertype: 'P',
      issample: '4',
      deliveryoderitems: [],
      warehouseid: 'WW1002',
      customer: '岚鹭仓管',
      storageid: 'ST001',
      devdate: '2027-01-04',
      logisticsorderid: 'YT20270104',
      prodvolume: 2.5,
      remarks: '',
    })
    expect(router.currentRoute.value).toMatchObject({ name: 'OrderList', query: { type: 'DD', status: 'notok' } })
    expect(store.storageList).toEqual([])
    // Dropping the screen from the cached pages makes the next visit start with a fresh form.
    expect(store.keepAlivePages).not.toContain('StorageDownOrder')
    // The pick-up site stays stored after the order.
    expect(store.CarrySite).toMatchObject({ warehouseid: 'WW1002' })
  })

  // The failure is set after the form is filled, so only the create call meets it. The server's
  // own message is shown, and the user can correct the waybill without entering the rest again.
  it('keeps every field when the order fails, and shows the message', async () => {
    const { router, wrapper } = await open()
    await chooseSite(wrapper, 'pickup', '物流张')
    await fill(wrapper, { day: '2027-01-04', waybill: 'YT1', volume: '3' })
    await control('/__standin/scenario', { path: 'onlydeliveryvue/deliveryone', fail: '物流单号已存在' })
    await submit(wrapper)
    expect(notices.toasts).toEqual(['物流单号已存在'])
    expect(router.currentRoute.value.name).toBe('StorageDownOrder')
    expect((wrapper.get('[data-test="waybill"]').element as HTMLInputElement).value).toBe('YT1')
    expect((wrapper.get('[data-test="volume"]').element as HTMLInputElement).value).toBe('3')
    expect(text(wrapper, 'date')).toBe('2027年01月04日')
  })

  // Spaces around a number are trimmed, but '1e3' is emptied even though JavaScript would read it
  // as 1000: exponent notation is not accepted.
  it('empties a volume that does not read as a number', async () => {
    const { wrapper } = await open()
    const volume = wrapper.get('[data-test="volume"]')
    await volume.setValue('abc')
    expect((volume.element as HTMLInputElement).value).toBe('')
    await volume.setValue(' 5 ')
    expect((volume.element as HTMLInputElement).value).toBe('5')
    await volume.setValue('1e3')
    expect((volume.element as HTMLInputElement).value).toBe('')
  })

  // The first look-up has to succeed so that a warehouse is held; the failure then hits the one
  // made on return. The screen must not blank the old warehouse when that happens.
  it('a failed warehouse look-up shows its message and keeps the warehouse held', async () => {
    const { router, wrapper } = await open()
    await control('/__standin/scenario', { path: 'inventoryvue/find', fail: '网络繁忙' })
    await router.push('/my')
    await router.back()
    await settle()
    expect(notices.toasts).toEqual(['网络繁忙'])
    expect(text(wrapper, 'warehouse-contact')).toBe('岚鹭仓管-02788880001')
  })

  // One press does one thing. With the picker open it only closes the picker and restores the
  // title, and the date stays; the second press clears the date and leaves.
  it('header left: closes the picker first, then clears the date and goes home', async () => {
    const { router, wrapper } = await open()
    await fill(wrapper, { day: '2027-01-04' })
    await wrapper.get('[data-test="pickup"]').trigger('click')
    await settle()
    ;(screen(wrapper).vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
    await settle()
    expect(wrapper.find('[data-test="site-book"]').exists()).toBe(false)
    expect(useStateStore().title).toBe('提货单')
    expect(text(wrapper, 'date')).toBe('2027年01月04日')
    ;(screen(wrapper).vm as unknown as { onHeaderLeftClick(): void }).onHeaderLeftClick()
    await settle()
    expect(router.currentRoute.value.name).toBe('Home')
    // Going back shows the cached instance, so an empty date here means it was cleared on leaving
    // and not lost with the screen.
    await router.back()
    await settle()
    expect(text(wrapper, 'date')).toBe('请选择')
  })

  // With the `WXMP` flag set, the return itself does the work of both header presses: the picker
  // left open is closed, the title is restored and the date is cleared.
  it('inside the mini-program a return closes the picker and clears the date', async () => {
    const { router, wrapper } = await open()
    const store = useStateStore()
    store.setDeviceInfo({ WXMP: true })
    await fill(wrapper, { day: '2027-01-04' })
    await wrapper.get('[data-test="pickup"]').trigger('click')
    await settle()
    await router.push('/my')
    await router.back()
    await settle()
    expect(wrapper.find('[data-test="site-book"]').exists()).toBe(false)
    expect(text(wrapper, 'date')).toBe('请选择')
    expect(store.title).toBe('提货单')
  })
})

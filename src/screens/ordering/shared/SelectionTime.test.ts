/*
 * Opens the date popup through its exposed `isShow`, moves the vant wheel inside it by emitting
 * that picker's events, and reads what the popup reports as `cahngTime`. The helpers share one
 * `wrapper`, so a test has to mount it, through `open` or by hand, before it uses `picker`, `turn`
 * or `tap`. Each test ends with the wrapper unmounted and cleared, so the next one starts with a
 * fresh popup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { DatePicker } from 'vant'
import SelectionTime from './SelectionTime.vue'
import { cachedHost } from './testHost'

let wrapper: VueWrapper<any> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The wheel's values are padded strings and `getMonth` counts from 0: on 5 March the month is 2 +
 * 1 = 3, written '03'.
 */
const today = () => {
  const d = new Date()
  return [String(d.getFullYear()), pad(d.getMonth() + 1), pad(d.getDate())]
}

async function open(props: Record<string, unknown> = {}) {
  // A wrapper that is already mounted is used again, so `props` count only when this call does the
  // mounting. `isShow` also closes an open popup, so call `open` only while the popup is closed.
  wrapper = wrapper ?? mount(SelectionTime, { props, attachTo: document.body })
  wrapper.vm.isShow()
  await flushPromises()
  return wrapper
}
const picker = () => wrapper!.findComponent(DatePicker)
/**
 * `emitted` gives undefined until the first event, then one argument array per event, of which the
 * first argument is kept.
 */
const reports = () => (wrapper!.emitted('cahngTime') ?? []).map(([v]) => v)
/** A wheel turned to these values, as the wheel reports it. */
const turn = async (values: string[]) => {
  // Sends `change` alone, which does not move a `v-model`; a test that needs the bound value moved
  // emits `update:modelValue` as well.
  picker().vm.$emit('change', { selectedValues: values, selectedOptions: [], selectedIndexes: [], columnIndex: 2 })
  await flushPromises()
}
const tap = async (selector: string) => {
  await wrapper!.get(selector).trigger('click')
  await flushPromises()
}

describe('date popup', () => {
  it('is closed at start and shows a year-month-day wheel of five rows when opened', async () => {
    wrapper = mount(SelectionTime, { attachTo: document.body })
    expect(wrapper.find('.van-popup').exists()).toBe(false)
    await open()
    expect(wrapper.find('.van-popup--bottom').isVisible()).toBe(true)
    expect(picker().props('columnsType')).toEqual(['year', 'month', 'day'])
    expect(Number(picker().props('visibleOptionNum'))).toBe(5)
    expect(picker().props('modelValue')).toEqual(today())
  })

  it.each<[string, () => Promise<void>, (v: unknown) => void]>([
    ['open and cancel at once sends the empty text', () => tap('.van-picker__cancel'), (v) => expect(v).toBe('')],
    ['the 7th turned, then the shade, sends the day as text', async () => {
      await turn(['2027', '03', '07'])
      await tap('.van-overlay')
    }, (v) => expect(v).toBe('2027-03-07')],
    ['a turned wheel, then cancel, sends the turned day', async () => {
      await turn(['2027', '03', '09'])
      await tap('.van-picker__cancel')
    }, (v) => expect(v).toBe('2027-03-09')],
    ['a turned wheel, then isShow, sends the turned day', async () => {
      await turn(['2027', '04', '01'])
      wrapper!.vm.isShow()
      await flushPromises()
    }, (v) => expect(v).toBe('2027-04-01')],
  ])('%s', async (_name, close, check) => {
    await open()
    await close()
    // One way of closing must give exactly one report, not a second one when the popup goes out of
    // view.
    expect(reports()).toHaveLength(1)
    check(reports()[0])
    expect(wrapper!.find('.van-popup').isVisible()).toBe(false)
  })

  it('confirm sends the wheel\'s date as a date, and the next closing sends the empty text', async () => {
    await open({ minDate: new Date(2026, 0, 1) })
    await turn(['2027', '02', '14'])
    picker().vm.$emit('update:modelValue', ['2027', '02', '14'])
    await flushPromises()
    await tap('.van-picker__confirm')
    const [first] = reports()
    expect(first).toBeInstanceOf(Date)
    // Compared by local parts, with `getMonth` giving 1 for February, so the check does not depend
    // on the time zone.
    expect([(first as Date).getFullYear(), (first as Date).getMonth() + 1, (first as Date).getDate()]).toEqual([2027, 2, 14])

    // Same popup opened again: the 14 February turned before must not be reported a second time.
    await open()
    await tap('.van-overlay')
    expect(reports()).toHaveLength(2)
    expect(reports()[1]).toBe('')
  })

  it('with minDate tomorrow starts on tomorrow and offers no today', async () => {
    const now = new Date()
    // `Date` carries a day past the month's end over: 31 January + 1 becomes 1 February.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, now.getHours(), now.getMinutes())
    await open({ minDate: tomorrow })
    expect(picker().props('modelValue')).toEqual([String(tomorrow.getFullYear()), pad(tomorrow.getMonth() + 1), pad(tomorrow.getDate())])
    const days = wrapper!.findAll('.van-picker-column')[2].findAll('.van-picker-column__item').map((d) => d.text())
    // Holds only within one month: on 30 April the wheel starts at 1 May, and May's day column has
    // a '30' of its own.
    if (tomorrow.getMonth() === now.getMonth()) expect(days).not.toContain(pad(now.getDate()))
    expect(days[0]).toBe(pad(tomorrow.getDate()))
  })

  it('offers no day before minDate', async () => {
    await open({ minDate: new Date(2031, 4, 10, 14, 30) })
    const columns = wrapper!.findAll('.van-picker-column')
    const first = (i: number) => columns[i].find('.van-picker-column__item').text()
    expect([first(0), first(1), first(2)]).toEqual(['2031', '05', '10'])
    expect(picker().props('modelValue')).toEqual(['2031', '05', '10'])
  })

  it('puts the wheel back on today each time a cached host returns to view', async () => {
    // The early `minDate` keeps 2024-06-15 within the wheel's range, so the value set below is not
    // moved by the limit.
    const { showing, Shell } = cachedHost(() => h(SelectionTime, { minDate: new Date(2020, 0, 1) }))
    wrapper = mount(Shell, { attachTo: document.body })
    await flushPromises()
    const popup = wrapper.findComponent(SelectionTime)
    ;(popup.vm as unknown as { isShow(): void }).isShow()
    await flushPromises()
    popup.findComponent(DatePicker).vm.$emit('update:modelValue', ['2024', '06', '15'])
    await flushPromises()
    expect(popup.findComponent(DatePicker).props('modelValue')).toEqual(['2024', '06', '15'])

    showing.value = false
    // Without this tick Vue would see false and true in one update, and the host would never leave
    // the view.
    await nextTick()
    showing.value = true
    await flushPromises()
    expect(wrapper.findComponent(SelectionTime).findComponent(DatePicker).props('modelValue')).toEqual(today())
  })
})

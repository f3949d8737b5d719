// The shared goods pieces: the search bar's pause, the flying balls and the colour popup.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { captureNotices } from '@test/notices'
import DownOrderSearch from './DownOrderSearch.vue'
import JumpBall from './JumpBall.vue'
import DownOrderSetColor from './DownOrderSetColor.vue'

const notices = captureNotices()
/**
 * Held outside the tests so that afterEach can unmount whatever a test mounted, even when that
 * test failed halfway.
 */
let wrapper: VueWrapper<any> | undefined

beforeEach(() => vi.useFakeTimers())
// Unmounting comes before the real clock returns, so a timer cleared during unmount is cleared on
// the fake clock that issued it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('search bar', () => {
  // Looks the wrapper up on every call, because each test mounts its own. With no event yet,
  // emitted() gives undefined, which is turned into an empty list.
  const emitted = () => (wrapper!.emitted('changekeyGoods') ?? []).map((e) => e[0])
  const input = () => wrapper!.find('[data-test="search-input"]')

  it('searches the typed text once, a second after the last keystroke', async () => {
    wrapper = mount(DownOrderSearch)
    // Keystrokes fall at 0, 400 and 800 ms and the loop ends at 1200. A pause counted from the
    // first key would have fired at 1000, so the empty list shows that typing restarts it.
    for (const text of ['a', 'ab', 'abc']) {
      await input().setValue(text)
      vi.advanceTimersByTime(400)
    }
    expect(emitted()).toEqual([])
    // Reaches 1800 ms, exactly one second after the last keystroke at 800.
    vi.advanceTimersByTime(600)
    expect(emitted()).toEqual(['abc'])
    vi.advanceTimersByTime(5000)
    expect(emitted()).toEqual(['abc'])
  })

  it('emits the cleaned text, and the emptied box as "" after a second', async () => {
    wrapper = mount(DownOrderSearch)
    await input().setValue('a(b')
    vi.advanceTimersByTime(1000)
    await input().setValue('')
    // Stops one millisecond short of the pause, then steps over it, to pin the limit at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(emitted()).toEqual(['ab'])
    vi.advanceTimersByTime(1)
    expect(emitted()).toEqual(['ab', ''])
  })

  // All three texts are empty once cleaned. The button stays silent on them, unlike the pause,
  // which does report an emptied box as "".
  it.each([['   '], ['（）!?'], ['']])('"搜索" with %j emits nothing', async (text) => {
    wrapper = mount(DownOrderSearch)
    await input().setValue(text)
    await wrapper.find('[data-test="search-button"]').trigger('click')
    expect(emitted()).toEqual([])
  })

  it('"搜索" emits at once, and the pause does not search the text again', async () => {
    wrapper = mount(DownOrderSearch)
    await input().setValue(' 沙发 ')
    await wrapper.find('[data-test="search-button"]').trigger('click')
    expect(emitted()).toEqual(['沙发'])
    // Typing had already started the pause, and two seconds take the clock past its end. A second
    // "沙发" here would mean the tap had left that search pending.
    vi.advanceTimersByTime(2000)
    expect(emitted()).toEqual(['沙发'])
  })

  it('the category glyph asks for the panel only while the box is empty', async () => {
    wrapper = mount(DownOrderSearch)
    await wrapper.find('[data-test="search-category"]').trigger('click')
    await input().setValue('x')
    // The second tap happens with text in the box, so the count of one below belongs to the first
    // tap.
    await wrapper.find('[data-test="search-category"]').trigger('click')
    expect(wrapper.emitted('changSearch')).toHaveLength(1)
  })
})

describe('flying balls', () => {
  it('six launches within a second fly five; a landed ball frees the oldest slot', async () => {
    wrapper = mount(JumpBall)
    // The launches fall at 0 to 500 ms, before the first ball has landed, so the sixth finds all
    // five slots in flight.
    for (let i = 0; i < 6; i++) {
      wrapper.vm.dropMove(null, 300, 100)
      vi.advanceTimersByTime(100)
    }
    await nextTick()
    const shown = () => wrapper!.vm.balls.filter((b: { show: boolean }) => b.show).length
    expect(shown()).toBe(5)
    // Long enough for all the balls to land. The next launch then shows one ball again, so the
    // slots are reusable.
    vi.advanceTimersByTime(2000)
    expect(shown()).toBe(0)
    wrapper.vm.dropMove(null, 300, 100)
    expect(shown()).toBe(1)
  })

  it('starts at the tapped point, shifted from the rest point', async () => {
    // The expected offsets hold for this window size, so it is set before mounting instead of
    // relying on the test environment's default.
    window.innerWidth = 375
    window.innerHeight = 667
    wrapper = mount(JumpBall)
    wrapper.vm.dropMove(null, 300, 100)
    await nextTick()
    const dot = wrapper.find('[data-test="ball"]').element as HTMLElement
    expect(dot.style.right).toBe('62px')
    expect(dot.style.bottom).toBe('22px')
    // Negative offsets put the ball 33px left of and 345px above its rest point. One 16 ms frame
    // later the shift is zero, which lets it travel from the tap to the rest point.
    expect(dot.style.transform).toBe('translate3d(-33px, -345px, 0)')
    vi.advanceTimersByTime(16)
    await nextTick()
    expect(dot.style.transform).toBe('translate3d(0px, 0px, 0)')
  })
})

describe('colour popup', () => {
  it('an empty typed colour says so; a typed one and a tapped one are reported', async () => {
    vi.useRealTimers()
    wrapper = mount(DownOrderSetColor, {
      props: { colorShow: false, colorslist: [{ prodcolor: '红', check: 1 }, { prodcolor: '绿', check: 0 }], colortitle: '颜色库' },
      attachTo: document.body,
    })
    // Mounted closed and then opened, so the popup goes through the change of colorShow as it
    // would under a parent.
    await wrapper.setProps({ colorShow: true })
    await nextTick()
    // Searches the whole document body, so the popup is found wherever in the page it is drawn.
    const q = (s: string) => document.body.querySelector(s) as HTMLElement
    q('[data-test="color-confirm"]').click()
    expect(notices.toasts).toEqual(['请输入/选择颜色'])
    const box = q('[data-test="color-input"]') as HTMLInputElement
    expect(box.maxLength).toBe(4)
    box.value = '拼色'
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // component to notice the text.
    box.dispatchEvent(new Event('input'))
    q('[data-test="color-confirm"]').click()
    ;(document.body.querySelectorAll('[data-test="color-entry"]')[1] as HTMLElement).click()
    // A typed colour is reported as a plain string, a tapped one as its whole list entry; a
    // handler must accept both.
    expect(wrapper.emitted('chengeColorShow')!.map((e) => e[0])).toEqual(['拼色', { prodcolor: '绿', check: 0 }])
    expect(document.body.querySelectorAll('.set-color__entry--on')).toHaveLength(1)
  })
})

/*
 * Pins down the timing of the overlay service and what it puts on the page. The timer cases drive
 * `show` and `hide` on a fake clock and read the shared `showLoading` ref. The page cases follow
 * that ref into the document, then mount the two components by themselves. The ref and the
 * remembered timer live at module level, so state carries over between cases unless it is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { loading, showLoading } from './loading'
import GlobalLoading from './GlobalLoading.vue'
import LLLoading from './LLLoading.vue'

beforeEach(() => {
  vi.useFakeTimers()
  showLoading.value = false
})
afterEach(() => {
  // Hides still pending fire here, while the clock is fake, so none is left over when real timers
  // return.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('loading overlay timers', () => {
  it('hides 300 ms after hide()', () => {
    loading.show()
    loading.hide()
    vi.advanceTimersByTime(299)
    expect(showLoading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(showLoading.value).toBe(false)
  })

  it('a call starting within 300 ms of a reply keeps it up', () => {
    loading.show()
    loading.hide()
    // The hide is due at 300; `show` at 200 clears it, so the next 1000 ms pass without hiding.
    vi.advanceTimersByTime(200)
    loading.show()
    vi.advanceTimersByTime(1000)
    expect(showLoading.value).toBe(true)
    loading.hide()
    vi.advanceTimersByTime(300)
    expect(showLoading.value).toBe(false)
  })

  it('hide, hide, show: only the latest timer is cancelled, the first still hides it', () => {
    loading.show()
    loading.hide()
    vi.advanceTimersByTime(100)
    // This second hide, due at 400, replaces the remembered timer. `show` then clears only that
    // one, and the first fires at 100 + 200 = 300.
    loading.hide()
    loading.show()
    vi.advanceTimersByTime(200)
    expect(showLoading.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(showLoading.value).toBe(false)
  })

  it('two calls under way: the first reply can hide it while the second waits', () => {
    loading.show()
    loading.show()
    loading.hide()
    vi.advanceTimersByTime(300)
    expect(showLoading.value).toBe(false)
  })
})

describe('the overlay on the page', () => {
  it('is appended to the body on the first show, once, and follows show/hide', async () => {
    // A fresh module: earlier cases have shown the overlay already.
    for (const el of document.querySelectorAll('#global-loading')) el.remove()
    // The import below then evaluates the module anew, with its own ref and service object, which
    // is why the checks compare with `fresh.loading`.
    vi.resetModules()
    const fresh = await import('./loading')
    const app = createApp({ render: () => null })
    const service = fresh.installLoading(app)
    fresh.installLoading()
    expect(service).toBe(fresh.loading)
    expect(app.config.globalProperties.$loading).toBe(fresh.loading)
    // Installing builds nothing: a start without server calls has no overlay.
    expect(document.querySelectorAll('#global-loading')).toHaveLength(0)
    const box = () => document.querySelector<HTMLElement>('#global-loading .global-loading')!
    fresh.loading.show()
    // Vue writes DOM changes asynchronously, so the element is read only after a tick.
    await nextTick()
    expect(document.querySelectorAll('#global-loading')).toHaveLength(1)
    expect(box().style.display).toBe('')
    fresh.loading.hide()
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(box().style.display).toBe('none')
    fresh.loading.show()
    await nextTick()
    expect(document.querySelectorAll('#global-loading')).toHaveLength(1)
    expect(box().style.display).toBe('')
  })

  it('shows the picture, and the spinner when the picture cannot be loaded', async () => {
    const w = mount(GlobalLoading, { props: { show: true } })
    expect(w.find('img').exists()).toBe(true)
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.findComponent(LLLoading).exists()).toBe(true)
  })

  it('the spinner has twelve bars, 30 degrees and 0.06 s apart', () => {
    const bars = mount(LLLoading).findAll('.ll-loading__bar')
    expect(bars).toHaveLength(12)
    const style = (i: number) => bars[i].attributes('style') ?? ''
    expect(style(1)).toContain('rotate(30deg)')
    expect(style(11)).toContain('rotate(330deg)')
    // Only differences between neighbouring bars are compared, so the first delay may be any
    // value, negative included.
    const delay = (i: number) => Number(/animation-delay:\s*(-?[\d.]+)s/.exec(style(i))![1])
    expect(delay(1) - delay(0)).toBeCloseTo(0.06, 5)
    expect(delay(11) - delay(10)).toBeCloseTo(0.06, 5)
  })
})

/* eslint-disable vue/one-component-per-file -- small host components drive the widget */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, nextTick, ref, type Ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import SimpleScroll from './SimpleScroll.vue'
import { fakeEngines, lastFakeEngine } from './scrollEngine'

/** A scriptable intersection observer: tests decide what comes near. */
class FakeObserver {
  /**
   * Holds instances in creation order, so index 0 is the first observer the mounted container
   * made. The hook below empties it before each case.
   */
  static all: FakeObserver[] = []
  observed = new Set<Element>()
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly init: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {
    this.observed.clear()
  }
  takeRecords() {
    // `near` delivers its entry straight to the callback, so nothing is ever queued here.
    return []
  }
  /** Reports `el` as intersecting. */
  near(el: Element) {
    // Runs the callback synchronously, so a case can check the picture on the very next line
    // without waiting.
    this.callback([{ target: el, isIntersecting: true, intersectionRatio: 0.5 } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

/**
 * `src` and `dataSrc` are the two ways a picture can state its address. `preview` is text, as an
 * attribute value is, so "false" is a word and not a boolean.
 */
type Pic = { src?: string; dataSrc?: string; preview?: string }

/** Mounts the container around a reactive list of pictures. */
function mountWith(pictures: Ref<Pic[]>, props: Record<string, unknown> = {}) {
  // Gives the cases the component instance, and through it the exposed methods and the engine.
  const scroller = ref<InstanceType<typeof SimpleScroll> | null>(null)
  const Host = defineComponent({
    setup() {
      // `pictures.value` is read while rendering, so assigning a new array is enough to add or
      // remove rows. Rows are keyed by address, which lets a surviving picture keep its element.
      return () =>
        h(SimpleScroll, { ref: scroller, ...props }, () =>
          pictures.value.map((p, i) =>
            h('div', { key: p.src ?? p.dataSrc ?? i, class: 'row' }, [
              h('img', { src: p.src, 'data-src': p.dataSrc, 'data-preview': p.preview }),
            ]),
          ),
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, scroller }
}

function images(wrapper: VueWrapper): HTMLImageElement[] {
  // Document order, which matches the order of the `pictures` array. The cases rely on this when
  // they destructure the result.
  return Array.from(wrapper.element.querySelectorAll('img'))
}

/** Lets the content watcher see the latest DOM changes. */
async function settle() {
  // The first wait lets Vue patch the DOM, and the next ones let mutation callbacks and whatever
  // they queue run. The last wait needs the real clock: under fake timers it would never end, so
  // those cases flush by hand.
  await nextTick()
  await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  FakeObserver.all = []
  // The array is shared with the engine module, so it is emptied in place. An imported binding
  // cannot be reassigned.
  fakeEngines.length = 0
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  // A fake clock left on would make the next `settle` wait forever.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('engine set-up', () => {
  // Each row gives the props, whether the page has an observer, and the expected `probeType`. A
  // given value wins. Otherwise an observer in use allows 0, while position checks need the scroll
  // reports that come with 2.
  it.each([
    ['probeType given', { probeType: 3 }, true, 3],
    ['observer available', {}, true, 0],
    ['no observer: continuous reports for the position checks', { useISObserver: false }, true, 2],
    ['no observer in the page', {}, false, 2],
  ])('%s', (_name, props, hasObserver, probeType) => {
    // Replaces the fake set by the hook and has to happen before the mount, when the engine's
    // options are chosen.
    if (!hasObserver) vi.stubGlobal('IntersectionObserver', undefined)
    mountWith(ref([]), props)
    const engine = lastFakeEngine()
    expect(engine.options.probeType).toBe(probeType)
  })

  it('takes click from the browser test, passes horizontal gestures on and leaves fields alone', () => {
    mountWith(ref([]))
    const { options } = lastFakeEngine()
    // A desktop engine without the phone shell: no synthesised clicks.
    expect(options).toMatchObject({ click: false, eventPassthrough: 'horizontal', stopPropagation: false, useTransition: false })
    const exception = options.tagException as { tagName: RegExp }
    // In an HTML document `tagName` is upper case, so the pattern is tried on upper-case names.
    expect(['INPUT', 'TEXTAREA'].every((t) => exception.tagName.test(t))).toBe(true)
    expect(exception.tagName.test('DIV')).toBe(false)
    expect(console.debug).toHaveBeenCalledWith('Scroll click = false')
  })

  it('exposes the engine as `scroll` and releases it when destroyed', () => {
    const { wrapper, scroller } = mountWith(ref([]))
    const engine = lastFakeEngine()
    expect(scroller.value?.scroll).toBe(engine)
    wrapper.unmount()
    // The engine is created outside Vue, so unmounting alone would not release it.
    expect(engine.destroyed).toBe(true)
  })
})

describe('pictures', () => {
  const reset = { rw: 750, wm: 0 }

  it('lazy mode loads the first two pictures at once and holds the rest until they come near', async () => {
    const pictures = ref<Pic[]>([])
    const { wrapper, scroller } = mountWith(pictures, { lazyImage: true, resetImage: reset })
    // The list starts empty and is filled after the mount on purpose: pictures present at mount
    // count as loaded already and would be neither delayed nor given parameters.
    pictures.value = ['a', 'b', 'c', 'd'].map((n) => ({ src: `https://img.test/${n}.jpg` }))
    await settle()

    const [a, b, c, d] = images(wrapper)
    expect(a.getAttribute('src')).toBe('https://img.test/a.jpg?rw=750&wm=0')
    expect(b.getAttribute('src')).toBe('https://img.test/b.jpg?rw=750&wm=0')
    // A waiting picture shows an inline placeholder, and its real address, with the parameters
    // already merged in, sits in `data-src`.
    for (const waiting of [c, d]) {
      expect(waiting.getAttribute('src')).toMatch(/^data:image\/gif/)
      expect(waiting.dataset.lazy).toBe('init')
    }
    expect(c.dataset.src).toBe('https://img.test/c.jpg?rw=750&wm=0')
    const list = scroller.value!.getPreviewImages()
    // The list is spread into a plain copy for this comparison, while `list` itself is kept to see
    // later additions.
    expect([...list]).toEqual(['https://img.test/a.jpg?rw=750&wm=0', 'https://img.test/b.jpg?rw=750&wm=0'])

    const observer = FakeObserver.all[0]
    expect(observer.init).toMatchObject({ rootMargin: '30px', threshold: 0 })
    expect(observer.observed.has(c) && observer.observed.has(d)).toBe(true)

    // The fourth picture is brought near before the third, so load order and page order differ in
    // the check on the list.
    observer.near(d)
    expect(d.getAttribute('src')).toBe('https://img.test/d.jpg?rw=750&wm=0')
    expect(d.dataset.lazy).toBe('loading')
    // The waiting address is emptied once it has moved to `src`, so it cannot be taken for a
    // pending one.
    expect(d.dataset.src).toBe('')
    expect(observer.observed.has(d)).toBe(false)
    // Load order, not page order; and the caller's list is the live one.
    expect(list[2]).toBe('https://img.test/d.jpg?rw=750&wm=0')

    d.dispatchEvent(new Event('load'))
    expect(d.dataset.lazy).toBe('loaded')
    // Loading one picture must not disturb another that is still waiting.
    expect(c.dataset.lazy).toBe('init')
  })

  it('without lazy mode every added picture loads at once with the extra parameters', async () => {
    const pictures = ref<Pic[]>([])
    const { wrapper, scroller } = mountWith(pictures, { resetImage: reset })
    pictures.value = ['a', 'b', 'c'].map((n) => ({ src: `/p/${n}.png?x=1` }))
    await settle()
    // The addresses already carry a query, so the parameters are joined with an ampersand. In the
    // lazy case above there was none and a question mark is used.
    expect(images(wrapper).map((i) => i.getAttribute('src'))).toEqual(['/p/a.png?x=1&rw=750&wm=0', '/p/b.png?x=1&rw=750&wm=0', '/p/c.png?x=1&rw=750&wm=0'])
    expect(scroller.value!.getPreviewImages()).toHaveLength(3)
  })

  it('never delays a data-URL picture nor merges parameters into it; data-preview "false" keeps a picture out of the list', async () => {
    const dataUrl = 'data:image/png;base64,iVBORw0KGgo='
    const pictures = ref<Pic[]>([])
    const { wrapper, scroller } = mountWith(pictures, { lazyImage: true, resetImage: reset })
    // The data-URL picture comes third, after the two that load at once, so its being shown proves
    // the exemption and not just an early position.
    pictures.value = [
      { src: 'https://img.test/1.jpg' },
      { src: 'https://img.test/2.jpg' },
      { src: dataUrl },
      { src: 'https://img.test/avatar.jpg', preview: 'false' },
      { src: 'https://img.test/3.jpg' },
    ]
    await settle()
    const [, , data, avatar, third] = images(wrapper)
    expect(data.getAttribute('src')).toBe(dataUrl)
    expect(data.dataset.lazy).toBeUndefined()
    expect(avatar.dataset.lazy).toBe('init')
    expect(third.dataset.lazy).toBe('init')
    // The avatar is missing because of its mark, and the last picture because it has not loaded
    // yet.
    expect([...scroller.value!.getPreviewImages()]).toEqual(['https://img.test/1.jpg?rw=750&wm=0', 'https://img.test/2.jpg?rw=750&wm=0', dataUrl])

    FakeObserver.all[0].near(avatar)
    expect(avatar.getAttribute('src')).toBe('https://img.test/avatar.jpg?rw=750&wm=0')
    // Being kept out of the list does not stop loading: the avatar gets its address and
    // parameters, yet the list stays at three.
    expect(scroller.value!.getPreviewImages()).toHaveLength(3)
  })

  it('a picture written with data-src only is taken by that address', async () => {
    const pictures = ref<Pic[]>([])
    const { wrapper, scroller } = mountWith(pictures)
    pictures.value = [{ dataSrc: 'https://img.test/late.jpg' }]
    await settle()
    expect(images(wrapper)[0].getAttribute('src')).toBe('https://img.test/late.jpg')
    expect([...scroller.value!.getPreviewImages()]).toEqual(['https://img.test/late.jpg'])
  })

  it('removing pictures removes their addresses from the list a caller keeps; waiting ones stop being observed', async () => {
    const pictures = ref<Pic[]>([])
    const { wrapper, scroller } = mountWith(pictures, { lazyImage: true })
    pictures.value = ['a', 'b', 'c'].map((n) => ({ src: `https://img.test/${n}.jpg` }))
    await settle()
    const kept = scroller.value!.getPreviewImages()
    const waiting = images(wrapper)[2]
    const observer = FakeObserver.all[0]
    expect(observer.observed.has(waiting)).toBe(true)

    // Only the second picture stays. The first had loaded, so its address must leave the kept
    // list. The third was still waiting, so it must leave the observer instead.
    pictures.value = [pictures.value[1]]
    await settle()
    expect([...kept]).toEqual(['https://img.test/b.jpg'])
    expect(observer.observed.has(waiting)).toBe(false)
  })

  it('pictures already there at mount count as loaded, without the extra parameters', () => {
    // There is no `settle` here: the list has to be complete as soon as the mount returns. Even
    // the third picture counts, although lazy mode would have held it had it been added later.
    const { scroller } = mountWith(ref([{ src: 'https://img.test/first.jpg' }, { src: 'https://img.test/second.jpg' }, { src: 'https://img.test/third.jpg' }]), {
      lazyImage: true,
      resetImage: reset,
    })
    expect([...scroller.value!.getPreviewImages()]).toEqual(['https://img.test/first.jpg', 'https://img.test/second.jpg', 'https://img.test/third.jpg'])
  })

  it('without an observer, checks positions 600 ms after scrolling and loads what lies within the box plus 30 px', async () => {
    // Switched on before the pictures arrive, so the delayed check they ask for runs on the fake
    // clock.
    vi.useFakeTimers()
    const pictures = ref<Pic[]>([])
    const { wrapper } = mountWith(pictures, { lazyImage: true, useISObserver: false })
    pictures.value = ['a', 'b', 'c', 'd', 'e'].map((n) => ({ src: `https://img.test/${n}.jpg` }))
    // These two waits replace `settle`, whose timeout would never fire on the fake clock.
    await nextTick()
    await Promise.resolve()
    const outer = wrapper.element as HTMLElement
    // The test DOM does no layout and reports a height of 0, so the visible height is set by hand.
    Object.defineProperty(outer, 'clientHeight', { value: 600 })
    // c at 500 px, d at 640 px, e at 900 px from the top of the content.
    const tops = [0, 300, 500, 640, 900]
    images(wrapper).forEach((img, i) => {
      // The tops stay fixed while the case scrolls, so only the reported `y` moves the limit.
      img.getBoundingClientRect = () => ({ top: tops[i] }) as DOMRect
    })
    const [, , c, d, e] = images(wrapper)
    expect([c, d, e].every((img) => img.dataset.lazy === 'init')).toBe(true)

    // The pictures' arrival already asked for a check; scrolling meanwhile asks for no second one.
    const engine = lastFakeEngine()
    engine.emit('scroll', { x: 0, y: -20 })
    // Stopping at 599 ms and adding one more shows that the delay is exactly 600 ms.
    vi.advanceTimersByTime(599)
    expect(c.dataset.lazy).toBe('init')
    vi.advanceTimersByTime(1)
    // limit = 600 − (−20) + 30 = 650
    expect(c.dataset.lazy).toBe('loading')
    expect(d.dataset.lazy).toBe('loading')
    expect(e.dataset.lazy).toBe('init')

    // The limit is now 600 + 300 + 30 = 930, which takes in the last picture at 900.
    engine.emit('scroll', { x: 0, y: -300 })
    vi.advanceTimersByTime(600)
    expect(e.dataset.lazy).toBe('loading')
  })
})

describe('re-measuring', () => {
  it('coalesces content changes into one re-measure 200 ms later and skips attribute changes of the content block', async () => {
    const pictures = ref<Pic[]>([])
    const { wrapper, scroller } = mountWith(pictures)
    const engine = lastFakeEngine()
    // Switched on after the mount, so a re-measure scheduled by mounting stays on the real clock
    // and the count below starts at 0.
    vi.useFakeTimers()
    const block = wrapper.element.querySelector('.scroll-data') as HTMLElement
    // Changes the style of the content block itself. If that counted as a content change, the
    // block's own style updates would keep asking for re-measures.
    block.setAttribute('style', 'min-height: 10px')
    await Promise.resolve()
    await Promise.resolve()
    vi.advanceTimersByTime(500)
    expect(engine.refreshCount).toBe(0)

    // Two additions in separate microtask turns reach the watcher as separate reports, yet only
    // one re-measure may follow.
    block.appendChild(document.createElement('p'))
    await Promise.resolve()
    block.appendChild(document.createElement('p'))
    await Promise.resolve()
    vi.advanceTimersByTime(199)
    expect(engine.refreshCount).toBe(0)
    vi.advanceTimersByTime(1)
    expect(engine.refreshCount).toBe(1)

    scroller.value!.refresh()
    vi.advanceTimersByTime(500)
    // `refresh` on its own must not reach the engine: the count stays at 1 through the following
    // 500 ms.
    expect(engine.refreshCount).toBe(1)

    scroller.value!.refreshScroll()
    scroller.value!.refreshScroll(true)
    // The two calls together re-measure once and at once, from 1 to 2. The check after another 500
    // ms shows that no delayed run was left behind.
    expect(engine.refreshCount).toBe(2)
    vi.advanceTimersByTime(500)
    expect(engine.refreshCount).toBe(2)
  })

  it('a cached screen re-measures on each showing and follows resizes only while shown', async () => {
    const visible = ref(true)
    const Screen = defineComponent({ name: 'Screen', setup: () => () => h(SimpleScroll, null, () => h('p', 'body')) })
    const Other = defineComponent({ name: 'Other', setup: () => () => h('div') })
    const Host = defineComponent({ setup: () => () => h(KeepAlive, null, [visible.value ? h(Screen) : h(Other)]) })
    // Set before the mount here, unlike in the case above, because the re-measure that follows the
    // first showing is part of what is counted.
    vi.useFakeTimers()
    mount(Host, { attachTo: document.body })
    const engine = lastFakeEngine()
    vi.advanceTimersByTime(200)
    // The first showing both mounts and activates the screen, and this must still give one
    // re-measure, not two.
    expect(engine.refreshCount).toBe(1)

    window.dispatchEvent(new Event('resize'))
    // A resize acts immediately, without the 200 ms delay that content changes have.
    expect(engine.refreshCount).toBe(2)
    expect(console.debug).toHaveBeenCalledWith('scroll resize! ')

    visible.value = false
    await nextTick()
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(500)
    // `KeepAlive` keeps the hidden screen and its engine alive, so the resize has to be ignored on
    // purpose, with no delayed run either.
    expect(engine.refreshCount).toBe(2)

    visible.value = true
    await nextTick()
    vi.advanceTimersByTime(200)
    // The same engine is still in use, so the count carries on from 2 to 3.
    expect(engine.refreshCount).toBe(3)
  })

  it('scrollToBottom goes to the lowest position 20 ms later', () => {
    const { scroller } = mountWith(ref([]))
    const engine = lastFakeEngine()
    // Positions below the top are negative, so the lowest one is -480 and is passed to `scrollTo`
    // unchanged.
    engine.maxScrollY = -480
    vi.useFakeTimers()
    scroller.value!.scrollToBottom()
    // Nothing may happen in the call itself: the move waits 20 ms.
    expect(engine.calls).toEqual([])
    vi.advanceTimersByTime(20)
    expect(engine.calls).toEqual([{ name: 'scrollTo', args: [0, -480] }])
  })
})

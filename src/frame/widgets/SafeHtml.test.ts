// @vitest-environment jsdom
// jsdom runs inline event handlers (vitest sets runScripts "dangerously"),
// so a handler that survives sanitising sets the flag (a data attribute of
// the document element: handlers run against jsdom's own global, not the
// test's) when the events are fired at every element.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DOMPurify from 'dompurify'
import SafeHtml from './SafeHtml.vue'
import { XSS_PAYLOADS, XSS_RUN } from './harness/xssPayloads'

const RUN = XSS_RUN
/**
 * Undefined until a handler runs, as the hook below removes the attribute before each case.
 */
const ran = () => document.documentElement.dataset.xss
const LAZY = 'data-src'
/**
 * `data-src` is listed because its value later becomes a `src`, so a bad address waiting there
 * matters as much as one already in use.
 */
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', LAZY]
const FIRED = ['click', 'error', 'load', 'mouseover', 'focus', 'toggle', 'animationstart', 'input', 'submit']
/**
 * One selector list, so a single query can assert that none of these elements is left.
 */
const BANNED_TAGS = 'script, style, iframe, frame, form, input, button, select, textarea, object, embed, meta, base, link, svg, math, noscript, template'

/**
 * Attached to the body so events and clicks act on connected elements. Leaving `article` out
 * selects the strict profile.
 */
function mountHtml(html: string | null | undefined, article = false) {
  return mount(SafeHtml, { props: { html, article }, attachTo: document.body })
}

const rootOf = (wrapper: ReturnType<typeof mountHtml>) => wrapper.element as HTMLElement

/** Fires the usual handler events at every element of the rendered block. */
function provoke(root: Element) {
  // `querySelectorAll` returns descendants only, so the root is added by hand.
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    // Every element is hit directly, so bubbling would only run ancestors' handlers again.
    for (const type of FIRED) el.dispatchEvent(new Event(type, { bubbles: false, cancelable: true }))
  }
}

/**
 * Returns the values as written, without resolving them, and leaves out the root's own attributes.
 * The caller resolves them against the page.
 */
function addressesOf(root: Element) {
  const out: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (URL_ATTRS.includes(attr.name)) out.push(attr.value)
    }
  }
  return out
}

let alert: ReturnType<typeof vi.fn>

beforeEach(() => {
  delete document.documentElement.dataset.xss
  alert = vi.fn()
  // Catches a payload that calls `alert` directly and so never sets the flag.
  window.alert = alert as unknown as typeof window.alert
})

afterEach(() => {
  // Most cases never unmount, so their attached blocks are cleared here before the next case
  // queries or fires anything.
  document.body.innerHTML = ''
})

describe('SafeHtml sanitising', () => {
  // The control for all the "nothing runs" cases: if the environment ignored inline handlers,
  // those would pass without proving anything.
  it('the harness sees a handler run when markup is not sanitised', () => {
    const box = document.createElement('div')
    document.body.append(box)
    box.innerHTML = `<img src="x" onerror="${RUN}">`
    provoke(box)
    expect(ran()).toBe('1')
  })

  it.each(XSS_PAYLOADS)('%s: nothing runs, nothing dangerous is left, the text survives', (_name, payload, texts) => {
    expectHarmless(payload, texts, false)
  })

  it.each(XSS_PAYLOADS)('%s, in the article profile: the same', (_name, payload, texts) => {
    expectHarmless(payload, texts, true)
  })

  // A hoisted declaration, so the two `it.each` blocks above can call it. The same demands apply
  // to both profiles.
  function expectHarmless(payload: string, texts: string[], article: boolean) {
    const wrapper = mountHtml(payload, article)
    const root = rootOf(wrapper)
    provoke(root)
    // `click()` sends a real bubbling mouse click that can activate a link, which the plain events
    // from `provoke` do not, so script addresses get their chance to run too.
    for (const a of Array.from(root.querySelectorAll('a'))) a.click()

    expect(ran()).toBeUndefined()
    expect(alert).not.toHaveBeenCalled()
    expect(root.querySelectorAll(BANNED_TAGS)).toHaveLength(0)
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // Matches by prefix rather than by a list, so a handler attribute for an event that
      // `provoke` never fires still fails the case.
      for (const attr of Array.from(el.attributes)) expect(attr.name).not.toMatch(/^on/i)
    }
    for (const address of addressesOf(root)) {
      // Resolving against the page lets relative addresses pass: "/a.png" takes the page's http
      // scheme, while a script address keeps its own and fails. An address that cannot be parsed
      // makes the constructor throw, which fails the case as well.
      expect(new URL(address, window.location.href).protocol).toMatch(/^(https?|mailto|tel):$/)
    }
    // Without this check, a sanitiser that simply emptied the block would pass everything above.
    for (const text of texts) expect(root.textContent).toContain(text)
    wrapper.unmount()
  }

  it('keeps ordinary text markup, tables, lists and pictures', () => {
    const html =
      '<h3>标题</h3><p style="color:#f00">段落<b>粗</b><i>斜</i><u>线</u><br>换行</p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol>' +
      '<table><thead><tr><th>列</th></tr></thead><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://cdn.example.com/a.png" alt="图" width="100">' +
      '<a href="https://example.com/x" target="_blank">外链</a>'
    const root = rootOf(mountHtml(html))
    for (const tag of ['h3', 'p', 'b', 'i', 'u', 'br', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a']) {
      // The second argument names the missing tag when the assertion fails, which the loop would
      // otherwise hide.
      expect(root.querySelector(tag), tag).not.toBeNull()
    }
    expect(root.querySelector('td')?.getAttribute('colspan')).toBe('2')
    expect(root.querySelector('p')?.getAttribute('style')).toContain('color')
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('图')
    const link = root.querySelector('a')!
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
    // The source link asks for a new window. The sanitised one must lose `target` and gain `rel`,
    // since taps are handed to the caller instead.
    expect(link.hasAttribute('target')).toBe(false)
  })

  it.each([null, undefined, ''])('renders nothing for %s', (html) => {
    expect(rootOf(mountHtml(html)).innerHTML).toBe('')
  })

  it('leaves the shared DOMPurify instance without its hooks', () => {
    mountHtml('<img src="https://cdn.example.com/a.png">')
    // Calls the library directly after a mount has used it. If a hook that moves picture addresses
    // were still registered, `src` would be missing from this output.
    expect(DOMPurify.sanitize('<img src="https://cdn.example.com/a.png">')).toContain('src="https://cdn.example.com/a.png"')
  })
})

describe('SafeHtml pictures', () => {
  const ADDRESSES = [
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/b.jpg', 'http://cdn.example.com/b.jpg'],
    ['/upload/c.png', `${window.location.origin}/upload/c.png`],
    ['d.png', new URL('d.png', window.location.href).href],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    [`javascript:${RUN}`, null],
    ['blob:https://example.com/1', null],
    ['', null],
  ] as const

  // The index in `alt` ties each picture to its row, so a picture can be found even after its
  // address has been removed.
  function page() {
    return ADDRESSES.map(([src], i) => `<img alt="p${i}" src="${src}">`).join('')
  }

  it('loads them at once, http(s) and same-origin only, where there is no IntersectionObserver', () => {
    // States the precondition: if the environment had an observer, the case would exercise the
    // deferred path instead of immediate loading.
    expect(typeof window.IntersectionObserver).toBe('undefined')
    const root = rootOf(mountHtml(page()))
    ADDRESSES.forEach(([, loaded], i) => {
      const img = root.querySelector(`img[alt="p${i}"]`)!
      // Even a refused picture must not keep its address in `data-src`, where a later step could
      // pick it up.
      expect(img.hasAttribute(LAZY)).toBe(false)
      if (loaded) expect(img.getAttribute('src')).toBe(loaded)
      else expect(img.hasAttribute('src')).toBe(false)
    })
  })

  describe('with an IntersectionObserver', () => {
    let observers: FakeObserver[] = []
    // Records what is watched and reports nothing by itself, so a picture is in view only once a
    // case calls `enter`.
    class FakeObserver {
      targets = new Set<Element>()
      disconnected = false
      constructor(public callback: IntersectionObserverCallback) {
        observers.push(this)
      }
      observe(el: Element) {
        this.targets.add(el)
      }
      unobserve(el: Element) {
        this.targets.delete(el)
      }
      disconnect() {
        // The flag tells a real disconnect apart from a set that is empty because each target was
        // unobserved.
        this.disconnected = true
        this.targets.clear()
      }
      enter(el: Element) {
        this.callback([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
      }
    }

    beforeEach(() => {
      observers = []
      // Must be in place before the mount, because every case here looks for its observer right
      // after mounting.
      vi.stubGlobal('IntersectionObserver', FakeObserver)
    })
    afterEach(() => vi.unstubAllGlobals())

    it('keeps the address in data-src until the picture comes into view', async () => {
      const wrapper = mountHtml('<p>文</p><img alt="a" src="https://cdn.example.com/a.png"><img alt="b" src="/b.png">')
      const [a, b] = Array.from(rootOf(wrapper).querySelectorAll('img'))
      expect(a.hasAttribute('src')).toBe(false)
      expect(a.getAttribute(LAZY)).toBe('https://cdn.example.com/a.png')
      expect(observers).toHaveLength(1)
      expect(observers[0].targets.size).toBe(2)

      observers[0].enter(a)
      expect(a.getAttribute('src')).toBe('https://cdn.example.com/a.png')
      expect(a.hasAttribute(LAZY)).toBe(false)
      expect(b.hasAttribute('src')).toBe(false)
      // A loaded picture must leave the watch list, or coming into view again would process it a
      // second time.
      expect(observers[0].targets.has(a)).toBe(false)

      // New HTML: the old observer goes, the new pictures are watched.
      await wrapper.setProps({ html: '<img alt="c" src="https://cdn.example.com/c.png">' })
      await nextTick()
      // The second picture of the old HTML never came into view and was still being watched, so
      // only a disconnect releases it.
      expect(observers[0].disconnected).toBe(true)
      expect(observers).toHaveLength(2)
      const c = rootOf(wrapper).querySelector('img')!
      expect(c.hasAttribute('src')).toBe(false)
      observers[1].enter(c)
      expect(c.getAttribute('src')).toBe('https://cdn.example.com/c.png')

      wrapper.unmount()
      expect(observers[1].disconnected).toBe(true)
    })
  })
})

describe('SafeHtml article profile', () => {
  // The last paragraph contains text that merely looks like a picture tag, next to a real picture,
  // to tell edits on parsed nodes from edits on the raw string.
  const BODY =
    '<p class="ql-align-center" style="color: rgb(230, 0, 0);" data-goto="FavoriteNews">收藏</p>' +
    '<a data-goto="OrderList" data-goto-param="a=1&b=2">订单</a>' +
    '<p data-todo="openApp" data-todo-param="x=1" data-preview="true">待办</p>' +
    '<p>写法 img src="a.png" 不是图片</p><img src="/a.png" alt="图">'

  it('keeps classes, inline styles and every data attribute; the strict profile drops the data', () => {
    const article = rootOf(mountHtml(BODY, true))
    const p = article.querySelector('p')!
    expect(p.getAttribute('class')).toBe('ql-align-center')
    expect(p.getAttribute('style')).toContain('color')
    expect(p.getAttribute('data-goto')).toBe('FavoriteNews')
    expect(article.querySelector('a')!.getAttribute('data-goto-param')).toBe('a=1&b=2')
    const todo = article.querySelector('[data-todo]')!
    expect([todo.getAttribute('data-todo-param'), todo.getAttribute('data-preview')]).toEqual(['x=1', 'true'])

    // The same markup without the article flag: the data attributes are what sets the two profiles
    // apart here.
    const strict = rootOf(mountHtml(BODY))
    expect(strict.querySelectorAll('[data-goto], [data-todo], [data-goto-param]')).toHaveLength(0)
  })

  it('moves picture addresses on the parsed markup only and leaves them for the scroll container', () => {
    const root = rootOf(mountHtml(BODY, true))
    // A text replacement over the raw HTML would have rewritten the `src` inside this sentence.
    expect(root.querySelectorAll('p')[2].textContent).toBe('写法 img src="a.png" 不是图片')
    const img = root.querySelector('img')!
    // No observer exists here either, yet the picture stays deferred. The strict profile would
    // have loaded it at once, but an article leaves that to the scroll container.
    expect(img.hasAttribute('src')).toBe(false)
    expect(img.getAttribute(LAZY)).toBe(`${window.location.origin}/a.png`)
  })
})

describe('SafeHtml links', () => {
  it('hands a tapped link to the caller instead of navigating', () => {
    const wrapper = mountHtml('<p>看 <a href="/pages/article?id=3"><span>文章</span></a> 和 <a href="https://example.com/x">外链</a> 以及 <a>无址</a></p>')
    const root = rootOf(wrapper)
    // The event has to bubble to be caught above the tapped element, and has to be cancelable or
    // `defaultPrevented` would stay false whatever the component did.
    const tap = (el: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    // The tap lands on a span inside the link, so the component has to find the enclosing anchor
    // rather than look at the target alone.
    expect(tap(root.querySelector('span')!)).toBe(true)
    expect(tap(root.querySelectorAll('a')[1])).toBe(true)
    // An anchor without an address is still cancelled but adds nothing to the emitted list, which
    // holds two entries for three tapped links.
    expect(tap(root.querySelectorAll('a')[2])).toBe(true)
    expect(tap(root.querySelector('p')!)).toBe(false)
    // The caller receives each address as it was written: the relative one is not made absolute.
    expect(wrapper.emitted('link')).toEqual([['/pages/article?id=3'], ['https://example.com/x']])
    for (const a of Array.from(root.querySelectorAll('a[href]'))) expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(window.location.href).toBe('http://localhost:3000/')
  })

  it('a link whose address was refused emits nothing and does not navigate', () => {
    const wrapper = mountHtml(`<a href="javascript:${RUN}">坏链</a>`)
    const link = rootOf(wrapper).querySelector('a')!
    // With its address removed, the link behaves like the one without an address above: cancelled,
    // with nothing emitted.
    expect(link.hasAttribute('href')).toBe(false)
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(wrapper.emitted('link')).toBeUndefined()
    expect(ran()).toBeUndefined()
  })
})

/* eslint-disable vue/one-component-per-file -- small host components, one per case */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { autosizeDirective, focusDirective, resizeToContent, type AutosizeValue } from './index'

// The focus hosts are attached to the body; emptying it removes their inputs, so the focus of one
// case does not carry over to the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Mounts one input under v-focus. The render function reads `cond`, so changing the ref renders
 * again and runs the directive's `updated` hook. The host is attached to the body because an
 * element outside the document cannot take the focus.
 */
function focusHost(cond: Ref<unknown>, select = false) {
  return mount(
    defineComponent({
      setup: () => () =>
        h('div', [withDirectives(h('input', { value: 'hello' }), [[focusDirective, cond.value, '', select ? { select: true } : {}]])]),
    }),
    { attachTo: document.body },
  )
}

describe('v-focus', () => {
  it('focuses when inserted with a true value, and selects with .select', () => {
    const w = focusHost(ref(true), true)
    const input = w.find('input').element as HTMLInputElement
    expect(document.activeElement).toBe(input)
    // "hello" has five characters, so a full selection runs from 0 to 5.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5])
  })

  it('focuses only once while the value stays true through updates', async () => {
    const cond = ref<unknown>(true)
    const tick = ref(0)
    const w = mount(
      defineComponent({
        setup: () => () => h('div', { 'data-tick': tick.value }, [withDirectives(h('input'), [[focusDirective, cond.value]])]),
      }),
      { attachTo: document.body },
    )
    const input = w.find('input').element as HTMLInputElement
    // Set after mounting, so the focus given on insertion is not counted.
    const spy = vi.spyOn(input, 'focus')
    // Changes only an attribute of the parent, yet the new render runs `updated` on the input with
    // the same value as before.
    tick.value++
    await nextTick()
    cond.value = 1 // loosely equal to true: no change
    await nextTick()
    expect(spy).not.toHaveBeenCalled()
  })

  it('focuses on a change to true and takes the focus away on a change to false', async () => {
    const cond = ref<unknown>(false)
    const w = focusHost(cond)
    const input = w.find('input').element
    expect(document.activeElement).not.toBe(input)
    cond.value = true
    await nextTick()
    expect(document.activeElement).toBe(input)
    cond.value = false
    await nextTick()
    expect(document.activeElement).not.toBe(input)
  })
})

/**
 * A text area whose content height is set by the case: the own property shadows the built-in
 * `scrollHeight`, so no layout is needed. `start` is the height it has before the resize.
 */
function fakeField(contentHeight: number, start = '') {
  const el = document.createElement('textarea')
  el.style.height = start
  Object.defineProperty(el, 'scrollHeight', { get: () => contentHeight })
  return el
}

describe('autosize', () => {
  // null and undefined are not loosely equal to 0, so they leave the field free to grow. Limits
  // act only when crossed: 300 is cut to 120, 90 stays, 18 is raised to 40.
  it.each<[AutosizeValue, number, string]>([
    [undefined, 73, '73px'],
    [null, 73, '73px'],
    [{ maxHeight: 120 }, 300, '120px'],
    [{ maxHeight: 120 }, 90, '90px'],
    [{ minHeight: 40 }, 18, '40px'],
    [{ minHeight: 40, maxHeight: 120 }, 500, '120px'],
    [{}, 55, '55px'],
  ])('with %o and content of %i px the field is %s high', (value, content, height) => {
    const el = fakeField(content)
    resizeToContent(el, value)
    expect(el.style.height).toBe(height)
  })

  // All three are loosely equal to 0, so the function returns before it touches the height, and
  // 20px stays despite 300 px of content.
  it.each<AutosizeValue>([false, 0, ''])('does nothing when switched off with %o', (value) => {
    const el = fakeField(300, '20px')
    resizeToContent(el, value)
    expect(el.style.height).toBe('20px')
  })

  it('keeps the previous height of a field that is not displayed', () => {
    // Measuring sets the height to "auto" first; a result of 0 counts as not displayed, and the
    // 64px must be put back.
    const el = fakeField(0, '64px')
    resizeToContent(el, undefined)
    expect(el.style.height).toBe('64px')
  })

  it('resizes on the next update after binding and after every update', async () => {
    let content = 50
    const text = ref('a')
    const w = mount(
      defineComponent({ setup: () => () => withDirectives(h('textarea', { value: text.value }), [[autosizeDirective, undefined]]) }),
    )
    const el = w.element as HTMLTextAreaElement
    // In time for the first resize, because `mounted` puts that off to the next tick. The getter
    // reads `content` on each call, so the later 90 is seen too.
    Object.defineProperty(el, 'scrollHeight', { get: () => content })
    await nextTick()
    expect(el.style.height).toBe('50px')
    content = 90
    text.value = 'a\nb\nc'
    // Two ticks are needed: the first renders and runs `updated`, which only schedules the resize;
    // the second lets the resize run.
    await nextTick()
    await nextTick()
    expect(el.style.height).toBe('90px')
  })

  it('fails at once on an element that is not a text field', () => {
    // The directive throws while mounting, so the mount is wrapped in a function for `toThrow` to
    // call.
    const bind = () => mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[autosizeDirective, undefined]]) }))
    expect(bind).toThrow(new Error('autosize directive doesn’t support <DIV> element'))
  })
})

/*
 * Mounts the page header with different props and slots and checks which blocks are drawn and
 * which clicks are emitted. A block appears only when it has an icon or a text, and the slots and
 * click events depend on that block. The state store matters too, because the header disappears
 * inside the mini-program.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Header from './Header.vue'
import { useStateStore } from '@/frame/store/stateStore'

// A new store for each case, so the mini-program flag set in the last one cannot hide the header
// elsewhere.
beforeEach(() => setActivePinia(createPinia()))

const mountHeader = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) => mount(Header, { props, slots })

describe('Header', () => {
  it('shows the product title and the back arrow by default', () => {
    const w = mountHeader()
    expect(w.find('.my-header-title').text()).toBe('岚鹭联盟')
    expect(w.find('.my-header-left i').classes()).toEqual(expect.arrayContaining(['iconfont', 'icon-fanhui']))
    expect(w.find('.my-header-right').exists()).toBe(false)
  })

  it('shows an empty centre for an empty title; only an absent title gives the default', () => {
    expect(mountHeader({ title: '' }).find('.my-header-title').text()).toBe('')
    // Vue applies a prop default for undefined but not for an empty string, so these two titles
    // differ.
    expect(mountHeader({ title: undefined }).find('.my-header-title').text()).toBe('岚鹭联盟')
  })

  // Null and '' both switch the default arrow off, and the block then depends on the text alone.
  // In the last row `leftIcon` is absent, so the arrow stays beside the text.
  it.each([
    [{ leftIcon: null }, false],
    [{ leftIcon: '' }, false],
    [{ leftIcon: null, leftText: '' }, false],
    [{ leftIcon: null, leftText: '关闭' }, true],
    [{ leftText: '返回' }, true],
  ])('with %o the left block is shown: %s', (props, shown) => {
    const w = mountHeader(props)
    expect(w.find('.my-header-left').exists()).toBe(shown)
    expect((w.vm as unknown as { showLeft: boolean }).showLeft).toBe(shown)
  })

  it('emits leftClick and rightClick, and no leftClick without a left block', async () => {
    const w = mountHeader({ rightText: '保存' })
    await w.find('.my-header-left').trigger('click')
    await w.find('.my-header-right').trigger('click')
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(w.emitted('rightClick')).toHaveLength(1)
    const bare = mountHeader({ leftIcon: null })
    // Clicks the header itself, since there is no left block to click; the bar as a whole must not
    // act as a back button.
    await bare.find('.my-header').trigger('click')
    expect(bare.emitted('leftClick')).toBeUndefined()
  })

  it('draws icon then text by default, and slots replace them only where a block is shown', () => {
    const w = mountHeader({ leftText: '返回', rightIcon: 'iconfont icon-more' })
    expect(w.find('.my-header-left').element.children[0].tagName).toBe('I')
    expect(w.find('.my-header-left .my-header-text').text()).toBe('返回')
    expect(w.find('.my-header-right i').classes()).toContain('icon-more')
    // The left slot replaces the default arrow. The right slot is passed too but is not drawn,
    // because no right icon or text asks for that block.
    const slotted = mountHeader({}, { left: '<b class="mine">X</b>', right: '<b class="mine-r">Y</b>' })
    expect(slotted.find('.my-header-left .mine').exists()).toBe(true)
    expect(slotted.find('.my-header-left i').exists()).toBe(false)
    expect(slotted.find('.mine-r').exists()).toBe(false)
  })

  it('draws nothing inside the mini-program', async () => {
    const w = mountHeader({ title: '支付订单' })
    useStateStore().setDeviceInfo({ WXMP: true })
    // The store changes after mounting, so the DOM follows only on the next tick.
    await w.vm.$nextTick()
    expect(w.find('.my-header').exists()).toBe(false)
    expect(w.text()).toBe('')
  })
})

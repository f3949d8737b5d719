/*
 * Mounts the photo overlay alone and checks its title, its thumbnails and what it hands to the
 * image viewer. The viewer is mocked, so a tap is judged by the call it makes. Leaving is judged
 * by the emitted hide event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const viewer = vi.hoisted(() => ({ previewImages: vi.fn() }))
vi.mock('@/frame/widgets/ImageViewer', () => viewer)

import GoodsImgs from './GoodsImgs.vue'

describe('GoodsImgs', () => {
  it('shows the title and one 150-pixel thumbnail per stored path, empty entries dropped', () => {
    // Five entries after splitting, two of them empty, leave three thumbnails.
    const w = mount(GoodsImgs, { props: { imagePath: '/seed/a.jpg,,/seed/b.jpg,/seed/c.jpg,', title: '订货清单照片' } })
    expect(w.get('.goods-imgs__title').text()).toBe('订货清单照片')
    const thumbs = w.findAll('[data-test="goods-imgs-photo"] img').map((i) => i.attributes('src'))
    expect(thumbs).toHaveLength(3)
    // Index 1 is b.jpg only because the empty entry before it was dropped. The pattern is anchored
    // at the end alone, leaving the start of the address open.
    expect(thumbs[1]).toMatch(/\/seed\/b\.jpg\?rw=150$/)
  })

  it('previews the tapped photo alone at 500 pixels, and "退出" hands back hide', async () => {
    const w = mount(GoodsImgs, { props: { imagePath: '/seed/a.jpg,/seed/b.jpg' } })
    await w.findAll('[data-test="goods-imgs-photo"]')[1].trigger('click')
    // The argument is one text and not a list, which is what makes the preview show a single
    // photo.
    expect(viewer.previewImages).toHaveBeenCalledWith(expect.stringMatching(/\/seed\/b\.jpg\?rw=500$/))
    await w.get('[data-test="goods-imgs-quit"]').trigger('click')
    expect(w.emitted('hide')).toHaveLength(1)
  })

  it.each([[''], [undefined], [null]])('without photos (%j) shows the default title and nothing else', (imagePath) => {
    const w = mount(GoodsImgs, { props: { imagePath } })
    expect(w.get('.goods-imgs__title').text()).toBe('货品清单照片')
    expect(w.findAll('[data-test="goods-imgs-photo"]')).toHaveLength(0)
  })
})

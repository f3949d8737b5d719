import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { captureNotices } from '@test/notices'
import { useStateStore } from '@/frame/store/stateStore'
import AddGoodsImgs from './AddGoodsImgs.vue'

const notices = captureNotices()

const h = vi.hoisted(() => ({ choose: vi.fn(), upload: vi.fn() }))

vi.mock('@/frame/bridge', () => ({ chooseImages: h.choose }))
vi.mock('@/frame/widgets/ImageViewer', () => ({ previewImages: vi.fn() }))
vi.mock('@/frame/oss/objectStorage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/oss/objectStorage')>()),
  uploadFileAsync: h.upload,
}))

beforeEach(() => {
  setActivePinia(createPinia())
  useStateStore().SAVE_USER({ gsid: 'GS1001', userid: 'U1001' })
  h.choose.mockReset().mockResolvedValue(['file:///a/one.jpg'])
  h.upload.mockReset().mockImplementation(async (source: string, savePath: string) => ({
    filePath: savePath + source.split('/').pop(),
    fileType: 'image/jpeg',
    response: '',
  }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

function open(props: Record<string, unknown> = {}) {
  return mount(AddGoodsImgs, { props })
}
type W = ReturnType<typeof open>
const pageOne = (w: W) => w.find('[data-test=imgs-page-one]').exists()
const pageTwo = (w: W) => w.find('[data-test=imgs-page-two]').exists()
const tiles = (w: W) => w.findAll('[data-test=photo-tile]')
const emitted = (w: W) => w.emitted<[string, string]>('imgsList') ?? []

describe('the two pages', () => {
  it('opens on page one with the default title; the camera goes to page two and picks at once into the shop folder', async () => {
    const w = open()
    expect(pageOne(w)).toBe(true)
    expect(w.text()).toContain('请上传订货清单照片（最多9张）')

    await w.find('[data-test=imgs-camera]').trigger('click')
    await flushPromises()
    expect(pageTwo(w)).toBe(true)
    expect(h.choose).toHaveBeenCalledTimes(1)
    expect(h.choose.mock.calls[0][0]).toMatchObject({ maxCount: 9 })
    expect(h.upload).toHaveBeenCalledWith('file:///a/one.jpg', '/korvane/GS1001/customization/')
    expect(tiles(w)).toHaveLength(1)

    await w.find('[data-test=imgs-confirm]').trigger('click')
    expect(emitted(w)).toEqual([['/korvane/GS1001/customization/one.jpg', 'customization']])
  })

  it('opened with photos starts on page two with them, uploads into its own folder and joins every path', async () => {
    const w = open({ initImsList: ['/a/1.jpg', '/a/2.jpg'], imagePath: 'repair', title: '破损图片' })
    expect(pageTwo(w)).toBe(true)
    expect(w.text()).toContain('破损图片')
    expect(tiles(w)).toHaveLength(2)
    await w.find('[data-test=photo-add]').trigger('click')
    await flushPromises()
    expect(h.upload).toHaveBeenCalledWith('file:///a/one.jpg', '/korvane/GS1001/repair/')
    await w.find('[data-test=imgs-confirm]').trigger('click')
    expect(emitted(w)).toEqual([['/a/1.jpg,/a/2.jpg,/korvane/GS1001/repair/one.jpg', 'repair']])
  })

  it('an emptied grid returns to page one, whose close hands back the empty text', async () => {
    const w = open({ initImsList: ['/a/1.jpg'] })
    await w.find('[data-test=photo-delete]').trigger('click')
    await flushPromises()
    expect(pageOne(w)).toBe(true)
    await w.find('[data-test=imgs-close]').trigger('click')
    expect(emitted(w)).toEqual([['', 'customization']])
  })

  it('"确认并退出" without photos says "请添加照片" and hands back nothing', async () => {
    h.choose.mockResolvedValue([])
    const w = open()
    await w.find('[data-test=imgs-camera]').trigger('click')
    await flushPromises()
    expect(pageTwo(w)).toBe(true)
    await w.find('[data-test=imgs-confirm]').trigger('click')
    expect(notices.toasts).toEqual(['请添加照片'])
    expect(emitted(w)).toEqual([])
  })
})

describe('the form\'s own list', () => {
  it('is never edited in place: leaving without a hand-back keeps the earlier photos', async () => {
    const before = ['/a/1.jpg', '/a/2.jpg']
    const w = open({ initImsList: before })
    await w.findAll('[data-test=photo-delete]')[0].trigger('click')
    await w.find('[data-test=photo-add]').trigger('click')
    await flushPromises()
    expect(tiles(w)).toHaveLength(2)
    expect(before).toEqual(['/a/1.jpg', '/a/2.jpg'])
  })

  it('holds at most 9 photos: with 9 there is no add tile', () => {
    const w = open({ initImsList: Array.from({ length: 9 }, (_, i) => `/a/${i}.jpg`) })
    expect(tiles(w)).toHaveLength(9)
    expect(w.find('[data-test=photo-add]').exists()).toBe(false)
  })

  it('a new list handed in starts the panel again', async () => {
    const w = open({ initImsList: ['/a/1.jpg'] })
    await w.setProps({ initImsList: [] })
    expect(pageOne(w)).toBe(true)
    await w.setProps({ initImsList: ['/b/1.jpg', '/b/2.jpg'] })
    expect(tiles(w)).toHaveLength(2)
  })
})

describe('the save path', () => {
  it.each([['GS/../x'], ['..'], ['a\\b'], ['']])('a shop id %j uploads nothing', async (gsid) => {
    useStateStore().SAVE_USER({ gsid })
    const w = open()
    await w.find('[data-test=imgs-camera]').trigger('click')
    await flushPromises()
    expect(h.choose).not.toHaveBeenCalled()
    expect(h.upload).not.toHaveBeenCalled()
    expect(pageOne(w)).toBe(true)
    expect(notices.toasts).toEqual(['上传失败'])
  })
})

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { settings } from '@/frame/settings'
import { captureNotices } from '@test/notices'
import PhotoTake from './PhotoTake.vue'

const notices = captureNotices()

const h = vi.hoisted(() => ({
  choose: vi.fn(),
  upload: vi.fn(),
  preview: vi.fn(),
}))

vi.mock('@/frame/bridge', () => ({ chooseImages: h.choose }))
vi.mock('@/frame/widgets/ImageViewer', () => ({ previewImages: h.preview }))
vi.mock('@/frame/oss/objectStorage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/oss/objectStorage')>()),
  uploadFileAsync: h.upload,
}))

const base = settings.ossBase

/** Each upload answers with "/up/" + the source's text, unless the source names a failure. */
function uploadsByName() {
  h.upload.mockImplementation(async (source: string, savePath: string) => {
    if (source.startsWith('fail:')) throw { result: 0, msg: source.slice(5) }
    return { filePath: `${savePath}${source}.jpeg`, fileType: 'image/jpeg', response: '' }
  })
}

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  h.choose.mockReset()
  h.upload.mockReset()
  h.preview.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  uploadsByName()
})

function mountWith(props: Record<string, unknown>) {
  return mount(PhotoTake, { props })
}

const tiles = (w: ReturnType<typeof mountWith>) => w.findAll('[data-test=photo-tile]')
const addTile = (w: ReturnType<typeof mountWith>) => w.find('[data-test=photo-add]')

describe('showing the list', () => {
  it('draws stored paths at width 150, full addresses as they are, and an add tile while places are free', () => {
    const w = mountWith({ images: ['/images/a.jpg', 'https://cdn.example.com/b.png', 'file:///x/c.jpg'], maxSize: 4, defaultDesc: '上传图纸' })
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual([`${base}/images/a.jpg?rw=150`, 'https://cdn.example.com/b.png', 'file:///x/c.jpg'])
    expect(addTile(w).exists()).toBe(true)
    expect(addTile(w).text()).toContain('上传图纸')
    expect(w.findAll('[data-test=photo-delete]')).toHaveLength(3)
  })

  it.each([
    [{ images: ['/a.jpg'], maxSize: 1 }, false, true],
    [{ images: [], maxSize: 3, readOnly: true }, false, false],
    [{ images: ['/a.jpg'], maxSize: 3, readOnly: true }, false, false],
    [{ images: ['/a.jpg'], maxSize: 3, deleteBtn: false }, true, false],
  ])('%j: add tile %s, delete marks %s', (props, add, marks) => {
    const w = mountWith(props)
    expect(addTile(w).exists()).toBe(add)
    expect(w.find('[data-test=photo-delete]').exists()).toBe(marks)
  })

  it.each([
    [{ maxSize: 2, defaultDesc: '上传图纸' }, undefined, '上传图纸'],
    [{ maxSize: 2, defaultImg: 'https://cdn.example.com/head.png', defaultDesc: '上传头像' }, 'https://cdn.example.com/head.png', '上传头像'],
    [{ maxSize: 2, defaultImg: 'https://cdn.example.com/head.png' }, 'https://cdn.example.com/head.png', ''],
  ])('the add tile of %j shows picture %s and caption %j', (props, picture, caption) => {
    const w = mountWith({ images: [], ...props })
    expect(addTile(w).find('img').exists() ? addTile(w).find('img').attributes('src') : undefined).toBe(picture)
    expect(addTile(w).text()).toBe(caption)
  })

  it('keeps the limit it was created with', async () => {
    const w = mountWith({ images: ['/a.jpg'], maxSize: 1 })
    await w.setProps({ maxSize: 5 })
    expect(addTile(w).exists()).toBe(false)
  })

  it('follows a new list handed in', async () => {
    const w = mountWith({ images: ['/a.jpg'], maxSize: 3 })
    await w.setProps({ images: ['/b.jpg', '/c.jpg'] })
    expect(tiles(w)).toHaveLength(2)
  })
})

describe('adding', () => {
  it('uploads every chosen picture, appends the paths in order to the screen\'s own list and reports them', async () => {
    const list = ref<string[]>(['/images/old.jpeg'])
    h.choose.mockResolvedValue(['p1', 'p2'])
    const w = mountWith({ images: list.value, maxSize: 9, savePath: '/korvane/GS1001/repair/', attach: { row: 3 } })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(h.choose).toHaveBeenCalledWith({ maxCount: 8, cameraOnly: false })
    expect(h.upload.mock.calls).toEqual([
      ['p1', '/korvane/GS1001/repair/'],
      ['p2', '/korvane/GS1001/repair/'],
    ])
    expect(list.value).toEqual(['/images/old.jpeg', '/korvane/GS1001/repair/p1.jpeg', '/korvane/GS1001/repair/p2.jpeg'])
    expect(notices.toasts).toEqual(['全部上传成功'])
    const [[emittedList, info]] = w.emitted('change') as [string[], unknown][]
    expect(emittedList).toBe(list.value)
    expect(info).toEqual({ event: 'add', changeImage: ['/korvane/GS1001/repair/p1.jpeg', '/korvane/GS1001/repair/p2.jpeg'], attach: { row: 3 } })
    expect(tiles(w)).toHaveLength(3)
  })

  it('toasts "上传成功" for a single picture and asks the camera only when told', async () => {
    h.choose.mockResolvedValue(['one'])
    const w = mountWith({ images: [], maxSize: 1, cameraOnly: true })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(h.choose).toHaveBeenCalledWith({ maxCount: 1, cameraOnly: true })
    expect(notices.toasts).toEqual(['上传成功'])
    expect(addTile(w).exists()).toBe(false)
  })

  it('asks for at most 10 pictures at a time', async () => {
    h.choose.mockResolvedValue([])
    const w = mountWith({ images: [], maxSize: 20 })
    await addTile(w).trigger('click')
    expect(h.choose).toHaveBeenCalledWith({ maxCount: 10, cameraOnly: false })
  })

  it('adds nothing when one upload of the pick fails, and shows that failure', async () => {
    const list = ['/keep.jpeg']
    h.choose.mockResolvedValue(['good', 'fail:存储空间已满'])
    const w = mountWith({ images: list, maxSize: 5 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(notices.toasts).toEqual(['存储空间已满'])
    expect(list).toEqual(['/keep.jpeg'])
    expect(w.emitted('change')).toBeUndefined()
    expect(addTile(w).exists()).toBe(true)
  })

  it.each([
    ['a text', 'Native plugin not found!', 'Native plugin not found!'],
    ['an error', new Error('camera busy'), 'camera busy'],
  ])('shows a failed pick (%s) and changes nothing', async (_name, failure, text) => {
    h.choose.mockRejectedValue(failure)
    const list: string[] = []
    const w = mountWith({ images: list, maxSize: 3 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(notices.toasts).toEqual([text])
    expect(list).toEqual([])
    expect(h.upload).not.toHaveBeenCalled()
  })

  it('shows a network failure of an upload as a connection failure', async () => {
    h.choose.mockResolvedValue(['x'])
    h.upload.mockRejectedValue(new Event('error'))
    const w = mountWith({ images: [], maxSize: 3 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(notices.toasts).toEqual(['连接失败'])
  })

  it.each([
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', '上传失败'],
    ['an object-store XML error', '<?xml version="1.0"?><Error><Code>SignatureDoesNotMatch</Code></Error>', '上传失败'],
    ['a reply without a message', { result: 0 }, '上传失败'],
    ['a plain text', 'stand-in status 500', 'stand-in status 500'],
  ])('shows a failed upload with %s readably', async (_name, failure, text) => {
    h.choose.mockResolvedValue(['x'])
    h.upload.mockRejectedValue(failure)
    const w = mountWith({ images: [], maxSize: 3 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(notices.toasts).toEqual([text])
  })

  it('does nothing when the pick is cancelled', async () => {
    h.choose.mockResolvedValue([])
    const w = mountWith({ images: [], maxSize: 3 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(notices.toasts).toEqual([])
    expect(h.upload).not.toHaveBeenCalled()
  })

  it('starts no second pick while one is under way, so the list never passes the limit', async () => {
    const pick = deferred<string[]>()
    h.choose.mockReturnValueOnce(pick.promise)
    const list = ref<string[]>([]).value
    const w = mountWith({ images: list, maxSize: 2 })
    await addTile(w).trigger('click')
    await addTile(w).trigger('click')
    ;(w.vm as unknown as { addImage: () => void }).addImage()
    expect(h.choose).toHaveBeenCalledTimes(1)
    pick.resolve(['a', 'b'])
    await flushPromises()
    expect(list).toHaveLength(2)
    // Free again once the pick has ended.
    h.choose.mockResolvedValue(['c'])
    list.splice(0, 1)
    await nextTick()
    await addTile(w).trigger('click')
    expect(h.choose).toHaveBeenCalledTimes(2)
  })

  it('addImage() from the host opens the picker for the remaining places', async () => {
    h.choose.mockResolvedValue([])
    const w = mountWith({ images: ['/a', '/b'], maxSize: 9 })
    ;(w.vm as unknown as { addImage: (i?: unknown) => void }).addImage()
    expect(h.choose).toHaveBeenCalledWith({ maxCount: 7, cameraOnly: false })
  })
})

describe('replacing', () => {
  it('the shop picture: an empty path shows the default picture, no add tile, a tap puts one picture in its place', async () => {
    const list = ['']
    h.choose.mockResolvedValue(['shop'])
    const w = mountWith({ images: list, maxSize: 1, defaultImg: 'https://cdn.example.com/head.png', replaceMode: true, deleteBtn: false, savePath: '/korvane/GS1001/shop/' })
    expect(tiles(w)[0].find('img').attributes('src')).toBe('https://cdn.example.com/head.png')
    expect(addTile(w).exists()).toBe(false)
    await tiles(w)[0].trigger('click')
    await flushPromises()
    expect(h.choose).toHaveBeenCalledWith({ maxCount: 1, cameraOnly: false })
    expect(list).toEqual(['/korvane/GS1001/shop/shop.jpeg'])
    expect(w.emitted('change')?.[0][1]).toEqual({ event: 'replace', to: '/korvane/GS1001/shop/shop.jpeg', from: '', attach: undefined })
    expect(notices.toasts).toEqual(['上传成功'])
    expect(h.preview).not.toHaveBeenCalled()
  })

  it('addImage(index) replaces that picture even when the tap would preview', async () => {
    const list = ['/a', '/b', '/c']
    h.choose.mockResolvedValue(['n'])
    const w = mountWith({ images: list, maxSize: 3 })
    ;(w.vm as unknown as { addImage: (i?: unknown) => Promise<void> }).addImage(1)
    await flushPromises()
    expect(list).toEqual(['/a', '/images/n.jpeg', '/c'])
  })
})

describe('deleting', () => {
  it('asks first, with an empty title and the button "删除"; cancel keeps the picture', async () => {
    notices.answer = 'cancel'
    const list = ['/a', '/b']
    const w = mountWith({ images: list, maxSize: 3, attach: { k: 1 } })
    await w.findAll('[data-test=photo-delete]')[1].trigger('click')
    await flushPromises()
    expect(notices.dialogs).toMatchObject([{ kind: 'confirm', title: '', message: '确认删除图片吗?', confirmButtonText: '删除' }])
    expect(list).toEqual(['/a', '/b'])
    notices.answer = 'confirm'
    await w.findAll('[data-test=photo-delete]')[1].trigger('click')
    await flushPromises()
    expect(list).toEqual(['/a'])
    expect(w.emitted('change')).toEqual([[list, { event: 'delete', changeImage: ['/b'], attach: { k: 1 } }]])
  })

  it('removes at once without deleteConfirm', async () => {
    const list = ['/a', '/b']
    const w = mountWith({ images: list, maxSize: 3, deleteConfirm: false })
    await w.findAll('[data-test=photo-delete]')[0].trigger('click')
    await flushPromises()
    expect(notices.dialogs).toEqual([])
    expect(list).toEqual(['/b'])
    expect(w.emitted('change')?.[0][1]).toMatchObject({ event: 'delete', changeImage: ['/a'] })
  })
})

describe('previewing', () => {
  it.each([
    [{ images: ['/a.jpg', 'https://cdn.example.com/b.png'], maxSize: 3 }, 1],
    [{ images: ['/a.jpg', 'https://cdn.example.com/b.png'], maxSize: 3, readOnly: true, replaceMode: true }, 1],
  ])('a tap (%j) opens the viewer on every tile, at the tapped one', async (props, index) => {
    const w = mountWith(props)
    await tiles(w)[index].trigger('click')
    expect(h.preview).toHaveBeenCalledWith([`${base}/a.jpg?rw=150`, 'https://cdn.example.com/b.png'], index)
    expect(h.choose).not.toHaveBeenCalled()
  })
})

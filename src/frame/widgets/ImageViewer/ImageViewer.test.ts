/*
 * Tests the picture viewer from its state up to its screen. `previewImages` fills the shared
 * `viewer` object, the functions of the viewer state act on the current picture in it, and the
 * mounted component draws it. Fake hosts stand in for the app shell and for WeChat, so saving and
 * the native preview can be observed. Because `viewer` outlives a case, it is reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell, installWx } from '@/frame/bridge/host'
import { installFakeShell, installFakeWx } from '@/frame/bridge/fakeShell'
import { captureNotices } from '@test/notices'
import ImageViewer from './ImageViewer.vue'
import { previewImages, startIndexOf, viewer } from './index'
import { onSwipe, saveCurrent, showOriginal } from './viewerState'

const notices = captureNotices()
const toasts = notices.toastCalls

/**
 * The three addresses cover the forms a width can meet: A already has one to replace, B has no
 * query at all, and C has another parameter to keep and a fragment.
 */
const A = 'https://oss.example.com/images/a.jpg?rw=150'
const B = 'https://oss.example.com/images/b.jpg'
const C = 'https://oss.example.com/images/c.jpg?x=1#top'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) MicroMessenger/8.0'

beforeEach(() => {
  setActivePinia(createPinia())
  // Written into the existing object, since the viewer's modules hold this same one. `device` must
  // be cleared as well, because it otherwise stays 'wxmp' once set.
  Object.assign(viewer, { viewerVisible: false, imageListData: [], imageOrgStat: [], index: 0, startPos: 0, device: '' })
})
afterEach(() => {
  installShell(null)
  installWx(null)
  vi.unstubAllGlobals()
})

describe('where the viewer opens', () => {
  // Numbers are held within the list: 9 becomes 2, the last index, and -1 becomes 0. Addresses are
  // matched without query and fragment, so b.jpg at width 500 still finds B. Whatever cannot be
  // matched opens the first picture.
  it.each([
    [1, 1],
    [2, 2],
    [9, 2],
    [-1, 0],
    [Number.NaN, 0],
    ['https://oss.example.com/images/b.jpg?rw=500', 1],
    ['https://oss.example.com/images/a.jpg', 0],
    ['https://oss.example.com/images/c.jpg#x', 2],
    ['https://oss.example.com/images/zzz.jpg', 0],
    [undefined, 0],
    [{ at: 1 }, 0],
  ])('start %s opens on picture %s', (start, index) => {
    expect(startIndexOf([A, B, C], start)).toBe(index)
  })
})

describe('previewImages', () => {
  it('shows every picture at width 400, none yet at full size', () => {
    previewImages([A, B, 'data:image/png;base64,AAAA'], B)
    // A's width of 150 is replaced, B gains one, and the data address stays untouched because it
    // takes no query.
    expect(viewer).toMatchObject({
      viewerVisible: true,
      index: 1,
      startPos: 1,
      imageListData: ['https://oss.example.com/images/a.jpg?rw=400', 'https://oss.example.com/images/b.jpg?rw=400', 'data:image/png;base64,AAAA'],
      imageOrgStat: [false, false, false],
    })
  })

  // The start counts positions in the list as given, before the empty entries go. In `['', A, '',
  // B]` position 3 is B, which is at index 1 once only A and B are left; position 9 is past the
  // end and also ends on B.
  it.each([
    [[null, A, B], 1, 0],
    [[null, A, B], 2, 1],
    [['', A, '', B], 3, 1],
    [['', A, '', B], 1, 0],
    [[A, undefined, B], 9, 1],
  ])('leaves out entries without an address and still opens on the one asked for (%j at %s)', (list, start, index) => {
    previewImages(list as string[], start)
    expect(viewer.imageListData).toEqual(['https://oss.example.com/images/a.jpg?rw=400', 'https://oss.example.com/images/b.jpg?rw=400'])
    expect([viewer.index, viewer.startPos]).toEqual([index, index])
  })

  it('takes one address as a list of one, and the options form too', () => {
    previewImages(B)
    expect(viewer.imageListData).toEqual(['https://oss.example.com/images/b.jpg?rw=400'])
    // Here the start travels inside the options object instead of as the second argument.
    previewImages({ images: [A, B], start: 1 })
    expect(viewer.index).toBe(1)
    expect(viewer.imageListData).toHaveLength(2)
  })

  it('"查看原图" loads only the current picture at 2560 and is remembered per picture', () => {
    previewImages([A, B, C], 1)
    // Acts on the picture at `viewer.index`, so only entry 1 changes its address and its flag.
    showOriginal()
    expect(viewer.imageListData[1]).toBe('https://oss.example.com/images/b.jpg?rw=2560')
    expect(viewer.imageOrgStat).toEqual([false, true, false])
    onSwipe(2)
    expect(viewer.imageOrgStat[viewer.index]).toBe(false)
    // Swiping moves the index only; the flag of picture 1 was kept while picture 2 was shown.
    onSwipe(1)
    expect(viewer.imageOrgStat[viewer.index]).toBe(true)
    showOriginal()
    expect(viewer.imageListData[1]).toBe('https://oss.example.com/images/b.jpg?rw=2560')
  })

  it('each opening replaces the lists of the one before', () => {
    previewImages([A, B], 1)
    showOriginal()
    previewImages([C])
    // The width joins the existing query with "&", and the fragment of C is dropped.
    expect(viewer.imageListData).toEqual(['https://oss.example.com/images/c.jpg?x=1&rw=400'])
    expect(viewer.imageOrgStat).toEqual([false])
  })

  it('inside the mini-program becomes its variant for good (no save button)', () => {
    useStateStore().setDeviceInfo({ WXMP: true })
    previewImages([A])
    expect(viewer.device).toBe('wxmp')
    // The flag is switched off again to show that the variant does not follow it back: once
    // 'wxmp', the viewer stays so.
    useStateStore().setDeviceInfo({ WXMP: false })
    previewImages([A])
    expect(viewer.device).toBe('wxmp')
  })

  it('on an iPhone inside the mini-program uses WeChat\'s own preview at width 800', () => {
    // Both conditions are needed for WeChat's own preview, the iPhone user agent and the
    // mini-program flag; the next case leaves the flag out.
    vi.stubGlobal('navigator', { ...navigator, userAgent: IPHONE })
    useStateStore().setDeviceInfo({ WXMP: true })
    const wx = installFakeWx()
    previewImages([A, B], B)
    expect(wx.calls).toEqual([
      {
        name: 'previewImage',
        args: [{ current: 'https://oss.example.com/images/b.jpg?rw=800', urls: ['https://oss.example.com/images/a.jpg?rw=800', 'https://oss.example.com/images/b.jpg?rw=800'] }],
      },
    ])
    // The native preview takes over completely, so the in-page viewer must not open behind it.
    expect(viewer.viewerVisible).toBe(false)
  })

  it('on an iPhone outside the mini-program uses the in-page viewer', () => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: IPHONE })
    const wx = installFakeWx()
    previewImages([A])
    expect(wx.calls).toEqual([])
    expect(viewer.viewerVisible).toBe(true)
  })
})

describe('saving', () => {
  it('hands the picture as shown to the bridge and toasts at the bottom', async () => {
    const seenSources: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 2
        naturalHeight = 2
        crossOrigin = ''
        onload: (() => void) | null = null
        set src(v: string) {
          seenSources.push(v)
          setTimeout(() => this.onload?.(), 0)
        }
      },
    )
    installFakeShell({})
    previewImages([A, B], 1)
    // Switches the picture to width 2560 before saving, so the recorded address proves that the
    // size on display is saved and not the 400 version.
    showOriginal()
    await saveCurrent()
    expect(seenSources).toEqual(['https://oss.example.com/images/b.jpg?rw=2560'])
    expect(toasts).toEqual([{ message: '成功保存图片到本地', position: 'bottom' }])
  })

  it('shows the bridge\'s failure at the bottom and stays on the picture', async () => {
    previewImages([A, B], 1)
    // No shell is installed in this case, so the bridge cannot save and answers with its failure
    // message.
    await saveCurrent()
    expect(toasts).toEqual([{ message: '本设备不支持该功能或资源未正确载入', position: 'bottom' }])
    expect(viewer).toMatchObject({ viewerVisible: true, index: 1 })
  })
})

describe('the viewer screen', () => {
  // Mounts the screen before opening it, so the viewer is already on the page when `previewImages`
  // runs. The two ticks give the change of state and the rendering that follows it time to reach
  // the DOM.
  async function open(images: string | string[], start?: number | string) {
    const wrapper = mount(ImageViewer, { attachTo: document.body })
    previewImages(images as string[], start)
    await nextTick()
    await nextTick()
    return wrapper
  }

  // Read from the whole body and not from the wrapper, so the text is found wherever on the page
  // the viewer is drawn.
  const text = () => document.body.textContent ?? ''
  const saveButton = () => document.querySelector('.image-viewer__save')

  it('shows 1/1 for one address, "查看原图" and the save button', async () => {
    const wrapper = await open(A)
    expect(document.querySelector('.image-viewer__index')?.textContent).toBe('1/1')
    expect(text()).toContain('查看原图')
    expect(saveButton()).not.toBeNull()
    wrapper.unmount()
  })

  it('hides "查看原图" once the picture is at full size, and the save button in the mini-program', async () => {
    useStateStore().setDeviceInfo({ WXMP: true })
    const wrapper = await open([A, B, C], 2)
    expect(document.querySelector('.image-viewer__index')?.textContent).toBe('3/3')
    expect(saveButton()).toBeNull()
    ;(document.querySelector('.image-viewer__original') as HTMLElement).click()
    await nextTick()
    expect(document.querySelector('.image-viewer__original')).toBeNull()
    expect(viewer.imageOrgStat).toEqual([false, false, true])
    wrapper.unmount()
  })

  it('is built on the page body on the first opening when none is there, once', async () => {
    // A fresh module: earlier cases have opened the viewer already.
    for (const el of document.querySelectorAll('.image-viewer-host')) el.remove()
    // Clears the module cache so that the import below runs the viewer's modules again, with no
    // memory of an earlier opening. The imports at the top keep the old instances, so this case
    // must call `fresh.previewImages`.
    vi.resetModules()
    const fresh = await import('./index')
    setActivePinia(createPinia())
    expect(document.querySelector('.image-viewer-host')).toBeNull()
    fresh.previewImages([A, B], 1)
    // The screen is not there as soon as the call returns, so its counter is polled for.
    await vi.waitFor(() => expect(document.querySelector('.image-viewer-host .image-viewer__index')?.textContent).toBe('2/2'))
    fresh.previewImages(C)
    await nextTick()
    // The second opening must reuse the element built by the first; the counter 1/1 shows that it
    // displays the new list.
    expect(document.querySelectorAll('.image-viewer-host')).toHaveLength(1)
    expect(document.querySelector('.image-viewer__index')?.textContent).toBe('1/1')
  })
})

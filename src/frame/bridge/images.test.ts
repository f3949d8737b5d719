/*
 * Checks how pictures are chosen in the app shell, the mini-program and a plain browser, and how
 * one is saved to the photo library. The environment is set up before each call through a fake
 * shell, a fake WeChat SDK, the device flag in the store or a stubbed global, and chooseImages
 * picks its branch from that. The result differs by branch: file addresses, data addresses or File
 * objects. Shells, SDK, stubs and leftover file inputs are removed after each case, since any of
 * them would steer the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStateStore } from '@/frame/store/stateStore'
import { installShell, installWx } from './host'
import { installFakeShell, installFakeWx } from './fakeShell'
import { chooseImages, saveImageToLibrary, toFileAddress } from './index'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  installShell(null)
  installWx(null)
  vi.unstubAllGlobals()
  // input() takes the first file input in the document, so one left by an unsettled pick would be
  // mistaken for the next case's.
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

describe('chooseImages in the app shell', () => {
  it.each([
    ['/x/y/a b.jpg', 'file:///x/y/a%20b.jpg'],
    ['/storage/DCIM/相册 1/图 2.jpg', 'file:///storage/DCIM/相册 1/' + encodeURIComponent('图 2.jpg')],
    ['/tmp/a#b?.png', 'file:///tmp/a%23b%3F.png'],
    ['file:///already/a%20b.jpg', 'file:///already/a%20b.jpg'],
  ])('%s becomes %s', async (path, address) => {
    installFakeShell({ picked: [path] })
    await expect(chooseImages()).resolves.toEqual([address])
    expect(toFileAddress(path)).toBe(address)
  })

  // The limit is handed to the plugin and the returned list is not cut afterwards, so the {} row
  // asks for 1 and still resolves with both paths.
  it.each([
    [{ maxCount: 4 }, 'imagePicker.getPictures', 4],
    [{ maxCount: 2, cameraOnly: true }, 'imagePicker.takePicture', 2],
    [{}, 'imagePicker.getPictures', 1],
  ])('%j calls %s with quality 100', async (options, call, count) => {
    const shell = installFakeShell({ picked: ['/a/1.jpg', '/a/2.jpg'] })
    await expect(chooseImages(options)).resolves.toEqual(['file:///a/1.jpg', 'file:///a/2.jpg'])
    expect(shell.calls).toEqual([{ name: call, args: [{ maximumImagesCount: count, quality: 100 }] }])
  })

  it('fails with the plugin\'s error', async () => {
    installFakeShell({ pickError: 'camera denied' })
    await expect(chooseImages()).rejects.toBe('camera denied')
  })

  // In the second row there is no shell, but the user agent alone marks the app, so the call fails
  // instead of falling through to the file input.
  it.each([
    ['a shell without the picker', () => installFakeShell({ without: ['imagePicker'] })],
    ['the app\'s user agent without the runtime', () => vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 LanluAPP/2.1' })],
  ])('fails with "Native plugin not found!" in %s', async (_name, setup) => {
    setup()
    await expect(chooseImages()).rejects.toBe('Native plugin not found!')
  })
})

describe('chooseImages in the mini-program', () => {
  // Runs after the outer beforeEach, which has to create the active Pinia before the store can be
  // used.
  beforeEach(() => useStateStore().setDeviceInfo({ WXMP: true }))

  it('turns each local id into a data address, in the chosen order', async () => {
    // id-1 returns bare base64 and gets the JPEG prefix; the other two already start with
    // "data:image" and keep their own type.
    const wx = installFakeWx({
      localIds: ['id-1', 'id-2', 'id-3'],
      localData: { 'id-1': 'AAA', 'id-2': 'data:image/png;base64,BBB', 'id-3': 'data:image/gif;base64,CCC' },
    })
    // A shell is present as well, which shows that the mini-program branch is tested first.
    installFakeShell({})
    await expect(chooseImages({ maxCount: 3 })).resolves.toEqual(['data:image/jpeg;base64,AAA', 'data:image/png;base64,BBB', 'data:image/gif;base64,CCC'])
    expect(wx.calls[0]).toEqual({ name: 'chooseImage', args: [{ count: 3, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }] })
    // Call 0 is the chooser. The reads follow one by one, each awaited before the next, so their
    // order is that of the chosen ids.
    expect(wx.calls.slice(1).map((c) => c.args[0])).toEqual(['id-1', 'id-2', 'id-3'])
  })

  it('asks only the camera when cameraOnly', async () => {
    const wx = installFakeWx()
    await chooseImages({ cameraOnly: true })
    expect((wx.calls[0].args[0] as { sourceType: string[] }).sourceType).toEqual(['camera'])
  })

  // Both outcomes resolve with an empty list, not a rejection, so a caller that locked its button
  // while waiting gets control back.
  it.each(['cancel', 'fail'] as const)('a %s is logged and settles with nothing chosen', async (outcome) => {
    installFakeWx({ chooseOutcome: outcome })
    await expect(chooseImages()).resolves.toEqual([])
    expect(console.log).toHaveBeenCalled()
  })
})

describe('chooseImages in a plain browser', () => {
  function input() {
    return document.querySelector('input[type=file]') as HTMLInputElement
  }

  function choose(el: HTMLInputElement, files: File[]) {
    // An own property hides the element's built-in files accessor, which does not accept a plain
    // array.
    Object.defineProperty(el, 'files', { value: files, configurable: true })
    el.dispatchEvent(new Event('change'))
  }

  it('opens an image file input and gives at most maxCount files', async () => {
    // Not awaited here: the input is added to the page during the call, but the promise settles
    // only once a change or cancel event arrives.
    const picked = chooseImages({ maxCount: 2 })
    const el = input()
    expect(el.accept).toBe('image/*')
    expect(el.multiple).toBe(true)
    const files = ['a.png', 'b.png', 'c.png'].map((n) => new File([n], n, { type: 'image/png' }))
    choose(el, files)
    // Three files are chosen with a limit of 2, so c.png is dropped and the first two are given as
    // File objects.
    await expect(picked).resolves.toEqual(files.slice(0, 2))
    expect(input()).toBeNull()
  })

  // The reported type decides, not the name, so notes.png with text/plain is refused, and so is an
  // empty type. The empty picture passes the type test and fails on its size of 0.
  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' }), '请选择图片文件'],
    ['a text file named like a picture', new File(['hello'], 'notes.png', { type: 'text/plain' }), '请选择图片文件'],
    ['a file of no known type', new File(['MZ'], 'tool', { type: '' }), '请选择图片文件'],
    ['an empty picture', new File([], 'empty.png', { type: 'image/png' }), '所选图片是空文件, 请重新选择'],
  ])('refuses %s before anything is uploaded', async (_name, bad, message) => {
    const picked = chooseImages({ maxCount: 3 })
    // One good file does not rescue the pick. The limit of 3 matters, because the list is cut to
    // the limit before it is checked.
    choose(input(), [new File(['png'], 'ok.png', { type: 'image/png' }), bad])
    await expect(picked).rejects.toBe(message)
    expect(input()).toBeNull()
  })

  it('asks for one file when one is wanted, and a cancel settles with none', async () => {
    const picked = chooseImages({ maxCount: 1 })
    expect(input().multiple).toBe(false)
    input().dispatchEvent(new Event('cancel'))
    await expect(picked).resolves.toEqual([])
  })
})

describe('saveImageToLibrary', () => {
  // Stands in for the browser's Image, which would need a real download. Setting src schedules
  // onload or onerror on a timer, and the static next field chooses which.
  class FakeImage {
    static next: 'load' | 'error' = 'load'
    crossOrigin = ''
    naturalWidth = 640
    naturalHeight = 480
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(_v: string) {
      setTimeout(() => (FakeImage.next === 'load' ? this.onload?.() : this.onerror?.()), 0)
    }
  }

  beforeEach(() => {
    // The field is static and outlives a case, so the failing case would otherwise affect later
    // ones.
    FakeImage.next = 'load'
    vi.stubGlobal('Image', FakeImage)
  })

  it('without the plugin fails with the device text', async () => {
    await expect(saveImageToLibrary('https://x/a.png')).rejects.toBe('本设备不支持该功能或资源未正确载入')
    // Having a shell is not enough; without the save function the call is refused before an image
    // is created.
    installFakeShell({ without: ['saveCanvas'] })
    await expect(saveImageToLibrary('https://x/a.png')).rejects.toBe('本设备不支持该功能或资源未正确载入')
  })

  it('draws the picture at its natural size and hands the canvas to the plugin', async () => {
    const shell = installFakeShell({})
    await expect(saveImageToLibrary('https://x/a.png')).resolves.toBe('saved')
    // The fake records the canvas size it was given. The canvas is shrunk to 0 by 0 only once the
    // plugin has answered, so 640 by 480 is still there at the call.
    expect(shell.calls).toEqual([{ name: 'saveCanvasToLibrary', args: [640, 480] }])
  })

  it('fails with the plugin\'s failure', async () => {
    installFakeShell({ saveError: '没有相册权限' })
    await expect(saveImageToLibrary('https://x/a.png')).rejects.toBe('没有相册权限')
  })

  it('fails when the picture cannot be loaded', async () => {
    FakeImage.next = 'error'
    installFakeShell({})
    await expect(saveImageToLibrary('https://x/missing.png')).rejects.toBe('图片加载失败')
  })
})

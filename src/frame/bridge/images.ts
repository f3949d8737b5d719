// Choosing pictures (mini-program SDK, the shell's picker, or a file input) and
// saving a picture to the phone's photo library.
import { isOwnApp } from '@/frame/utils/commonUtils'
import { getWx } from './host'
import { inMiniProgram, shell } from './context'

export interface ChooseImagesOptions {
  maxCount?: number
  cameraOnly?: boolean
}

/** A chosen picture: a data or file address, or (plain browser) the file itself. */
export type ImageSource = string | File

export const NO_SAVE_SUPPORT = '本设备不支持该功能或资源未正确载入'
export const NO_PICKER = 'Native plugin not found!'
export const NOT_A_PICTURE = '请选择图片文件'
export const EMPTY_PICTURE = '所选图片是空文件, 请重新选择'

/**
 * Picks pictures. A cancelled choice settles with an empty list, so a caller
 * waiting on it is never left locked.
 */
export function chooseImages(options: ChooseImagesOptions = {}): Promise<ImageSource[]> {
  const maxCount = Math.max(1, Math.floor(options.maxCount ?? 1))
  const cameraOnly = Boolean(options.cameraOnly)
  if (inMiniProgram()) return chooseInMiniProgram(maxCount, cameraOnly)
  const s = shell()
  if (s || isOwnApp()) {
    const picker = s?.imagePicker
    if (!picker) return Promise.reject(NO_PICKER)
    return new Promise((resolve, reject) => {
      const opts = { maximumImagesCount: maxCount, quality: 100 }
      const ok = (paths: string[]) => resolve((paths || []).map(toFileAddress))
      if (cameraOnly) picker.takePicture(ok, reject, opts)
      else picker.getPictures(ok, reject, opts)
    })
  }
  return chooseWithFileInput(maxCount)
}

/** "/x/y/a b.jpg" -> "file:///x/y/a%20b.jpg": only the file name is encoded. */
export function toFileAddress(path: string): string {
  if (/^file:\/\//i.test(path)) return path
  const cut = path.lastIndexOf('/') + 1
  return 'file://' + path.slice(0, cut) + encodeURIComponent(path.slice(cut))
}

/** The picture data of a local id of the WeChat SDK, as a data address. */
export function localImageToDataUrl(localId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const wx = getWx()
    if (!wx) {
      reject('WeChat SDK not loaded')
      return
    }
    wx.getLocalImgData({
      localId,
      success: (res) => {
        const data = res.localData || ''
        resolve(data.startsWith('data:image') ? data : 'data:image/jpeg;base64,' + data)
      },
      fail: reject,
    })
  })
}

function chooseInMiniProgram(maxCount: number, cameraOnly: boolean): Promise<ImageSource[]> {
  return new Promise((resolve) => {
    const wx = getWx()
    if (!wx) {
      console.log('chooseImage: WeChat SDK not loaded')
      resolve([])
      return
    }
    wx.chooseImage({
      count: maxCount,
      sizeType: ['original', 'compressed'],
      sourceType: cameraOnly ? ['camera'] : ['album', 'camera'],
      success: async (res) => {
        // One at a time: the SDK mixes up parallel reads on some phones.
        const out: string[] = []
        for (const id of res.localIds || []) {
          try {
            out.push(await localImageToDataUrl(id))
          } catch (e) {
            console.log('getLocalImgData fail', e)
          }
        }
        resolve(out)
      },
      cancel: (res) => {
        console.log('chooseImage cancel', res)
        resolve([])
      },
      fail: (res) => {
        console.log('chooseImage fail', res)
        resolve([])
      },
    })
  })
}

/**
 * Why a file from the browser's picker is no picture, or undefined. The input
 * only suggests pictures: any file can still be chosen, and its type (which
 * names the stored path's ending) and size are what it really is.
 */
export function notAPicture(file: File): string | undefined {
  if (!/^image\/[\w.+-]+$/i.test(file.type)) return NOT_A_PICTURE
  if (file.size <= 0) return EMPTY_PICTURE
  return undefined
}

function chooseWithFileInput(maxCount: number): Promise<ImageSource[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = maxCount > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      const chosen = files.slice(0, maxCount)
      // One file that is no picture refuses the whole pick, before anything is uploaded.
      const refusal = chosen.map(notAPicture).find(Boolean)
      if (refusal) reject(refusal)
      else resolve(chosen)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Saves a picture to the photo library: the picture is drawn on a canvas at its
 * natural size and the canvas handed to the shell.
 */
export function saveImageToLibrary(address: string): Promise<unknown> {
  const s = shell()
  if (!s?.saveCanvasToLibrary) return Promise.reject(NO_SAVE_SUPPORT)
  const save = s.saveCanvasToLibrary.bind(s)
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => {
      const canvas = document.createElement('canvas')
      const release = () => {
        canvas.width = 0
        canvas.height = 0
      }
      try {
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        canvas.getContext('2d')?.drawImage(img, 0, 0)
        save(
          canvas,
          (result) => {
            release()
            resolve(result)
          },
          (reason) => {
            release()
            reject(reason)
          },
        )
      } catch (e) {
        release()
        reject(e)
      }
    }
    img.onerror = () => reject('图片加载失败')
    img.src = address
  })
}

// The app's one image viewer: `previewImages` opens it on a list of picture
// addresses and builds it on the page body the first time (its kit preview
// and styles load then); `installImageViewer` offers it as `$previewImages`.
import type { App } from 'vue'
import { mountSingleton } from '../mountSingleton'
import { previewImages, setViewerBuilder, type PreviewImages } from './viewerState'

export { previewImages, startIndexOf, displayUrl, fullSizeUrl, viewer } from './viewerState'
export type { PreviewImages, PreviewOptions } from './viewerState'

declare module 'vue' {
  interface ComponentCustomProperties {
    $previewImages: PreviewImages
  }
}

setViewerBuilder(() => {
  import('./ImageViewer.vue')
    .then((m) => mountSingleton(m.default, { className: 'image-viewer-host' }))
    .catch((e: unknown) => console.log('图片查看器加载失败', e))
})

/** Offers the viewer to every component as `$previewImages` (given the app). */
export function installImageViewer(app?: App): PreviewImages {
  if (app) app.config.globalProperties.$previewImages = previewImages
  return previewImages
}

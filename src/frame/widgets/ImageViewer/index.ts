// The app's one image viewer: `previewImages` opens it on a list of picture
// addresses; `installImageViewer` creates it once at start-up.
import type { App } from 'vue'
import { mountSingleton } from '../mountSingleton'
import ImageViewer from './ImageViewer.vue'
import { previewImages, type PreviewImages } from './viewerState'

export { previewImages, startIndexOf, displayUrl, fullSizeUrl, viewer } from './viewerState'
export type { PreviewImages, PreviewOptions } from './viewerState'

declare module 'vue' {
  interface ComponentCustomProperties {
    $previewImages: PreviewImages
  }
}

/**
 * Creates the one viewer and appends it to the page body (once); with the
 * app, also offers it to every component as `$previewImages`.
 */
export function installImageViewer(app?: App): PreviewImages {
  if (app) app.config.globalProperties.$previewImages = previewImages
  mountSingleton(ImageViewer, { className: 'image-viewer-host' })
  return previewImages
}

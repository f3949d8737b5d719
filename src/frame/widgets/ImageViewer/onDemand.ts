// What the start path holds of the image viewer: `$previewImages`, which
// loads the viewer (its state, the kit's preview and their styles) on first use.
import type { App } from 'vue'
import type { PreviewImages } from './viewerState'

export function installImageViewerOnDemand(app: App): void {
  const open: PreviewImages = (images, start) => {
    import('./index')
      .then((m) => m.previewImages(images, start))
      .catch((e: unknown) => console.log('图片查看器加载失败', e))
  }
  app.config.globalProperties.$previewImages = open
}

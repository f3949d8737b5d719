// PROVISIONAL: the image viewer's interface. The bridge work implements the
// viewer (on the kit's image preview) behind these exports.
export interface PreviewOptions {
  /** Picture addresses to page through. */
  images: string[]
  /** The picture to open at (an address or an index). */
  start?: string | number
}

export type PreviewImages = (options: PreviewOptions) => void

export const previewImages: PreviewImages = () => {}

/** Creates the one viewer and appends it to the page body (once). */
export function installImageViewer(): PreviewImages {
  return previewImages
}

// Facts about a picture the app ships or shows: its size in pixels, read from the picture itself.

export interface ImageInfo {
  width: number
  height: number
}

/** The natural size of the picture at `src`; null when it cannot be read (missing, not a picture, zero size). */
export function getImageInfo(src: string): Promise<ImageInfo | null> {
  return new Promise((resolve) => {
    if (!src || typeof Image === 'undefined') return resolve(null)
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

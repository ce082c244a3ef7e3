// Picking pictures from the album or the camera. In a browser both go through a file input; the
// picked files are known afterwards by local paths (object URLs) that the upload module can send.
import { registerLocalFile } from './localFiles'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** most pictures to return, 1..9 */
  count?: number
  sourceType?: ImageSource[]
  /** which versions the user may pick; a browser always hands over the original */
  sizeType?: ImageSize[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number }>
}

export const MAX_IMAGES = 9

/** Resolves null when the user cancels or picks nothing. */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult | null> {
  const count = Math.max(1, Math.min(MAX_IMAGES, Math.floor(opts.count ?? MAX_IMAGES)))
  const camera = (opts.sourceType ?? ['album', 'camera']).length === 1 && opts.sourceType?.[0] === 'camera'
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = !camera && count > 1
    // a phone opens its camera for this; a desktop browser falls back to its file dialog
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (result: ChooseImageResult | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      // the album on a phone stops at the count; a browser's dialog cannot, so the first ones are taken
      const files = [...(input.files ?? [])].filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
      if (!files.length) return finish(null)
      const tempFiles = files.map((f) => ({ path: registerLocalFile(f), size: f.size }))
      finish({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

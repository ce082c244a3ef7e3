// Full-screen preview of pictures, over the control kit's viewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function previewImages(urls: string[], start = 0): void {
  if (urls.length) showImagePreview({ images: urls, startPosition: start, closeOnClickImage: true })
}

// Full-screen preview of pictures, over the control kit's viewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import { onOverlayBack } from './router'

let release: (() => void) | null = null

export function previewImages(urls: string[], start = 0): void {
  if (!urls.length) return
  release?.()
  // a back press closes the picture and stays on the page, as the device's own viewer does
  const preview = showImagePreview({
    images: urls,
    startPosition: start,
    closeOnClickImage: true,
    closeOnPopstate: false,
    onClose: () => {
      release?.()
      release = null
    },
  }) as { close?: () => void } | undefined
  release = onOverlayBack(() => preview?.close?.())
}

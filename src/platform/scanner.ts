// Code scanning. A phone opens its camera; the browser stand-in is a sheet that reads the code in a picked
// picture (the reader loads only then) or takes the code typed in.
import { createApp, h } from 'vue'
import ScannerSheet from './ScannerSheet.vue'

/** The text of the code found in a picture file, or null when it holds none. */
export async function readCodeFromFile(file: Blob): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const bitmap = await createImageBitmap(file)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.drawImage(bitmap, 0, 0)
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return jsQR(data, width, height)?.data ?? null
  } finally {
    bitmap.close()
  }
}

/** Resolves the scanned code's text, or null when the user cancels. */
export function scanCode(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(ScannerSheet, {
          read: readCodeFromFile,
          onDone: (text: string | null) => {
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
            resolve(text)
          },
        }),
    })
    app.mount(host)
  })
}

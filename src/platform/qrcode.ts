// Drawing the QR code of a text on a canvas, optionally with a picture over its middle. The encoder is loaded
// with the first drawing, so only the screens that draw one carry it.

export interface QrDrawOptions {
  /** the side of the code on screen, in CSS pixels */
  size: number
  /** a picture laid over the middle (an avatar), or none */
  centerImage?: string
  dark?: string
  light?: string
}

/** The part of the code's side that a centre picture covers; high error correction reads through it. */
export const CENTER_SHARE = 0.22

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, side: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + side, y, x + side, y + side, r)
  ctx.arcTo(x + side, y + side, x, y + side, r)
  ctx.arcTo(x, y + side, x, y, r)
  ctx.arcTo(x, y, x + side, y, r)
  ctx.closePath()
}

/**
 * Draws `text` exactly (nothing added) as a QR code filling the canvas, sharp at the screen's pixel ratio. With a
 * centre picture it is drawn on a white rounded plate over the middle; a picture that does not load is left out.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, opts: QrDrawOptions): Promise<void> {
  const { toCanvas } = await import('qrcode')
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
  const px = Math.round(opts.size * ratio)
  await toCanvas(canvas, text, {
    width: px,
    margin: 1,
    errorCorrectionLevel: opts.centerImage ? 'H' : 'M',
    color: { dark: opts.dark ?? '#000000', light: opts.light ?? '#ffffff' },
  })
  canvas.style.width = opts.size + 'px'
  canvas.style.height = opts.size + 'px'
  if (!opts.centerImage) return
  const picture = await loadPicture(opts.centerImage)
  const ctx = canvas.getContext('2d')
  if (!picture || !ctx) return
  const side = Math.round(canvas.width * CENTER_SHARE)
  const plate = Math.round(side * 1.18)
  const at = (canvas.width - plate) / 2
  ctx.fillStyle = opts.light ?? '#ffffff'
  roundedRect(ctx, at, at, plate, plate * 0.18)
  ctx.fill()
  const inner = (canvas.width - side) / 2
  ctx.save()
  roundedRect(ctx, inner, inner, side, side * 0.16)
  ctx.clip()
  ctx.drawImage(picture, inner, inner, side, side)
  ctx.restore()
}

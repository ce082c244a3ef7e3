/*
 * Checks the card geometry for one picture size at several window widths: scale, card size, box
 * edges and room for the code. Sizes that are zero must give null instead of a layout.
 */
import { describe, expect, it } from 'vitest'
import { cardLayout } from './code'

/**
 * Two decimals are enough to compare the offsets, which are long fractions once divided by the
 * scale.
 */
const round = (n: number): number => Math.round(n * 100) / 100

describe('the QR card', () => {
  it.each([
    // window, picture → scale, card, box edges (left, right, top, bottom)
    [375, { width: 750, height: 1624 }, 2, [375, 812], [78.26, 78.26, 426.46, 146.77]],
    [390, { width: 750, height: 1624 }, 1.92, [390, 844.48], [81.39, 81.39, 443.52, 152.64]],
    [750, { width: 750, height: 1624 }, 1, [750, 1624], [156.52, 156.52, 852.92, 293.54]],
  ])('on a %i px window: s %s, card %j, box %j', (windowWidth, picture, s, [w, h], edges) => {
    const l = cardLayout(picture, windowWidth)!
    expect(round(l.scale)).toBe(s)
    expect([round(l.card.width), round(l.card.height)]).toEqual([w, h])
    expect([l.box.left, l.box.right, l.box.top, l.box.bottom].map(round)).toEqual(edges)
    // the code and its title row fit in the box
    const inner = { width: l.card.width - l.box.left - l.box.right, height: l.card.height - l.box.top - l.box.bottom }
    // At 375 px the box is about 218.48 by 238.77 inside; 82% of the width is 179.15, less than
    // the 186.77 left of the height, so the code is 179.
    expect(l.qr).toBeGreaterThan(100)
    expect(l.qr).toBeLessThanOrEqual(inner.width)
    // 36 and 12 repeat TITLE_PX and GAP_PX, which `code.ts` does not export; change them together.
    expect(l.qr + 36 + 12).toBeLessThanOrEqual(inner.height)
  })

  // A zero width or window would otherwise end in NaN or an infinite scale.
  it.each([
    ['no width', { width: 0, height: 1624 }, 375],
    ['no height', { width: 750, height: 0 }, 375],
    ['no window', { width: 750, height: 1624 }, 0],
  ])('draws no card with %s', (_, picture, windowWidth) => expect(cardLayout(picture, windowWidth)).toBeNull())
})

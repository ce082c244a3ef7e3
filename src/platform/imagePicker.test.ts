/*
 * Drives `chooseImage` through a real file input whose click is mocked, so the dialog's answer
 * arrives as a synchronous `change` or `cancel` event. The inputs clicked are collected for checks
 * on their attributes, and the returned paths are read back through `readLocalFile`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { chooseImage } from './imagePicker'
import { readLocalFile } from './http'

// The browser's dialog is replaced by handing the input its files (or a cancel) when it is clicked.
function pickWith(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') this.dispatchEvent(new Event('cancel'))
    else {
      // An own property on this input shadows the prototype's `files` getter, which would
      // otherwise report no selection.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    }
  })
  return seen
}
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })

afterEach(() => vi.restoreAllMocks())

describe('chooseImage', () => {
  it('hands back local paths that read as the picked files, at most the count', async () => {
    const files = ['a', 'b', 'c', 'd'].map((n) => png(n + '.png'))
    const seen = pickWith(files)
    const r = await chooseImage({ count: 3, sourceType: ['album'] })
    expect(seen[0].multiple).toBe(true)
    expect(seen[0].accept).toBe('image/*')
    expect(r!.tempFilePaths).toHaveLength(3)
    // Identity, not equal content: the path is found in the local file map, which holds the picked
    // File itself, so no fetch happens.
    expect(await readLocalFile(r!.tempFilePaths[1])).toBe(files[1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks the camera for one photo', async () => {
    const seen = pickWith([png('p.png')])
    const r = await chooseImage({ count: 1, sourceType: ['camera'] })
    expect(seen[0].getAttribute('capture')).toBe('environment')
    expect(seen[0].multiple).toBe(false)
    expect(r!.tempFilePaths).toHaveLength(1)
  })

  // Each row ends in null by another route: the `cancel` listener, an empty list, and a list
  // emptied by the filter because `text/plain` is not an image type.
  it.each([
    ['a cancel', 'cancel' as const],
    ['nothing picked', [] as File[]],
    ['no pictures among the files', [new File(['x'], 'a.txt', { type: 'text/plain' })]],
  ])('resolves null on %s', async (_, files) => {
    pickWith(files)
    expect(await chooseImage({ count: 9 })).toBeNull()
  })
})

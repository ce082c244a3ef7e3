// The clipboard: read and write text. Results carry the platform's outcome text, as the callers test it.

export interface ClipboardRead {
  errMsg: 'getClipboardData:ok' | 'getClipboardData:fail'
  data: string
}

export async function getClipboardData(): Promise<ClipboardRead> {
  try {
    const data = await globalThis.navigator.clipboard.readText()
    return { errMsg: 'getClipboardData:ok', data: typeof data === 'string' ? data : '' }
  } catch {
    // no permission, no focus, or no clipboard at all
    return { errMsg: 'getClipboardData:fail', data: '' }
  }
}

/** Resolves true when the text is on the clipboard. */
export async function setClipboardData(text: string): Promise<boolean> {
  try {
    await globalThis.navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

import type { RichEditorHandle } from './handle'

/**
 * Puts stored text into an editor once, as soon as both the editor is ready and the text has come,
 * whichever happens later.
 */
export function editorFill() {
  let editor: RichEditorHandle | null = null
  let html: string | null = null
  let filled = false
  const fill = (): void => {
    if (filled || !editor || html === null) return
    filled = true
    editor.setContents(html)
  }
  return {
    ready(handle: RichEditorHandle): void {
      editor = handle
      fill()
    },
    arrived(text: string): void {
      html = text
      fill()
    },
  }
}

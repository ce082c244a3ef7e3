/*
 * Mounts the real editor, fills it through the handle it passes to onReady, then calls that handle
 * again after unmounting.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import RichEditor from './rich-editor.vue'
import type { RichEditorHandle } from './handle'

describe('rich editor', () => {
  it('text that arrives after the page (and its editor) is gone is dropped, not thrown', async () => {
    let handle: RichEditorHandle | null = null
    const w = mount(RichEditor, { props: { onReady: (h: RichEditorHandle) => (handle = h) }, attachTo: document.body })
    // Real timers run here, so this wait gives the editor time to become ready before the handle
    // is checked.
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(handle).not.toBeNull()
    handle!.setContents('<p>先到的</p>')
    expect(w.html()).toContain('先到的')
    w.unmount()
    expect(() => handle!.setContents('<p>来晚了</p>')).not.toThrow()
  })
})

// The rich-text editor as the editing pages take it: loaded on first use, in a chunk of its own, so the
// editor's weight never reaches the pages that only show text.
import { defineAsyncComponent } from 'vue'

export const RichEditor = defineAsyncComponent(() => import('./rich-editor.vue'))
export type { RichEditorHandle } from './handle'

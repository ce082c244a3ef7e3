// Every page file with the loader of its chunk (and the chunks that chunk needs). A table this size is kept out of
// the start: the router asks for it on the first page that is not the entry page.
import type { Component } from 'vue'

export const pageModules: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

// Server HTML made safe to show: formatting, pictures and links stay; scripts, event attributes,
// javascript: links, style sheets and forms go, and so does what would let it reach beyond its own box:
// positioning styles, and ids and names that could shadow the page's own names.
import DOMPurify from 'dompurify'

let hooked = false

// Declarations that take an element out of the flow or move it over something else. The viewer also clips
// whatever its content draws to its own box; without these the content cannot even cover its own text.
const PLACING = /^(position|inset|top|right|bottom|left|z-index|transform|translate|rotate|scale|offset)(-|$)/

function dropPlacing(el: Element): void {
  const style = (el as HTMLElement).style
  if (!style) return
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style.item(i)
    if (PLACING.test(name)) style.removeProperty(name)
  }
  if (style.length === 0) el.removeAttribute('style')
}

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      // a link in an article opens beside the app, never in place of it
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
      if (node.hasAttribute?.('style')) dropPlacing(node)
    })
  }
  return DOMPurify
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form'],
    FORBID_ATTR: ['id', 'name'],
  }) as string
}

/** Whether sanitised HTML shows nothing: no text but blanks, and no picture or player. */
export function showsNothing(safeHtml: string): boolean {
  if (safeHtml === '') return true
  // sanitised already, and a template's content never loads or runs anything
  const probe = document.createElement('template')
  probe.innerHTML = safeHtml
  return (probe.content.textContent ?? '').trim() === '' && probe.content.querySelector('img, video, audio') === null
}

/**
 * What an editor holds, as it is kept and saved: sanitised, and "" when it shows nothing (the editor's
 * empty paragraph "<p></p>", blank lines); a picture alone is content.
 */
export function editorHtml(html: unknown): string {
  const safe = sanitizeHtml(html)
  return showsNothing(safe) ? '' : safe
}

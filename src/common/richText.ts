// Server HTML made safe to show: formatting, pictures and links stay; scripts, event attributes,
// javascript: links, style sheets and forms go.
import DOMPurify from 'dompurify'

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true
    // a link in an article opens beside the app, never in place of it
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.getAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  return DOMPurify
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form'],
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

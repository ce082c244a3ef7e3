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

// Server HTML (message contents, help answers) is cleaned before it is shown:
// formatting and pictures stay; scripts, event handlers and javascript: addresses go.
// What stays is drawn inside the rich-text box (components/richText), which keeps
// it from covering the app and opens its links outside the app.
import DOMPurify from 'dompurify'

const PINNED = new Set(['fixed', 'sticky'])

/** Content pinned to the screen would lie over the app's own controls: it stays in its place instead. */
function unpin(node: Element): void {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return
  if (PINNED.has(node.style.position.trim().toLowerCase())) node.style.position = 'static'
  if (!node.getAttribute('style')?.trim()) node.removeAttribute('style')
}

function markLinks(node: Element): void {
  if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
}

// an instance of our own, set up once: a config passed per call is parsed again on every call
const purify = DOMPurify(window)
purify.setConfig({ USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
purify.addHook('afterSanitizeAttributes', (node) => {
  unpin(node)
  markLinks(node)
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify.sanitize(html)
}

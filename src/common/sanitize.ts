// Server HTML (message contents, help answers) is cleaned before it is shown:
// formatting and pictures stay; scripts, event handlers and javascript: addresses go.
import DOMPurify from 'dompurify'

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}

/** The text of server HTML, for one-line previews. */
export function htmlToText(html: unknown): string {
  const clean = sanitizeHtml(html)
  if (!clean) return ''
  const div = document.createElement('div')
  div.innerHTML = clean
  return (div.textContent ?? '').replace(/\s+/g, ' ').trim()
}

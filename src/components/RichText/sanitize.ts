// Server HTML is drawn only after this: formatting, links and pictures stay; anything that could run,
// restyle the app or reach past the web does not.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/utils/web'

// Our own instance, so hooks added here touch no other user of the library.
const purifier = DOMPurify(window)

/** Attributes that carry an address; only absolute http(s) addresses stay. */
const ADDRESS_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option']
// Address lists that cannot be checked one by one.
const FORBID_ATTR = ['srcset', 'ping', 'target']


purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ADDRESS_ATTRS) {
    const value = node.getAttribute(name)
    // Relative or broken addresses go too: no page of ours resolves them.
    if (value !== null && !isWebAddress(value)) node.removeAttribute(name)
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    // Links leave the app in a new window that cannot reach back to it.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}

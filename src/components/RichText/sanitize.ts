// Server HTML is drawn only after this: formatting, links and pictures stay; anything that could run,
// restyle the app or reach past the web does not.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/utils/web'

// Our own instance, so hooks added here touch no other user of the library.
const purifier = DOMPurify(window)

/** Attributes that carry an address; only absolute http(s) addresses stay. */
const ADDRESS_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite', 'longdesc']

const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'option']
const FORBID_ATTR = [
  // Address lists that cannot be checked one by one.
  'srcset',
  'ping',
  // Where a link opens is ours to say.
  'target',
  // A label clicks the control it names by id, anywhere in the app; an invoker opens or runs one;
  // a popover draws over the whole app.
  'for',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
]

purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ADDRESS_ATTRS) {
    const value = node.getAttribute(name)
    // Relative or broken addresses go too: no page of ours resolves them.
    if (value !== null && !isWebAddress(value)) node.removeAttribute(name)
  }
  if (node.hasAttribute('href')) {
    // Every link (a, area in an image map) leaves the app in a new window that cannot reach back
    // to it: a click never moves the app's own page.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // The HTML profile alone: SVG and MathML, with their own link forms, are dropped whole.
  return purifier.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR })
}

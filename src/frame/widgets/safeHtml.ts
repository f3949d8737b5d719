// The sanitising profile of server HTML (articles, notices, goods texts):
// ordinary text markup, tables, lists and pictures survive; scripts, event
// attributes, script-like addresses, forms, frames, embedded objects, style
// sheets and document-level tags do not. One private DOMPurify instance
// carries the hooks, so other users of DOMPurify are not affected by them.
import createDOMPurify, { type Config } from 'dompurify'

/** Attribute that holds a picture's address until it comes into view. */
export const LAZY_SRC = 'data-src'

const FORBID_TAGS = [
  'script', 'noscript', 'template', 'style', 'link', 'meta', 'base', 'title',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset', 'label',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'svg', 'math',
]

const FORBID_ATTR = ['action', 'formaction', 'srcset', 'ping', 'xlink:href', 'background', 'poster', 'srcdoc']

// Links may be web, mail and phone addresses or relative paths; nothing else
// (no javascript:, vbscript:, data:, blob: ...). DOMPurify strips control
// characters and decodes entities before this test.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP,
  RETURN_TRUSTED_TYPE: false,
}

/** Articles keep their data attributes: body links carry their targets in them. */
const ARTICLE_CONFIG: Config = { ...CONFIG, ALLOW_DATA_ATTR: true }

export interface SanitizeOptions {
  /** Keep every `data-*` attribute (the article profile). */
  dataAttributes?: boolean
}

/**
 * A picture address that may be loaded: http(s), or a relative address of
 * this origin. Anything else (data:, javascript:, blob: ...) reads as null.
 */
export function imageAddress(raw: string | null | undefined): string | null {
  const value = (raw ?? '').trim()
  if (!value) return null
  let url: URL
  try {
    url = new URL(value, window.location.href)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
}

let purifier: ReturnType<typeof createDOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      const address = imageAddress(node.getAttribute('src'))
      node.removeAttribute('src')
      node.removeAttribute(LAZY_SRC)
      if (address) node.setAttribute(LAZY_SRC, address)
    } else if (node.nodeName === 'A') {
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
      node.removeAttribute('target')
    }
  })
  purifier = p
  return p
}

/** The markup of `html` that may be shown; pictures carry their address in `data-src`. */
export function sanitizeHtml(html: string | null | undefined, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  // Where the DOM lacks what DOMPurify needs it hands the input back as it
  // came: show nothing rather than markup nobody cleaned.
  if (!p.isSupported) return ''
  return p.sanitize(html, options.dataAttributes ? ARTICLE_CONFIG : CONFIG) as string
}

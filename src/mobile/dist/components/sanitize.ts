import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'a',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'blockquote',
  'section',
  'font',
  'sub',
  'sup',
  'hr',
  'pre',
  'code',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'href', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

/** Style properties that lift a description out of its box (a fixed layer over the whole screen). */
const POSITIONING = /^(?:position|inset(?:-.*)?|top|right|bottom|left|z-index)$/

/** The declarations of a style text, split at semicolons outside quotes and brackets (a data URL holds one). */
function declarations(style: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let from = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      out.push(style.slice(from, i))
      from = i + 1
    }
  }
  out.push(style.slice(from))
  return out.map((d) => d.trim()).filter((d) => d !== '')
}

/** The style without positioning; property names are compared as CSS does (case and escapes aside). */
export function withoutPositioning(style: string): string {
  return declarations(style)
    .filter((d) => {
      const name = d
        .slice(0, Math.max(0, d.indexOf(':')))
        .trim()
        .toLowerCase()
      // an escaped name could spell a positioning property: drop it too
      return name !== '' && !name.includes('\\') && !POSITIONING.test(name)
    })
    .join(';')
}

// this module is the app's one user of the purifier, so the hook is its own
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = withoutPositioning(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

/** No scripts, frames, event attributes, script URLs or positioning; only http(s), relative and data-image sources. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.\/|\.\.\/|#|data:image\/(?:png|jpe?g|gif|webp);)/i,
  })
}

import DOMPurify from 'dompurify'

const ALLOWED_TAGS = ['p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'img', 'a', 'table', 'thead', 'tbody', 'tr', 'td', 'th', 'blockquote', 'section', 'font', 'sub', 'sup', 'hr', 'pre', 'code']
const ALLOWED_ATTR = ['src', 'alt', 'title', 'href', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

/** No scripts, frames, event attributes or script URLs; only http(s), relative and data-image sources. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|\/|\.\/|\.\.\/|#|data:image\/(?:png|jpe?g|gif|webp);)/i,
  })
}

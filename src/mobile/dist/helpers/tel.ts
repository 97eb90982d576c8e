// "tel:" links keep only digits, "+", "-" and spaces; an empty number makes no link.
export function telHref(phone: string | number | null | undefined): string | null {
  const kept = String(phone ?? '')
    .replace(/[^\d+\- ]/g, '')
    .trim()
  return /\d/.test(kept) ? `tel:${kept}` : null
}

/** The QR as the server gives it: an address, a data address, or bare base64 (taken as a PNG). */
export function qrSource(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : ''
  if (!t) return ''
  if (/^https?:\/\//i.test(t) || /^data:image\//i.test(t)) return t
  return 'data:image/png;base64,' + t.replace(/\s+/g, '')
}

// Card keys as the popup shows them: the server writes a mini program's app id
// and path, and a web address, as lines of `password`; this reads them out.
import type { CardKey } from '@/api/cardKeys'
import { textOf } from '@/api/envelope'

export interface CardKeyView {
  keyType: 0 | 1 | 2 | 3
  /** Running number across key pages: 10 x (page - 1) + position among the keys shown. */
  number: number
  cardNumber: string
  password: string
  link: string
  appId: string
  path: string
  url: string
}

/** The lines of a text: cut at line breaks, blanks around them and blank lines dropped. */
export function keyLines(value: string): string[] {
  return value
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
}

function after(line: string | undefined, label: string): string {
  if (!line) return ''
  const at = line.indexOf(label)
  return at < 0 ? '' : line.slice(at + label.length).trim()
}

/** The keys of one key page with their derived fields; keys of another type are left out. */
export function parseCardKeys(list: CardKey[], page: number, pageSize = 10): CardKeyView[] {
  const out: CardKeyView[] = []
  for (const key of list) {
    const type = Number(key.keyType)
    if (type !== 0 && type !== 1 && type !== 2 && type !== 3) continue
    const password = textOf(key.password)
    const lines = type === 1 || type === 3 ? keyLines(password) : []
    out.push({
      keyType: type,
      number: pageSize * (page - 1) + out.length + 1,
      cardNumber: textOf(key.cardNumber),
      password,
      link: textOf(key.link),
      appId: after(lines[0], 'appId:'),
      path: after(lines[1], 'path:'),
      url: type === 2 ? password.trim() : type === 3 ? (lines[2] ?? '') : '',
    })
  }
  return out
}

/** The plain text of cleaned HTML, for the clipboard. */
export function plainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h\d)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim()
}

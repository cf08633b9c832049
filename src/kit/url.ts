// Route addresses: "/pages/x/index?key=value". Values are percent-encoded when
// built and decoded once when read, so a value holding "&", "=", "#" or "%"
// stays one value.

export type Query = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A raw "%" that is not an escape: keep the text as it came.
    return text
  }
}

export function normalisePath(path: string): string {
  let p = path.trim()
  if (!p.startsWith('/')) p = '/' + p
  return p.replace(/\/{2,}/g, '/')
}

export function parseQuery(search: string): Query {
  const query: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return query
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    if (key) query[key] = value
  }
  return query
}

export function parseUrl(url: string): { path: string; query: Query } {
  const hashless = url.split('#')[0] ?? ''
  const q = hashless.indexOf('?')
  const path = normalisePath(q < 0 ? hashless : hashless.slice(0, q))
  return { path, query: q < 0 ? {} : parseQuery(hashless.slice(q + 1)) }
}

/**
 * Percent-encodes any text. A lone surrogate (half of a character, as a
 * server id may hold) cannot be encoded and becomes U+FFFD instead of throwing.
 */
export function encodeText(text: string): string {
  try {
    return encodeURIComponent(text)
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
    )
  }
}

export function stringifyQuery(query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeText(k)}=${encodeText(v === null ? '' : String(v))}`)
  }
  return parts.join('&')
}

/** Builds a route address whose query values survive any character. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = stringifyQuery(query)
  return qs ? `${path}?${qs}` : path
}

/** Encodes an id that goes into a command path as one segment. */
export function pathSegment(id: unknown): string {
  return encodeText(id == null ? '' : String(id))
}

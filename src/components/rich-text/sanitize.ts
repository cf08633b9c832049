// Server HTML is drawn only after DOMPurify has cleaned it. DOMPurify is
// loaded on first use so that it never weighs on the app's start-up.
import type { Config } from 'dompurify'

type Purify = (html: string) => string

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  // Frames, forms and their controls, embedded objects, image maps and
  // document-level tags would let server text cover, restyle or redirect the app.
  FORBID_TAGS: [
    'map',
    'area',
    'script',
    'style',
    'link',
    'meta',
    'base',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'option',
    'textarea',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'usemap'],
  ALLOW_DATA_ATTR: false,
}

let loading: Promise<Purify> | null = null

function loadPurifier(): Promise<Purify> {
  loading ??= import('dompurify').then((m) => {
    const purify = m.default
    return (html: string) => String(purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }))
  })
  return loading
}

/** `html` with scripts, event attributes, script addresses, frames and forms removed. */
export async function cleanHtml(html: unknown): Promise<string> {
  if (typeof html !== 'string' || html === '') return ''
  try {
    const purify = await loadPurifier()
    return purify(html)
  } catch {
    // Without the cleaner nothing of the server's HTML is drawn.
    loading = null
    return ''
  }
}

const STYLE_VALUE = /(\sstyle=")([^"]*)(")/gi
const RPX_LENGTH = /(?<![\w./-])(\d+(?:\.\d+)?|\.\d+)rpx\b/g

/**
 * Layout units inside inline styles (goods introductions are rewritten into
 * them) become lengths the browser draws: a multiple of the frame's --rpx.
 */
export function frameLengths(html: string): string {
  return html.replace(
    STYLE_VALUE,
    (_, open: string, value: string, close: string) =>
      open + value.replace(RPX_LENGTH, 'calc($1 * var(--rpx))') + close,
  )
}

const IMG_WITHOUT_ALT = /<img\b(?![^>]*\s(?:alt|role)=)/gi

/**
 * Pictures of server text that the server gave no text for are marked
 * decorative: a screen reader would otherwise read their address. The page's
 * own words (the goods name, the article's title) say what they show. A role
 * rather than an empty `alt`, which would change how a broken picture is drawn.
 */
export function describePictures(html: string): string {
  return html.replace(IMG_WITHOUT_ALT, '<img role="presentation"')
}

// Server HTML is written in a desktop editor: fixed pixel sizes and inline
// styles on pictures, paragraphs wrapped in <section>. This rewrites it by
// plain text substitution so that it lays out on a phone. It does not make
// the HTML safe: the rich-text view cleans the result before drawing it.

/** The three picture styles a caller can choose. */
export const IMAGE_STYLES = {
  full: 'width:100%;display:block;height:auto;margin:0',
  voucher: 'width:100%;display:block',
  article: 'max-width:100%;height:auto;display:block',
} as const

export type ImageStyle = keyof typeof IMAGE_STYLES

export interface RichTextVariant {
  /** Remove style attributes from lower-case picture tags. */
  stripImageStyles: boolean
  /** Remove width="…" and height="…" attributes from every tag. */
  stripSizes: boolean
  imageStyle: ImageStyle
  /** 'open': only <section becomes <div; 'both': closing tags too. */
  sections: 'none' | 'open' | 'both'
  /** Numeric pixel lengths become layout units (750 across the screen). */
  pxToRpx: boolean
  /** Breaks after self-closed pictures go (goods of supplier 90 only). */
  dropBreaksAfterImages: boolean
}

const goodsDetail: RichTextVariant = {
  stripImageStyles: true,
  stripSizes: true,
  imageStyle: 'full',
  sections: 'open',
  pxToRpx: false,
  dropBreaksAfterImages: false,
}
const articleLike: RichTextVariant = {
  stripImageStyles: false,
  stripSizes: false,
  imageStyle: 'article',
  sections: 'none',
  pxToRpx: false,
  dropBreaksAfterImages: false,
}

/**
 * The variant of every page that shows server HTML. Goods introductions drop
 * their breaks after pictures only for supplier 90:
 * `{ ...RICH_TEXT.goodsIntroduction, dropBreaksAfterImages: supplierId === 90 }`.
 */
export const RICH_TEXT = {
  /** Goods detail: `introduction`. */
  goodsIntroduction: { ...goodsDetail, pxToRpx: true },
  /** Goods detail: after-sale and purchase notices. */
  goodsNotice: goodsDetail,
  /** About-us detail: help-notice content; its sections close as blocks too. */
  helpNotice: { ...goodsDetail, sections: 'both' },
  /** Electronic card: goods `intruduction`; its sections close as blocks too. */
  cardIntroduction: { ...goodsDetail, sections: 'both' },
  /** Pick-up goods details: `introduction`. */
  voucherGoodsIntroduction: { ...goodsDetail, imageStyle: 'voucher', sections: 'both' },
  /** Pick-up goods list: `useInstruction` and `notice`. */
  voucherInstruction: { ...goodsDetail, stripImageStyles: false, imageStyle: 'voucher', sections: 'both' },
  /** Article detail: `articleContent`. */
  article: { ...articleLike, sections: 'both' },
  /** Help-centre answer `content`. */
  helpAnswer: articleLike,
  /** Suggestion detail `replyContent`. */
  suggestionReply: articleLike,
} as const satisfies Record<string, RichTextVariant>

export type RichTextUse = keyof typeof RICH_TEXT

const IMG_TAG = /<img\s[^<>]*>/g
const STYLE_ATTR = /style="[^"]*"/gi
const SIZE_ATTR = /(?:width|height)="[^"\n\r]*"/gi
const ANY_IMG = /<img/gi
const SECTION_OPEN = /<section/g
const SECTION_CLOSE = /\/section>/g
// A number directly followed by "px", not part of a word, a file name, a path
// or a query value, so that an address such as ".../apx/100px.png?w=10px"
// keeps its letters.
const PX_LENGTH = /(?<![\w./=?&#])(\d+(?:\.\d+)?|\.\d+)px(?![\w./?&#-])/g
const IMG_THEN_BREAKS = /(<img\s[^>]+\/>)(?:\s*<br ?\/>)+/g

/** `html` rewritten for the rich-text view by the given variant (a page's name or a variant record). */
export function formatRichText(html: unknown, variant: RichTextUse | RichTextVariant): string {
  if (typeof html !== 'string' || html === '') return ''
  const v: RichTextVariant = typeof variant === 'string' ? RICH_TEXT[variant] : variant
  let text = html
  if (v.stripImageStyles) text = text.replace(IMG_TAG, (tag) => tag.replace(STYLE_ATTR, ''))
  if (v.stripSizes) text = text.replace(SIZE_ATTR, '')
  const style = IMAGE_STYLES[v.imageStyle] ?? IMAGE_STYLES.full
  text = text.replace(ANY_IMG, `<img style="${style}" `)
  if (v.sections !== 'none') text = text.replace(SECTION_OPEN, '<div')
  if (v.sections === 'both') text = text.replace(SECTION_CLOSE, '/div>')
  if (v.pxToRpx) text = text.replace(PX_LENGTH, '$1rpx')
  if (v.dropBreaksAfterImages) text = text.replace(IMG_THEN_BREAKS, '$1')
  return text
}

/**
 * The pictures of server HTML for the full-screen preview: every double-quoted
 * `src` after white space whose address ends in a picture extension;
 * protocol-relative addresses get "https:".
 */
export function richTextPictures(html: unknown): string[] {
  if (typeof html !== 'string') return []
  const urls: string[] = []
  for (const m of html.matchAll(/\ssrc="([^"]*)"/g)) {
    const src = m[1]!.startsWith('//') ? 'https:' + m[1] : m[1]!
    if (/\.(jpg|jpeg|gif|png|bmp)$/i.test(src)) urls.push(src)
  }
  return urls
}

/*
 * Runs HTML fragments through formatRichText and compares the whole output text, so spacing and
 * attribute order count as much as the tags. Each row picks its rules either by the name of a use
 * or by passing a variant object, which lets a row change one option of a named set. Together the
 * rows cover picture styles, section tags, sizes, pixel lengths and line breaks.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText, RICH_TEXT, type RichTextUse, type RichTextVariant } from './formatRichText'

/**
 * Expected on pictures of goods introductions and goods notices.
 */
const FULL = 'style="width:100%;display:block;height:auto;margin:0"'
/**
 * The voucher uses expect this shorter style, with no height or margin.
 */
const VOUCHER = 'style="width:100%;display:block"'
/**
 * max-width only caps the picture, so one narrower than the screen is not stretched as width:100%
 * would do.
 */
const ARTICLE = 'style="max-width:100%;height:auto;display:block"'

/**
 * The line break inside the style value checks that removal works across lines. Every removed
 * attribute leaves its leading space behind: three removed, plus the space before src and the one
 * after the inserted style, make the five spaces in the expected text.
 */
const styledImg = '<img style="width:300px;\nfloat:left" width="300" height="200" src="a.png">'

describe('formatRichText', () => {
  // The second column takes a name or a whole variant; the dropBreaksAfterImages rows spread
  // RICH_TEXT.goodsIntroduction and switch on that single option, so the picture style stays the
  // same.
  it.each<[string, RichTextUse | RichTextVariant, string, string]>([
    // Own style, width and height go; the inserted style stands first; the address stays.
    ['goods detail picture', 'goodsIntroduction', styledImg, `<img ${FULL}     src="a.png">`],
    ['goods notice picture', 'goodsNotice', styledImg, `<img ${FULL}     src="a.png">`],
    ['voucher goods picture', 'voucherGoodsIntroduction', styledImg, `<img ${VOUCHER}     src="a.png">`],
    // Voucher instructions keep the picture's own style but lose its sizes.
    [
      'voucher instruction picture',
      'voucherInstruction',
      styledImg,
      `<img ${VOUCHER}  style="width:300px;\nfloat:left"   src="a.png">`,
    ],
    ['article picture keeps all', 'article', '<img width="3" src="a.png">', `<img ${ARTICLE}  width="3" src="a.png">`],
    [
      'upper-case picture keeps its style',
      'goodsNotice',
      '<IMG style="x" src="a">',
      `<img ${FULL}  style="x" src="a">`,
    ],
    ['help answer picture', 'helpAnswer', '<img src="a">', `<img ${ARTICLE}  src="a">`],
    ['suggestion reply picture', 'suggestionReply', '<img src="a">', `<img ${ARTICLE}  src="a">`],
    // Sections: both tags for articles and vouchers, the opening one only for goods.
    ['article section', 'article', '<section><p>x</p></section>', '<div><p>x</p></div>'],
    ['voucher section', 'voucherInstruction', '<section>x</section>', '<div>x</div>'],
    ['goods section opening only', 'goodsNotice', '<section class="a">x</section>', '<div class="a">x</section>'],
    ['help answer leaves sections', 'helpAnswer', '<section>x</section>', '<section>x</section>'],
    // Sizes: table cells lose them in the stripping variants only.
    ['table cell size stripped', 'helpNotice', '<td width="50%">a</td>', '<td >a</td>'],
    ['table cell size kept', 'article', '<td width="50%">a</td>', '<td width="50%">a</td>'],
    ['card introduction sizes', 'cardIntroduction', '<table height="9"><td width="1">', '<table ><td >'],
    // Pixel lengths become layout units only in goods introductions.
    [
      'font size in layout units',
      'goodsIntroduction',
      '<p style="font-size:14px">a</p>',
      '<p style="font-size:14rpx">a</p>',
    ],
    [
      'decimal and negative lengths',
      'goodsIntroduction',
      '<p style="margin:-0.5px 2px">',
      '<p style="margin:-0.5rpx 2rpx">',
    ],
    [
      'addresses with px stay intact',
      'goodsIntroduction',
      '<a href="https://h.example/apx/100px.png?w=10px_x">10px</a>',
      '<a href="https://h.example/apx/100px.png?w=10px_x">10rpx</a>',
    ],
    [
      'query and fragment values with px stay intact',
      'goodsIntroduction',
      '<img src="https://h.example/a.png?w=10px"><a href="https://h.example/a-10px?x=1#h=5px&w=2px">',
      `<img ${FULL}  src="https://h.example/a.png?w=10px"><a href="https://h.example/a-10px?x=1#h=5px&w=2px">`,
    ],
    ['notices keep px', 'goodsNotice', '<p style="font-size:14px">', '<p style="font-size:14px">'],
    // Breaks after self-closed pictures go only when asked (supplier 90).
    [
      'breaks after a self-closed picture dropped',
      { ...RICH_TEXT.goodsIntroduction, dropBreaksAfterImages: true },
      '<img src="a"/><br/> <br />x',
      `<img ${FULL}  src="a"/>x`,
    ],
    [
      'picture closed with > keeps its break',
      { ...RICH_TEXT.goodsIntroduction, dropBreaksAfterImages: true },
      '<img src="a"><br/>',
      `<img ${FULL}  src="a"><br/>`,
    ],
    ['breaks kept for other suppliers', 'goodsIntroduction', '<img src="a"/><br/>', `<img ${FULL}  src="a"/><br/>`],
  ])('%s', (_name, variant, html, want) => {
    expect(formatRichText(html, variant)).toBe(want)
  })

  // The number 42 is not turned into the text '42'; like null and undefined it gives an empty
  // text.
  it.each([[''], [undefined], [null], [42]])('gives an empty text for %j', (html) => {
    expect(formatRichText(html, 'article')).toBe('')
  })
})

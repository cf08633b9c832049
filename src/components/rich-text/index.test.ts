// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from './index.vue'
import { cleanHtml, describePictures, frameLengths } from './sanitize'
import { formatRichText } from '@/utils/formatRichText'

/**
 * Each entry carries markup the cleaner must drop, joined so that one pass meets them all. The
 * first paragraph and the picture in the last section are there to check that ordinary content is
 * kept.
 */
const hostile = [
  '<p>ok</p><script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned=1">tap</a>',
  '<a href=" JaVaScRiPt:alert(1)">tap</a>',
  '<iframe src="https://evil.example"></iframe>',
  '<form action="https://evil.example"><input name="p"><button>go</button></form>',
  '<svg><script>alert(1)</script></svg>',
  '<style>body{display:none}</style>',
  '<div onclick="alert(1)" onmouseover="alert(1)">x</div>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<section><img src="a.png" onload="alert(1)"></section>',
].join('')

/**
 * A full-window box whose picture links through an image map. The map works through the picture's
 * `usemap`, so the view test looks for both ends of that link.
 */
const OVERLAY =
  '<div style="position:fixed;inset:0;z-index:2147483647">' +
  '<map name="m"><area shape="rect" coords="0,0,4000,4000" href="http://evil.example/phish"></map>' +
  '<img src="cover.png" usemap="#m" style="width:100%;height:100%"></div>'

describe('cleanHtml', () => {
  it('removes scripts, event attributes, script addresses, frames, forms and styles', async () => {
    // Formatting comes first, so the cleaner sees the markup after sections have become divs and
    // pictures have got their style; the last expectation relies on both.
    const out = await cleanHtml(formatRichText(hostile, 'article'))
    expect(out).not.toMatch(/<script|<iframe|<form|<input|<button|<object|<embed|<style|<svg/i)
    // The leading whitespace limits the match to something placed like an attribute, so a longer
    // word that merely contains "on" does not fail the test.
    expect(out).not.toMatch(/\son\w+=/i)
    expect(out).not.toMatch(/javascript:/i)
    // What is harmless survives: text, pictures with their inserted style, sections turned into divs.
    expect(out).toContain('<p>ok</p>')
    expect(out).toContain('<div><img style="max-width:100%;height:auto;display:block" src="a.png"></div>')
  })

  // All three return before the cleaner is loaded: '' is refused by value, undefined and 7 by
  // their type.
  it.each([[''], [undefined], [7]])('gives nothing for %j', async (v) => {
    expect(await cleanHtml(v)).toBe('')
  })
})

describe('rich-text view', () => {
  it('draws only the cleaned HTML and follows new nodes', async () => {
    const w = mount(RichText, { props: { nodes: hostile } })
    // Nothing is drawn before the cleaner has answered.
    expect(w.html()).not.toContain('script')
    // Cleaning is asynchronous because the cleaner is imported on first use, so the drawn result
    // can be checked only after the pending promises have run.
    await flushPromises()
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('[onerror]').exists()).toBe(false)
    expect(w.text()).toContain('ok')

    await w.setProps({ nodes: '<p>second</p>' })
    await flushPromises()
    expect(w.text()).toBe('second')
  })

  it('keeps taps on links from navigating', async () => {
    const w = mount(RichText, { props: { nodes: '<a href="https://a.example/">x</a>' } })
    await flushPromises()
    // The event must bubble to reach a handler placed on an ancestor of the link, and must be
    // cancelable, or `defaultPrevented` would stay false whatever the handler did.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })

  it('draws an overlay with an image map as plain content: no map, no area, nothing that navigates', async () => {
    const w = mount(RichText, { props: { nodes: OVERLAY } })
    await flushPromises()
    expect(w.find('map').exists()).toBe(false)
    expect(w.find('area').exists()).toBe(false)
    expect(w.find('[usemap]').exists()).toBe(false)
    expect(w.find('[href]').exists()).toBe(false)
    // The picture itself stays; what goes is its tie to the map.
    expect(w.find('img').exists()).toBe(true)
  })
})

describe('frameLengths', () => {
  it('turns layout units in inline styles into frame lengths, and leaves text and addresses alone', () => {
    // Two steps are joined here: `formatRichText` turns 28px into 28rpx, then `frameLengths` turns
    // that into calc(28 * var(--rpx)). The text also becomes 100rpx in the first step but stays
    // so, because the second rewrites nothing outside style values. A bare 0 has no unit and is
    // left as it is.
    const html = formatRichText(
      '<p style="font-size:28px;margin:0 10px">100px wide</p><img src="a/12px.png">',
      'goodsIntroduction',
    )
    expect(frameLengths(html)).toBe(
      '<p style="font-size:calc(28 * var(--rpx));margin:0 calc(10 * var(--rpx))">100rpx wide</p><img style="width:100%;display:block;height:auto;margin:0"  src="a/12px.png">',
    )
  })
})

describe('describePictures', () => {
  // An `alt` or a `role` anywhere in the tag prevents the change, so the third picture is kept by
  // its role, not by its `aria-label`.
  it.each([
    ['<p><img src="a.png"></p>', '<p><img role="presentation" src="a.png"></p>'],
    ['<img alt="杯" src="a.png">', '<img alt="杯" src="a.png">'],
    ['<img role="img" aria-label="杯" src="a.png">', '<img role="img" aria-label="杯" src="a.png">'],
  ])('%s → %s: a picture the server gave no text for is decorative', (html, out) => {
    expect(describePictures(html)).toBe(out)
  })
})

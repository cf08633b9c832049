/*
 * Checks that the browser device refuses to save from an address that is not a web address, and
 * that it saves a real one through a blob. The anchor's `click` is replaced in both tests, so
 * nothing is downloaded and a click can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDevice } from './device'

afterEach(() => vi.unstubAllGlobals())

const device = browserDevice({ appId: 'a', versionCode: 1, versionName: '1' })

describe('saving a picture in a browser', () => {
  it.each(['javascript:alert(1)', 'file:///etc/passwd', ' vbscript:x', ''])('refuses %j', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    expect(await device.saveImageToAlbum(url)).toMatchObject({ ok: false })
    expect(click).not.toHaveBeenCalled()
  })

  it('downloads a web picture through a local copy, never by navigating to it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['png']), { status: 200 })),
    )
    const hrefs: string[] = []
    // A `function`, not an arrow, so that `this` is the clicked anchor and its address can be
    // recorded at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    expect(await device.saveImageToAlbum('https://img.example.test/poster.png?x=1')).toEqual({ ok: true })
    expect(hrefs).toHaveLength(1)
    expect(hrefs[0]).toMatch(/^blob:/)
  })
})

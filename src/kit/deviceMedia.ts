// The device services that a start never needs: one position, previewing
// and saving pictures. They load with their first use.
import { notAvailable, type Outcome } from './outcome'
import { wgs84ToGcj02 } from './gcj02'
import { openPreview, type PreviewOptions } from './preview'
import { isWebAddress } from './device'

export function getLocation(): Promise<Outcome<{ latitude: number; longitude: number }>> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(notAvailable('getLocation'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ ok: true, ...wgs84ToGcj02(p.coords.latitude, p.coords.longitude) }),
      (e) => resolve({ ok: false, errMsg: `getLocation:fail ${e.message}` }),
      { timeout: 10000, enableHighAccuracy: false },
    )
  })
}

export function previewImage(opts: PreviewOptions): void {
  openPreview({ ...opts, urls: opts.urls.filter((u) => isWebAddress(u) || /^(blob:|data:image\/)/i.test(u)) })
}

export async function saveImageToAlbum(url: string): Promise<Outcome> {
  // Only pictures are saved: a web address, or a picture the app drew itself.
  const own = /^(blob:|data:image\/)/i.test(url)
  if (!own && !isWebAddress(url)) return { ok: false, errMsg: 'saveImageToPhotosAlbum:fail invalid address' }
  let href = url
  let made = ''
  if (!own) {
    // A download link to another host would navigate instead of saving, so
    // the picture is fetched first; where its host forbids that, it opens apart.
    try {
      const res = await fetch(url)
      if (!res.ok) throw new Error(String(res.status))
      made = href = URL.createObjectURL(await res.blob())
    } catch {
      window.open(url, '_blank', 'noopener,noreferrer')
      return { ok: true }
    }
  }
  const a = document.createElement('a')
  a.href = href
  a.download = url.split('/').pop()?.split('?')[0] || 'image.png'
  a.rel = 'noopener'
  a.click()
  if (made) setTimeout(() => URL.revokeObjectURL(made), 1000)
  return { ok: true }
}

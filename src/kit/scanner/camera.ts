// The browser's QR scanner: the camera full screen with a cancel control,
// frames decoded by a small QR reader that is loaded here, on first use. A
// refused or missing camera answers as a cancel: the caller goes on silently.
import type { Outcome } from '../outcome'

export type ScanOutcome = Outcome<{ result: string; path: string }>

/**
 * Shared by four endings: no camera API, a refused or failed camera request, a tap on the cancel
 * button, and a video that will not play. A decoder that fails to load has its own message, so the
 * two stay distinguishable.
 */
const CANCEL: ScanOutcome = { ok: false, errMsg: 'scanCode:fail cancel' }

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null

function overlay(doc: Document): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = doc.createElement('div')
  root.setAttribute('data-kit', 'scanner')
  root.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#000;display:flex;align-items:center;justify-content:center'
  const video = doc.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const frame = doc.createElement('div')
  // The huge box shadow dims everything outside the square. The square only guides the eye: `look`
  // decodes the whole video picture, so a code outside it counts too.
  frame.style.cssText =
    'position:absolute;width:60vmin;height:60vmin;border:2px solid rgba(255,255,255,.85);border-radius:12px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35)'
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-kit', 'scanner-cancel')
  cancel.style.cssText =
    'position:absolute;bottom:48px;left:50%;transform:translateX(-50%);padding:10px 36px;border:0;border-radius:22px;background:rgba(255,255,255,.9);font-size:16px'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

/** Scans one QR code with the camera; the text is also its path (a browser reads no separate page path). */
export async function scanWithCamera(win: Window = window): Promise<ScanOutcome> {
  const media = win.navigator.mediaDevices
  if (!media?.getUserMedia) return CANCEL
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    return CANCEL
  }
  let decode: Decoder
  try {
    decode = (await import('jsqr')).default as unknown as Decoder
  } catch {
    // The camera is already running by now, so its tracks must be stopped here, or it would stay
    // on with no overlay to close it.
    stream.getTracks().forEach((t) => t.stop())
    return { ok: false, errMsg: 'scanCode:fail decoder unavailable' }
  }
  const doc = win.document
  const { root, video, cancel } = overlay(doc)
  doc.body.appendChild(root)
  const canvas = doc.createElement('canvas')
  const ctx = canvas.getContext('2d', { willReadFrequently: true })

  return new Promise<ScanOutcome>((resolve) => {
    let done = false
    let frame = 0
    // The one way out once the overlay is up. `done` lets the first outcome win, so a cancel tap
    // and a late `play` result cannot both settle the scan.
    const finish = (outcome: ScanOutcome) => {
      if (done) return
      done = true
      win.cancelAnimationFrame(frame)
      stream.getTracks().forEach((t) => t.stop())
      root.remove()
      resolve(outcome)
    }
    cancel.addEventListener('click', () => finish(CANCEL))
    const look = () => {
      if (done) return
      // Until a frame has arrived the video has width 0, and `getImageData` throws on an empty
      // area. Such a turn skips decoding and just asks for the next frame.
      if (ctx && video.readyState >= 2 && video.videoWidth) {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        ctx.drawImage(video, 0, 0)
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height)
        const code = decode(img.data, img.width, img.height)
        // A code with empty text counts as none found, and the search goes on.
        if (code?.data) return finish({ ok: true, result: code.data, path: code.data })
      }
      // Requested only after decoding ends, so slow decoding lowers the scan rate instead of
      // piling up frames.
      frame = win.requestAnimationFrame(look)
    }
    video.srcObject = stream
    void video.play().then(
      () => look(),
      () => finish(CANCEL),
    )
  })
}

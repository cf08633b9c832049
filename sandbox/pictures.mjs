// Pictures of our own for the image hosts: any file name gets a simple drawing
// in a colour of its own, so every picture the app asks for exists. They are
// PNG files, as the hosts' pictures are: a drawing in SVG would be laid out and
// painted by the page itself, work a real picture never costs it.
import zlib from 'node:zlib'
import QRCode from 'qrcode'

const PALETTE = ['#677fe3', '#e45928', '#2fa36b', '#d9a441', '#8c5bd6', '#3aa0c8', '#ca342e', '#7e6044']

function hash(text) {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0), 16777619)
  return h >>> 0
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
/** `top` laid over `under` at `alpha`. */
const over = (top, under, alpha) => top.map((c, i) => Math.round(c * alpha + under[i] * (1 - alpha)))

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A PNG of 8-bit rows (`colour` 2: RGB, 0: grey), each row led by its filter type. */
function png(width, height, colour, rows) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per sample
  header[9] = colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const drawn = new Map()

/**
 * A drawing for `name` (a PNG): size from an optional "-WxH" in the name, else
 * 400 x 400; a tinted ground, a disc and a bar, colours chosen by the name.
 */
export function drawPicture(name) {
  const base = name
    .split('/')
    .pop()
    .replace(/\.[a-z0-9]+$/i, '')
  const known = drawn.get(base)
  if (known) return known
  const size = /-(\d{2,4})x(\d{2,4})$/.exec(base)
  // A name may ask for any size: the drawing stays within what a page shows.
  const w = size ? Math.min(Number(size[1]), 2000) : 400
  const h = size ? Math.min(Number(size[2]), 2000) : 400
  const n = hash(base)
  const bg = PALETTE[n % PALETTE.length]
  const second = PALETTE[(n >>> 3) % PALETTE.length]
  const fgName = second === bg ? '#ffffff' : second
  const white = [255, 255, 255]
  const ground = over(rgb(bg), white, 0.18)
  const disc = over(rgb(fgName), ground, 0.75)
  const bar = over(rgb(bg), ground, 0.85)
  const r = Math.min(w, h) / 4
  const cx = w / 2
  const cy = h / 2 - r / 3
  const bar0 = [w / 2 - r * 1.4, h / 2 + r * 0.4, w / 2 + r * 1.4, h / 2 + r * 0.9]
  const row = 1 + w * 3
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) {
    // Each row starts with its filter type, 0 (none).
    for (let x = 0; x < w; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r * r
      const inBar = x >= bar0[0] && x < bar0[2] && y >= bar0[1] && y < bar0[3]
      const c = inBar ? bar : inDisc ? disc : ground
      const at = y * row + 1 + x * 3
      raw[at] = c[0]
      raw[at + 1] = c[1]
      raw[at + 2] = c[2]
    }
  }
  const picture = png(w, h, 2, raw)
  drawn.set(base, picture)
  return picture
}

/**
 * A QR code of `text` as a PNG data address, drawn here like the other
 * pictures (grey levels, rows unfiltered): a phone's camera or any QR reader
 * reads it.
 */
export function qrPicture(text, { scale = 8, margin = 4 } = {}) {
  const { modules } = QRCode.create(String(text), { errorCorrectionLevel: 'M' })
  const side = (modules.size + margin * 2) * scale
  const row = 1 + side
  const raw = Buffer.alloc(row * side, 255)
  for (let y = 0; y < side; y++) {
    raw[y * row] = 0
    const r = Math.floor(y / scale) - margin
    if (r < 0 || r >= modules.size) continue
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) raw.fill(0, y * row + 1 + (c + margin) * scale, y * row + 1 + (c + margin + 1) * scale)
    }
  }
  return 'data:image/png;base64,' + png(side, side, 0, raw).toString('base64')
}

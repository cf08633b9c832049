// Draws the app's own small pictures (tab icons, sign-in icons, the settings
// rows' icons) as PNG files under src/static/. Run once after changing a drawing:
//   node scripts/draw-icons.mjs
// Shapes are signed-distance functions, so edges come out smooth without a
// graphics library.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

/**
 * Both output folders resolve against the working directory, so the script has to be started from
 * the project root.
 */
const OUT = path.resolve('src/static/bottom')
const SETTING_OUT = path.resolve('src/static/setting')
/**
 * Width and height of every icon in pixels. The shapes below use the same units, with the origin
 * at the top left, so changing this crops or pads the drawings instead of scaling them.
 */
const SIZE = 96

// ---- PNG writer ----------------------------------------------------------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs the eight bit steps of a reflected CRC-32 for one byte value in advance, so crc32 needs
  // one lookup per byte.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators give signed 32-bit numbers; the unsigned shift keeps the result in the range
  // writeUInt32BE accepts, as it throws on negatives.
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  // The length counts the data alone, while the checksum covers type and data. For IHDR that is a
  // length of 13 and a checksum over 17 bytes.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(width, height, rgba) {
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // Each row is one filter byte followed by its pixels: 385 bytes for a 96 pixel row. The filter
  // byte 0 means the pixels are stored unchanged.
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  // PNG readers expect this order: the signature, the header, the pixel data, then the empty end
  // chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- shapes (signed distance: < 0 inside) --------------------------------
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * A box with corners rounded by r, which must not exceed half the shorter side. The box is shrunk
 * by r, measured, and grown again by subtracting r. For box(18, 14, 60, 84, 4), the point (60, 49)
 * has dx 4 and dy -31, giving 4 + 0 - 4 = 0, exactly on the edge.
 */
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2
    const cy = (y0 + y1) / 2
    const hx = (x1 - x0) / 2 - r
    const hy = (y1 - y0) / 2 - r
    const dx = Math.abs(x - cx) - hx
    const dy = Math.abs(y - cy) - hy
    // The first term is the distance outside the shrunken box; the second is negative and counts
    // only inside it.
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
  }
/**
 * Distance to the nearest point of the segment, with t held between 0 and 1 so that the ends come
 * out round. It is never negative, so it needs the 'line' mode to get a thickness. The two ends
 * must differ, or the division is 0 by 0.
 */
const segment = (ax, ay, bx, by) => (x, y) => {
  const px = x - ax
  const py = y - ay
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - dx * t, py - dy * t)
}
const polygon = (pts) => (x, y) => {
  let d = Infinity
  let inside = false
  // j trails i and starts at the last point, so the outline closes itself without repeating the
  // first point.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    d = Math.min(d, segment(xi, yi, xj, yj)(x, y))
    // Flips for each edge crossed by a ray to the right; an odd number of crossings means inside.
    // Counting one end of an edge but not the other keeps a shared corner from counting twice, and
    // skips level edges, which would divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside ? -d : d
}
/**
 * An open line, not closed like a polygon. After slice(1), index i points at the point before p in
 * the full list.
 */
const polyline = (pts) => (x, y) => Math.min(...pts.slice(1).map((p, i) => segment(...pts[i], ...p)(x, y)))

/** Layers: {shape, mode: 'fill' | 'stroke' | 'line', width, color}. Later layers paint over earlier ones. */
function draw(layers) {
  const buf = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const l of layers) {
        // Samples at the centre of the pixel, not its corner.
        const d = l.shape(x + 0.5, y + 0.5)
        // Turns the distance into one that is negative where paint goes. A stroke is centred on
        // the outline, so width 6 puts 3 pixels on either side; a fill ignores width.
        const edge = l.mode === 'fill' ? d : l.mode === 'line' ? d - l.width / 2 : Math.abs(d) - l.width / 2
        // Fades over one pixel across the edge: an edge value of -0.5 gives full cover, 0 gives
        // half and 0.5 gives none.
        const cover = Math.max(0, Math.min(1, 0.5 - edge))
        // Also keeps na above zero, so the divisions below never see an empty pixel.
        if (!cover) continue
        const [cr, cg, cb] = l.color
        // Blends the layer over what is there, keeping colours unmultiplied by alpha as PNG stores
        // them. Half-covering white over opaque 153 gives 255 * 0.5 + 153 * 0.5 = 204. The old
        // alpha is needed by all three colours, so it is replaced last.
        const na = cover + a * (1 - cover)
        r = (cr * cover + r * a * (1 - cover)) / na
        g = (cg * cover + g * a * (1 - cover)) / na
        b = (cb * cover + b * a * (1 - cover)) / na
        a = na
      }
      const i = (y * SIZE + x) * 4
      buf[i] = Math.round(r)
      buf[i + 1] = Math.round(g)
      buf[i + 2] = Math.round(b)
      buf[i + 3] = Math.round(a * 255)
    }
  }
  return png(SIZE, SIZE, buf)
}

/**
 * Splits "#rrggbb" into three numbers: '#e45928' becomes [228, 89, 40]. The short "#rgb" form does
 * not work here.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16))
const WHITE = hex('#ffffff')

// ---- the five tab drawings ----------------------------------------------
// Each gives its layers for an outlined (unselected) or filled (selected) look.
const HOUSE = polygon([
  [48, 12],
  [86, 44],
  [77, 44],
  [77, 84],
  [19, 84],
  [19, 44],
  [10, 44],
])
/**
 * Ends at 84, level with the base of the house.
 */
const DOOR = box(40, 58, 56, 84, 3)
const SQUARES = [box(14, 14, 44, 44, 7), box(52, 14, 82, 44, 7), box(14, 52, 44, 82, 7), box(52, 52, 82, 82, 7)]
const TOWER = box(18, 14, 60, 84, 4)
/**
 * Starts at x 60, where the tower ends, so the two share a wall.
 */
const WING = box(60, 38, 82, 84, 4)
const WINDOWS = [
  box(28, 26, 36, 34),
  box(42, 26, 50, 34),
  box(28, 44, 36, 52),
  box(42, 44, 50, 52),
  box(34, 64, 44, 84),
]
const BASKET = polygon([
  [26, 28],
  [86, 28],
  [77, 62],
  [32, 62],
])
/**
 * Ends at (32, 62), the basket's lower left corner, so handle and basket join.
 */
const HANDLE = polyline([
  [8, 16],
  [20, 16],
  [32, 62],
])
const WHEELS = [circle(38, 78, 7), circle(72, 78, 7)]
const HEAD = circle(48, 32, 17)
/**
 * The radius is half the height of 32, so both ends are full half circles.
 */
const BODY = box(16, 58, 80, 90, 16)

/**
 * Each entry is a function of colour and look, because the same drawing is written in several
 * colours. The keys become the start of the file names.
 */
const tabs = {
  // The white door must follow the filled house, or the house would cover it.
  home: (c, filled) =>
    filled
      ? [
          { shape: HOUSE, mode: 'fill', color: c },
          { shape: DOOR, mode: 'fill', color: WHITE },
        ]
      : [
          { shape: HOUSE, mode: 'stroke', width: 6, color: c },
          { shape: DOOR, mode: 'stroke', width: 5, color: c },
        ],
  category: (c, filled) => SQUARES.map((s) => ({ shape: s, mode: filled ? 'fill' : 'stroke', width: 6, color: c })),
  recommend: (c, filled) =>
    filled
      ? [
          { shape: TOWER, mode: 'fill', color: c },
          { shape: WING, mode: 'fill', color: c },
          ...WINDOWS.map((s) => ({ shape: s, mode: 'fill', color: WHITE })),
        ]
      : [
          { shape: TOWER, mode: 'stroke', width: 6, color: c },
          { shape: WING, mode: 'stroke', width: 6, color: c },
          ...WINDOWS.map((s) => ({ shape: s, mode: 'fill', color: c })),
        ],
  shopcart: (c, filled) => [
    { shape: HANDLE, mode: 'line', width: 6, color: c },
    { shape: BASKET, mode: filled ? 'fill' : 'stroke', width: 6, color: c },
    ...WHEELS.map((s) => ({ shape: s, mode: 'fill', color: c })),
  ],
  mine: (c, filled) => [
    { shape: HEAD, mode: filled ? 'fill' : 'stroke', width: 6, color: c },
    { shape: BODY, mode: filled ? 'fill' : 'stroke', width: 6, color: c },
  ],
}

// Unselected icons are grey; the two unselected suffixes are two greys of the theme families.
const UNSELECTED = { '2.png': '#999999', '.png': '#8a8a8a' }
/**
 * File name endings for the filled look, so the home tab gets home_orange.png and four others.
 */
const SELECTED = {
  '_orange.png': '#e45928',
  '_s-grey.png': '#7e6044',
  '_s-1.png': '#daa070',
  '_blue.png': '#677fe3',
  '_red.png': '#ca342e',
}

// ---- sign-in and form icons -----------------------------------------------
const BUBBLE_BIG = circle(40, 42, 20)
const BUBBLE_SMALL = circle(60, 58, 16)
/**
 * Finished layer lists, keyed by path under the tab icon folder. Order matters: in the first icon
 * the small bubble's green stroke goes down before its white fill, which hides the inner half and
 * leaves a 2.5 pixel ring separating it from the big bubble. In the second, a dark circle painted
 * after the white ones bites a piece out of the right side.
 */
const extras = {
  'weixin.png': [
    { shape: circle(48, 48, 46), mode: 'fill', color: hex('#2aae67') },
    { shape: BUBBLE_BIG, mode: 'fill', color: WHITE },
    { shape: BUBBLE_SMALL, mode: 'stroke', width: 5, color: hex('#2aae67') },
    { shape: BUBBLE_SMALL, mode: 'fill', color: WHITE },
    { shape: circle(33, 38, 3), mode: 'fill', color: hex('#2aae67') },
    { shape: circle(47, 38, 3), mode: 'fill', color: hex('#2aae67') },
  ],
  'apple.png': [
    { shape: circle(48, 48, 46), mode: 'fill', color: hex('#111111') },
    { shape: circle(40, 56, 17), mode: 'fill', color: WHITE },
    { shape: circle(56, 56, 17), mode: 'fill', color: WHITE },
    { shape: circle(66, 48, 8), mode: 'fill', color: hex('#111111') },
    { shape: segment(50, 24, 56, 16), mode: 'line', width: 6, color: WHITE },
  ],
  'password/phone.png': [
    { shape: box(28, 10, 68, 86, 8), mode: 'stroke', width: 6, color: hex('#666666') },
    { shape: circle(48, 74, 4), mode: 'fill', color: hex('#666666') },
    { shape: segment(42, 20, 54, 20), mode: 'line', width: 4, color: hex('#666666') },
  ],
  'password/code.png': [
    {
      shape: polygon([
        [48, 10],
        [82, 22],
        [78, 58],
        [48, 86],
        [18, 58],
        [14, 22],
      ]),
      mode: 'stroke',
      width: 6,
      color: hex('#666666'),
    },
    {
      shape: polyline([
        [33, 46],
        [45, 58],
        [64, 36],
      ]),
      mode: 'line',
      width: 6,
      color: hex('#666666'),
    },
  ],
}

// ---- settings rows: one line drawing each, in the row's accent colour ------
const ROW = hex('#5273ff')
const ROW_WARM = hex('#f08a24')
/**
 * Finished layer lists like the extras, some with shapes combined on the spot. In the first,
 * Infinity below y 52 means no cover, leaving the upper half of a ring; the ring has its thickness
 * built in, hence 'fill'. In the third, the larger of two distances keeps only what lies in both
 * shapes, so the circle is cut off at y 42, the top of the box.
 */
const settings = {
  'kefu.png': [
    { shape: (x, y) => (y < 52 ? Math.abs(circle(48, 52, 32)(x, y)) - 3 : Infinity), mode: 'fill', color: ROW },
    { shape: box(12, 46, 26, 68, 5), mode: 'fill', color: ROW },
    { shape: box(70, 46, 84, 68, 5), mode: 'fill', color: ROW },
    {
      shape: polyline([
        [77, 68],
        [70, 82],
        [54, 84],
      ]),
      mode: 'line',
      width: 5,
      color: ROW,
    },
  ],
  'dizhiguanli.png': [
    { shape: circle(48, 38, 24), mode: 'stroke', width: 6, color: ROW_WARM },
    {
      shape: polyline([
        [28, 52],
        [48, 86],
        [68, 52],
      ]),
      mode: 'line',
      width: 6,
      color: ROW_WARM,
    },
    { shape: circle(48, 38, 8), mode: 'fill', color: ROW_WARM },
  ],
  'xiugaimima.png': [
    { shape: box(18, 42, 78, 86, 8), mode: 'stroke', width: 6, color: ROW },
    { shape: (x, y) => Math.max(circle(48, 38, 18)(x, y), y - 42), mode: 'stroke', width: 6, color: ROW },
    { shape: circle(48, 62, 5), mode: 'fill', color: ROW },
    { shape: segment(48, 64, 48, 74), mode: 'line', width: 5, color: ROW },
  ],
  'dkw_bangdingyunyingshang.png': [
    { shape: box(28, 10, 68, 86, 8), mode: 'stroke', width: 6, color: ROW_WARM },
    { shape: circle(48, 74, 4), mode: 'fill', color: ROW_WARM },
    { shape: segment(42, 20, 54, 20), mode: 'line', width: 4, color: ROW_WARM },
  ],
  'weixinyuanjilu.png': [
    {
      // The smallest distance joins the parts into one shape. An edge buried inside another part
      // takes that part's negative distance, so the stroke follows the common outline instead of
      // outlining each part.
      shape: (x, y) =>
        Math.min(
          circle(34, 36, 16)(x, y),
          circle(62, 36, 16)(x, y),
          polygon([
            [20, 44],
            [76, 44],
            [48, 82],
          ])(x, y),
        ),
      mode: 'stroke',
      width: 6,
      color: hex('#e4393c'),
    },
  ],
  'tousu.png': [
    { shape: box(14, 16, 82, 68, 10), mode: 'stroke', width: 6, color: ROW },
    {
      shape: polyline([
        [30, 68],
        [26, 84],
        [46, 68],
      ]),
      mode: 'line',
      width: 6,
      color: ROW,
    },
    { shape: segment(30, 36, 66, 36), mode: 'line', width: 5, color: ROW },
    { shape: segment(30, 50, 54, 50), mode: 'line', width: 5, color: ROW },
  ],
  'yinsizhengce.png': [
    {
      shape: polygon([
        [48, 10],
        [82, 22],
        [78, 58],
        [48, 86],
        [18, 58],
        [14, 22],
      ]),
      mode: 'stroke',
      width: 6,
      color: hex('#2aae67'),
    },
    {
      shape: polyline([
        [33, 46],
        [45, 58],
        [64, 36],
      ]),
      mode: 'line',
      width: 6,
      color: hex('#2aae67'),
    },
  ],
  'tousujianyi.png': [
    { shape: circle(48, 48, 36), mode: 'stroke', width: 6, color: ROW },
    { shape: circle(48, 30, 5), mode: 'fill', color: ROW },
    { shape: segment(48, 44, 48, 68), mode: 'line', width: 7, color: ROW },
  ],
}

/**
 * Creates the folder first, as names such as 'password/phone.png' contain one, and overwrites an
 * existing file.
 */
function write(name, data, dir = OUT) {
  const file = path.join(dir, name)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, data)
}

// Writes seven files per tab: two outlined in grey and five filled in the theme colours.
for (const [base, layers] of Object.entries(tabs)) {
  for (const [suffix, color] of Object.entries(UNSELECTED)) write(base + suffix, draw(layers(hex(color), false)))
  for (const [suffix, color] of Object.entries(SELECTED)) write(base + suffix, draw(layers(hex(color), true)))
}
for (const [name, layers] of Object.entries(extras)) write(name, draw(layers))
// These go to their own folder; without the third argument they would land among the tab icons.
for (const [name, layers] of Object.entries(settings)) write(name, draw(layers), SETTING_OUT)
console.log(`icons written to ${path.relative(process.cwd(), OUT)} and ${path.relative(process.cwd(), SETTING_OUT)}`)

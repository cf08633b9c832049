// Pictures of our own for the image hosts: any file name gets a simple drawing
// in a colour of its own, so every picture the app asks for exists.
const PALETTE = ['#677fe3', '#e45928', '#2fa36b', '#d9a441', '#8c5bd6', '#3aa0c8', '#ca342e', '#7e6044']

function hash(text) {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.codePointAt(0), 16777619)
  return h >>> 0
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c])
}

/** A drawing for `name`: size from an optional "-WxH" in the name, else 400 x 400. */
export function drawPicture(name) {
  const base = name
    .split('/')
    .pop()
    .replace(/\.[a-z0-9]+$/i, '')
  const size = /-(\d{2,4})x(\d{2,4})$/.exec(base)
  const w = size ? Number(size[1]) : 400
  const h = size ? Number(size[2]) : 400
  const n = hash(base)
  const bg = PALETTE[n % PALETTE.length]
  const fg = PALETTE[(n >> 3) % PALETTE.length] === bg ? '#ffffff' : PALETTE[(n >> 3) % PALETTE.length]
  const r = Math.min(w, h) / 4
  const label = escapeXml(base.replace(/-\d+x\d+$/, '').slice(0, 18))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}" opacity="0.18"/>
<circle cx="${w / 2}" cy="${h / 2 - r / 3}" r="${r}" fill="${fg}" opacity="0.75"/>
<rect x="${w / 2 - r * 1.4}" y="${h / 2 + r * 0.4}" width="${r * 2.8}" height="${r / 2}" rx="${r / 5}" fill="${bg}" opacity="0.85"/>
<text x="${w / 2}" y="${h - Math.max(12, h / 14)}" font-family="sans-serif" font-size="${Math.max(10, Math.min(w, h) / 14)}" text-anchor="middle" fill="#333">${label}</text>
</svg>`
}

// The brand-server stand-in: the API under /prod/ and /test/ (the two base
// addresses), pictures under /img/, the built app at /, and a control API under
// /__sandbox/ with which tests make a command answer as they choose.
import http from 'node:http'
import http2 from 'node:http2'
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { commands } from './commands/index.mjs'
import { drawPicture } from './pictures.mjs'
import { createState } from './state.mjs'

const here = path.dirname(fileURLToPath(import.meta.url))

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
}

/** The app's files that a web host compresses on the way out. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

function readRaw(req) {
  return new Promise((resolve) => {
    const chunks = []
    req.on('data', (c) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => resolve(Buffer.alloc(0)))
  })
}

async function readBody(req) {
  return (await readRaw(req)).toString('utf8')
}

function parseBody(text, type = '') {
  if (!text) return {}
  if (/x-www-form-urlencoded/i.test(type)) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Splits "a=1&b=2" leniently: the app sends raw values in places. */
function parseQuery(search) {
  const out = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      out[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, '%20'))
    } catch {
      out[k] = v
    }
  }
  return out
}

/**
 * The sandbox as a web host serves an app: `tls` ({ key, cert }) makes it an
 * HTTPS server speaking HTTP/2 (HTTP/1.1 still answered), the protocol a
 * host's browsers use; without it, plain HTTP/1.1 on the loopback address.
 */
export function createSandbox({ appDir = null, quiet = false, tls = null } = {}) {
  let state = createState()
  /** Scripted answers set by tests: cmd -> [{status, code, body, delay, times}] */
  let scripts = new Map()
  let log = []

  function cors(req, res) {
    const origin = req.headers.origin
    res.setHeader('Access-Control-Allow-Origin', origin || '*')
    res.setHeader('Vary', 'Origin')
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, employee-cache, kest-cache')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    res.setHeader('Access-Control-Expose-Headers', 'employee-cache, Date')
  }

  function send(res, status, body, headers = {}) {
    const isText = typeof body === 'string'
    const text = isText ? body : JSON.stringify(body)
    res.writeHead(status, {
      'Content-Type':
        isText && !headers['Content-Type'] ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...headers,
    })
    res.end(text)
  }

  async function control(req, res, url) {
    const body = parseBody(await readBody(req), req.headers['content-type'])
    const what = url.pathname.slice('/__sandbox/'.length)
    if (what === 'reset') {
      state = createState()
      scripts = new Map()
      log = []
      return send(res, 200, { ok: true })
    }
    if (what === 'script') {
      const cmd = String(body.cmd || '').replace(/^\/+/, '')
      const list = scripts.get(cmd) || []
      list.push({ times: Infinity, ...body })
      scripts.set(cmd, list)
      return send(res, 200, { ok: true })
    }
    if (what === 'state') {
      // Tests switch fixtures (e.g. the welcome settings) by merging into the state.
      Object.assign(state.settings, body)
      return send(res, 200, { ok: true, settings: state.settings })
    }
    if (what === 'requests') return send(res, 200, log)
    return send(res, 404, { ok: false })
  }

  function scripted(cmd) {
    // A script for the command itself, else one for "*": every command (a server that refuses everything).
    const pick = (key) => scripts.get(key)?.find((x) => x.times > 0)
    const s = pick(cmd) ?? pick('*')
    if (!s) return null
    s.times -= 1
    // Only a delay: the command answers as it would, late.
    if (s.body === undefined && s.code === undefined && s.status === undefined && s.msg === undefined)
      return { late: s.delay ?? 0 }
    const body = s.body !== undefined ? s.body : { code: s.code ?? 1001, msg: s.msg ?? 'scripted' }
    return { status: s.status ?? 200, body, delay: s.delay ?? 0, headers: s.headers ?? {} }
  }

  async function api(req, res, url, base) {
    const rest = url.pathname.slice(base.length + 2)
    const cmd = decodeURIComponent(rest).replace(/^\/+/, '')
    const query = parseQuery(url.search.slice(1))
    // Uploads are multipart: their handlers read the bytes themselves.
    const rawBody = await readRaw(req)
    const multipart = /multipart\/form-data/i.test(req.headers['content-type'] || '')
    const body = multipart ? {} : parseBody(rawBody.toString('utf8'), req.headers['content-type'])
    const session = req.headers['employee-cache'] || req.headers['kest-cache'] || ''
    const entry = { base, method: req.method, cmd, query, body, session, at: Date.now() }
    log.push(entry)
    if (log.length > 2000) log.shift()
    if (!quiet) console.log(`${req.method} ${base}/${cmd}${url.search}`)

    let reply = scripted(cmd)
    const late = reply?.late
    if (late !== undefined) reply = null
    if (!reply) {
      const handler = commands[cmd] ?? findPrefix(cmd)
      if (!handler) reply = { status: 404, body: { code: 404, msg: `sandbox: no command ${cmd}` } }
      else {
        try {
          reply = await handler({
            method: req.method,
            cmd,
            query,
            body,
            rawBody,
            session,
            state,
            headers: req.headers,
            base,
          })
        } catch (e) {
          reply = { status: 500, body: { code: 500, msg: String(e?.message || e) } }
        }
      }
    }
    const { status = 200, headers = {}, delay = late ?? 0 } = reply
    if (delay) await new Promise((r) => setTimeout(r, delay))
    send(res, status, secured(reply.body ?? '', req.headers.host), headers)
  }

  function findPrefix(cmd) {
    // Commands with an id appended, registered as "family/name/*".
    let best = null
    for (const key of Object.keys(commands)) {
      if (key.endsWith('/*') && cmd.startsWith(key.slice(0, -1)) && (!best || key.length > best.length)) best = key
    }
    return best ? commands[best] : null
  }

  /** A picture uploaded through `common/upload/img`, kept in state.uploads. */
  function uploaded(res, url) {
    const file = state.uploads?.get(decodeURIComponent(url.pathname.slice('/img/upload/'.length)))
    if (!file) return send(res, 404, 'not found')
    res.writeHead(200, { 'Content-Type': file.type, 'Cache-Control': 'no-cache' })
    res.end(file.data)
  }

  function picture(res, url) {
    const name = decodeURIComponent(url.pathname.replace(/^\/img\/(supplier|brand)\//, ''))
    const base = path.basename(name)
    // A file of ours by that name, or an SVG drawing of ours under the same stem
    // (icons the app asks for as .png); anything else gets a generated picture.
    const candidates = /^[\w.-]+$/.test(base) ? [base, base.replace(/\.[a-z0-9]+$/i, '') + '.svg'] : []
    const file = candidates.map((c) => path.join(here, 'images', c)).find((f) => fs.existsSync(f))
    if (file) {
      res.writeHead(200, {
        'Content-Type': MIME[path.extname(file)] || 'application/octet-stream',
        'Cache-Control': 'max-age=3600',
      })
      return fs.createReadStream(file).pipe(res)
    }
    const drawing = drawPicture(name)
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
    res.end(drawing)
  }

  /** The map provider's reverse geocoding: a district for any position (switch `geocodeNoDistrict`). */
  function map(req, res, url) {
    if (url.pathname !== '/map/v3/geocode/regeo') return send(res, 404, { status: '0', info: 'INVALID_PATH' })
    const location = url.searchParams.get('location') || ''
    log.push({
      base: 'map',
      method: req.method,
      cmd: 'v3/geocode/regeo',
      query: { location },
      body: {},
      session: '',
      at: Date.now(),
    })
    if (state.settings.geocodeNoDistrict) return send(res, 200, { status: '1', info: 'OK', regeocode: {} })
    return send(res, 200, {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: '上海市浦东新区张江镇',
        addressComponent: { province: '上海市', city: [], district: '浦东新区', township: '张江镇' },
      },
    })
  }

  /** The customer-service provider's two worksheet pages, as small pages of our own. */
  function worksheet(res, url) {
    const page = url.pathname.replace(/^\/worksheet\/worksheet\/page\/plugin\//, '')
    const head =
      '<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
      '<style>body{font:15px sans-serif;margin:0;padding:16px;color:#333}h1{font-size:18px}label{display:block;margin:12px 0 4px}' +
      'input,textarea{width:100%;box-sizing:border-box;padding:8px;border:1px solid #ccc;border-radius:6px}' +
      'button{margin-top:16px;width:100%;padding:10px;border:0;border-radius:20px;background:#5273ff;color:#fff}li{padding:8px 0;border-bottom:1px solid #eee}</style></head><body>'
    if (page === 'submit')
      return send(
        res,
        200,
        head +
          '<h1>提交心愿</h1><form onsubmit="event.preventDefault();document.getElementById(\'done\').hidden=false">' +
          '<label>想要的商品</label><input name="goods" required><label>说明</label><textarea name="note" rows="4"></textarea>' +
          '<button type="submit">提交</button></form><p id="done" hidden>已收到您的心愿</p></body></html>',
        { 'Content-Type': 'text/html; charset=utf-8' },
      )
    if (page === 'list')
      return send(
        res,
        200,
        head + '<h1>我的心愿</h1><ul><li>空气炸锅 · 处理中</li><li>儿童绘本 · 已上架</li></ul></body></html>',
        { 'Content-Type': 'text/html; charset=utf-8' },
      )
    return send(res, 404, 'not found')
  }

  function staticFile(req, res, url) {
    if (!appDir) return send(res, 404, 'no app built: run npm run build')
    const root = path.resolve(appDir)
    let rel = decodeURIComponent(url.pathname)
    if (rel === '/' || rel === '') rel = '/index.html'
    const file = path.resolve(root, '.' + rel)
    if (!file.startsWith(root + path.sep)) return send(res, 403, 'forbidden')
    const target = fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html')
    if (!fs.existsSync(target)) return send(res, 404, 'not found')
    const ext = path.extname(target)
    const headers = {
      'Content-Type': MIME[ext] || 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'max-age=31536000, immutable',
    }
    // The app's code and styles go out compressed, as any web host sends them.
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' })
      return res.end(gzipped(target))
    }
    res.writeHead(200, headers)
    fs.createReadStream(target).pipe(res)
  }

  /** Compressed files by path and modification time: a build in place gives new ones. */
  const compressed = new Map()
  function gzipped(file) {
    const key = `${file}:${fs.statSync(file).mtimeMs}`
    let data = compressed.get(key)
    if (!data) {
      data = zlib.gzipSync(fs.readFileSync(file))
      compressed.set(key, data)
    }
    return data
  }

  /** Over HTTPS, the addresses the answers name on this server are HTTPS ones too (the fixtures write http://). */
  function secured(body, host) {
    if (!tls || !host) return body
    const plain = `http://${host}/`
    const text = typeof body === 'string' ? body : JSON.stringify(body)
    if (!text.includes(plain)) return body
    const out = text.replaceAll(plain, `https://${host}/`)
    return typeof body === 'string' ? out : JSON.parse(out)
  }

  async function handle(req, res) {
    // HTTP/2 names the host in its own pseudo-header; the fixtures read `host`.
    if (!req.headers.host && req.headers[':authority']) req.headers.host = req.headers[':authority']
    cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }
    const url = new URL(req.url, 'http://sandbox')
    try {
      if (url.pathname.startsWith('/__sandbox/')) return await control(req, res, url)
      if (url.pathname.startsWith('/prod/')) return await api(req, res, url, 'prod')
      if (url.pathname.startsWith('/test/')) return await api(req, res, url, 'test')
      if (url.pathname.startsWith('/img/upload/')) return uploaded(res, url)
      if (url.pathname.startsWith('/img/')) return picture(res, url)
      if (url.pathname.startsWith('/map/')) return map(req, res, url)
      if (url.pathname.startsWith('/worksheet/')) return worksheet(res, url)
      return staticFile(req, res, url)
    } catch (e) {
      send(res, 500, { code: 500, msg: String(e?.message || e) })
    }
  }
  const server = tls
    ? http2.createSecureServer({ ...tls, allowHTTP1: true }, (req, res) => void handle(req, res))
    : http.createServer((req, res) => void handle(req, res))
  return { server, state: () => state }
}

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : fallback
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(arg('port', process.env.SANDBOX_PORT || 8180))
  const appDir = arg('app', null)
  const { server } = createSandbox({ appDir, quiet: process.argv.includes('--quiet') })
  server.listen(port, '127.0.0.1', () => {
    console.log(`sandbox listening on http://127.0.0.1:${port}/`)
    if (appDir) console.log(`open http://127.0.0.1:${port}/ in a browser (phone size: 390 x 844)`)
  })
}

// The layers of src/ and which of them may not be imported from where. The
// kit stands for the platform: it knows nothing of the app above it. Shared
// components and utilities serve the pages, so they never reach into one.
import path from 'node:path'

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..')
const SRC = path.join(ROOT, 'src')

/** Import source → absolute path inside src/, or null for a package or an outside file. */
function resolve(fromFile, source) {
  let target
  if (source.startsWith('@/')) target = path.join(SRC, source.slice(2))
  else if (source.startsWith('./') || source.startsWith('../')) target = path.resolve(path.dirname(fromFile), source)
  else return null
  return target.startsWith(SRC + path.sep) ? path.relative(SRC, target).split(path.sep).join('/') : null
}

/** Whether `rel` (a path under src/, extension optional) is the place or lies in it. */
function within(rel, place) {
  const bare = rel.replace(/\.(ts|vue|js|mjs)$/, '')
  const p = place.replace(/\.(ts|vue)$/, '')
  return bare === p || bare.startsWith(p + '/')
}

/** The visitors that hand every import and re-export source of a file to `check`. */
function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node.source, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
    ExportAllDeclaration: (node) => check(node.source, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
  }
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse imports that run up a layer of src/' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                from: { type: 'string' },
                refuse: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['from', 'refuse'],
            },
          },
        },
      },
    ],
    messages: { upward: '{{file}} may not import {{target}}: {{why}}' },
  },
  create(context) {
    const zones = context.options[0]?.zones ?? []
    const file = context.filename ?? context.getFilename()
    const own = path.relative(SRC, file).split(path.sep).join('/')
    if (own.startsWith('..')) return {}
    const active = zones.filter((z) => within(own, z.from))
    if (active.length === 0) return {}
    function check(node, source) {
      if (typeof source !== 'string') return
      const target = resolve(file, source)
      if (target === null) return
      for (const z of active) {
        const hit = z.refuse.find((place) => within(target, place))
        if (hit) {
          context.report({
            node,
            messageId: 'upward',
            data: { file: own, target: source, why: z.message ?? `${z.from} stands below ${hit}` },
          })
          return
        }
      }
    }
    return importVisitors(check)
  },
}

/**
 * The page folder that `rel` (a path under src/) lies in: a root and its next
 * folder ("pages/home", "pages/subpage/coupon"), the longest root winning; null
 * outside every page folder.
 */
function pageOf(rel, roots) {
  for (const root of [...roots].sort((a, b) => b.length - a.length)) {
    if (!rel.startsWith(root + '/')) continue
    const rest = rel.slice(root.length + 1)
    const slash = rest.indexOf('/')
    return slash > 0 ? `${root}/${rest.slice(0, slash)}` : null
  }
  return null
}

// A page's modules serve that page alone: what two pages share lives in
// components/ or utils/, where the layers above can see who depends on it.
const crossPage = {
  meta: {
    type: 'problem',
    docs: { description: "Refuse one page importing another page's modules" },
    schema: [
      {
        type: 'object',
        properties: { roots: { type: 'array', items: { type: 'string' } } },
        required: ['roots'],
      },
    ],
    messages: {
      crossPage:
        '{{file}} may not import {{target}}, a module of {{page}}: move what pages share to components/ or utils/',
    },
  },
  create(context) {
    const roots = context.options[0]?.roots ?? []
    const file = context.filename ?? context.getFilename()
    const own = path.relative(SRC, file).split(path.sep).join('/')
    if (own.startsWith('..')) return {}
    const ownPage = pageOf(own, roots)
    if (ownPage === null) return {}
    function check(node, source) {
      if (typeof source !== 'string') return
      const target = resolve(file, source)
      if (target === null) return
      const page = pageOf(target, roots)
      if (page !== null && page !== ownPage) {
        context.report({ node, messageId: 'crossPage', data: { file: own, target: source, page } })
      }
    }
    return importVisitors(check)
  },
}

export default { rules: { 'no-upward-import': rule, 'no-cross-page-import': crossPage } }

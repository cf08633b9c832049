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
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}

export default { rules: { 'no-upward-import': rule } }

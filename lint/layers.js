// The import direction of the client, as a lint rule: each layer of src/ imports only the
// layers below it, and no screen group imports another.
//
//   app (main, App, registry, test-utils)
//   pages/<group>/…            screens; a group never imports another group
//   store · api · components   store and components may use api (shared pieces such as the
//                              certification gate call operations)
//   common
//   static/config · platform
import path from 'node:path'

/** What each layer may import besides itself. */
export const MAY_IMPORT = {
  app: ['pages', 'store', 'api', 'components', 'common', 'static', 'platform', 'styles'],
  pages: ['store', 'api', 'components', 'common', 'static', 'platform', 'styles'],
  store: ['api', 'common', 'static', 'platform'],
  components: ['api', 'common', 'static', 'platform', 'styles'],
  api: ['common', 'static', 'platform'],
  common: ['static', 'platform'],
  static: [],
  platform: [],
  styles: [],
}

const LAYERS = new Set(Object.keys(MAY_IMPORT))

/** Layer and, for a screen, its group, of a path relative to src/. */
export function layerOf(rel) {
  const [first, second] = rel.split('/')
  if (first === 'pages') return { layer: 'pages', group: rel.split('/').length > 2 ? second : undefined }
  const name = first.replace(/\.(ts|vue|js)$/, '')
  if (LAYERS.has(name) && name !== 'app') return { layer: name }
  return { layer: 'app' }
}

/** The src/-relative path an import names, or undefined when it leaves src/ (packages, server). */
function target(spec, file, srcDir) {
  let abs
  if (spec.startsWith('@/')) abs = path.join(srcDir, spec.slice(2))
  else if (spec.startsWith('.')) abs = path.resolve(path.dirname(file), spec)
  else return undefined
  const rel = path.relative(srcDir, abs)
  return rel.startsWith('..') || path.isAbsolute(rel) ? undefined : rel.split(path.sep).join('/')
}

export const direction = {
  meta: {
    type: 'problem',
    docs: { description: 'imports point down the layers of src/; no screen group imports another' },
    schema: [],
    messages: {
      upward: '{{from}} may not import {{to}} ("{{spec}}"): imports point down, pages → store / api / components → common → platform.',
      group: 'The screen group "{{from}}" may not import the group "{{to}}" ("{{spec}}"): move what both need below pages.',
    },
  },
  create(context) {
    const file = context.filename
    const srcDir = path.join(context.cwd, 'src')
    const rel = path.relative(srcDir, file)
    if (rel.startsWith('..')) return {}
    const from = layerOf(rel.split(path.sep).join('/'))

    function check(node, source) {
      if (!source || typeof source.value !== 'string') return
      const spec = source.value
      const t = target(spec, file, srcDir)
      if (t === undefined) return
      const to = layerOf(t)
      if (to.layer === from.layer) {
        if (from.layer === 'pages' && from.group && to.group && from.group !== to.group) {
          context.report({ node, messageId: 'group', data: { from: from.group, to: to.group, spec } })
        }
        return
      }
      const allowed = MAY_IMPORT[from.layer]
      if (allowed.includes(to.layer)) return
      context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer, spec } })
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
    }
  },
}

export default { rules: { direction } }

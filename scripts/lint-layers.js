// The lint rule that holds the layers: a module may not import the folders its layer sits below. It
// resolves what an import names (the `@/` and `@common/` aliases, relative paths, packages) and
// judges `import`, `export … from`, `import()` and `import('…').Type` alike.
import { dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** What a specifier names: a root-relative path without extension, or `pkg:<name>`. */
function target(spec, file) {
  let path
  if (spec.startsWith('@/')) path = 'src/' + spec.slice(2)
  else if (spec === '@common' || spec.startsWith('@common/')) path = 'common' + spec.slice('@common'.length)
  else if (spec.startsWith('.')) path = relative(ROOT, resolve(dirname(file), spec)).split(sep).join('/')
  else {
    const parts = spec.split('/')
    return 'pkg:' + (spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0])
  }
  return path.replace(/\.(ts|vue|js)$/, '').replace(/\/$/, '')
}

const within = (path, folder) => path === folder || path.startsWith(folder + '/')

/** The text an import names: a literal, or the fixed start of a template (`../pages/${name}`). */
function specOf(node) {
  if (!node) return undefined
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value
  if (node.type === 'TemplateLiteral') return node.quasis[0].value.cooked
  if (node.type === 'TSLiteralType') return specOf(node.literal)
  return undefined
}

const rule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          deny: { type: 'array', items: { type: 'string' } },
          packages: { type: 'array', items: { type: 'string' } },
          message: { type: 'string' },
        },
        required: ['deny', 'message'],
        additionalProperties: false,
      },
    ],
    messages: { layer: '{{what}}: {{message}}' },
  },
  create(context) {
    const { deny, packages = [], message } = context.options[0]
    const file = context.filename
    const check = (source, node) => {
      const spec = specOf(source)
      if (spec === undefined) return
      const t = target(spec, file)
      const hit = t.startsWith('pkg:') ? packages.includes(t.slice(4)) : deny.some((folder) => within(t, folder))
      if (hit) context.report({ node, messageId: 'layer', data: { what: spec, message } })
    }
    return {
      ImportDeclaration: (n) => check(n.source, n),
      ExportNamedDeclaration: (n) => check(n.source, n),
      ExportAllDeclaration: (n) => check(n.source, n),
      ImportExpression: (n) => check(n.source, n),
      TSImportType: (n) => check(n.source ?? n.argument, n),
    }
  },
}

export const layersPlugin = { rules: { imports: rule } }

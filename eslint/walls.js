// The house rules the linter keeps (docs/architecture.md says why):
// - a route file (src/pages/**) draws a view of its area and imports nothing else;
// - an area (src/features/<area>/) reaches another only through that area's index;
// - only the request layer and the platform seam import '@/utils/request';
// - conditional-build lines (#ifdef / #ifndef) stay in the platform seam and the
//   request layer.
// Paths are read from the importing file's place, with '@/' for src/.

import path from 'node:path'

const ROOT = path.resolve(import.meta.dirname, '..')
const SRC = path.join(ROOT, 'src')

const rel = (file) => path.relative(ROOT, file).split(path.sep).join('/')

/** Where an import lands, relative to the project root; null for a package. */
function target(source, file) {
  if (source.startsWith('@/')) return rel(path.join(SRC, source.slice(2)))
  if (source.startsWith('.')) return rel(path.resolve(path.dirname(file), source))
  return null
}

/** The area a project path lies in, and what inside it, or null. */
function areaOf(p) {
  const m = /^src\/features\/([^/]+)(?:\/(.*))?$/.exec(p)
  return m ? { area: m[1], inner: m[2] ?? '' } : null
}

const isIndex = (inner) => inner === '' || /^index(\.ts)?$/.test(inner)
const isView = (inner) => inner.startsWith('views/')
const stripExt = (p) => p.replace(/\.(ts|vue|js)$/, '')

// Files that may talk to the request layer themselves.
// (the three *Request files send the service's operations that are not in the catalogue)
const REQUEST_LAYER = [
  'src/utils/request',
  'src/utils/api',
  'src/utils/decoded',
  'src/utils/upload',
  'src/utils/sendFailure',
  'src/utils/puzzleRequest',
  'src/utils/companyPageRequest',
  'src/utils/conversationRequest',
]
const SENDERS = ['src/utils/request.ts', 'src/utils/upload.ts', 'src/utils/puzzleRequest.ts', 'src/utils/companyPageRequest.ts']
const inSeam = (p) => p.startsWith('src/platform/') || REQUEST_LAYER.includes(stripExt(p))

const importsRule = {
  meta: { type: 'problem', schema: [], messages: { wall: '{{why}}' } },
  create(context) {
    const file = rel(context.filename)
    if (!file.startsWith('src/')) return {}
    const here = areaOf(file)
    const isRoute = file.startsWith('src/pages/')
    function check(node, source) {
      if (typeof source !== 'string') return
      const to = target(source, context.filename)
      const report = (why) => context.report({ node, messageId: 'wall', data: { why } })
      if (isRoute) {
        const there = to && areaOf(to)
        const allowed = source === 'vue' || source === '@dcloudio/uni-app' || (there && isView(there.inner))
        if (!allowed) report(`a route file draws a view: import it from '@/features/<area>/views/', not '${source}'`)
        return
      }
      if (!to) return
      if (stripExt(to) === 'src/utils/request' && !inSeam(file) && node.importKind !== 'type') {
        report("only the request layer talks to '@/utils/request': call an operation of the catalogue")
        return
      }
      const there = areaOf(to)
      if (!there) return
      if (here && here.area === there.area) {
        if (source.startsWith('@/')) report(`inside its own area a file imports by a relative path, not '${source}'`)
        return
      }
      if (!isIndex(there.inner)) report(`'${there.area}' is reached through its index: import from '@/features/${there.area}'`)
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
    }
  },
}

const CONDITIONAL = /(\/\/|\/\*|<!--)\s*#(ifdef|ifndef)\b/g

const conditionalRule = {
  meta: { type: 'problem', schema: [], messages: { wall: '{{why}}' } },
  create(context) {
    const file = rel(context.filename)
    if (!file.startsWith('src/') || inSeam(file)) return {}
    return {
      Program(node) {
        // the whole file: script, template and style blocks of a .vue alike
        const source = context.sourceCode.text
        for (const m of source.matchAll(CONDITIONAL)) {
          const start = context.sourceCode.getLocFromIndex(m.index)
          context.report({
            node,
            loc: { start, end: context.sourceCode.getLocFromIndex(m.index + m[0].length) },
            messageId: 'wall',
            data: { why: `'#${m[2]}' belongs in the platform seam (src/platform): give it a per-platform implementation there` },
          })
        }
      },
    }
  },
}

export const wallsPlugin = { rules: { imports: importsRule, 'conditional-build': conditionalRule } }

// Runtime reaches that only the seam and the request layer make.
const SEAM_ONLY = [
  { selector: "MemberExpression[object.name='plus']", message: "'plus' is the App runtime: reach it through the platform seam (src/platform)" },
  { selector: "MemberExpression[object.name='document']", message: "'document' is the browser's: reach it through the platform seam (src/platform)" },
  {
    selector: "CallExpression[callee.object.name='uni'][callee.property.name=/^(request|uploadFile|login)$/]",
    message: 'requests go through the catalogue, sign-in providers through the platform seam',
  },
]

// A hand-over key or a page address is written once, in its area's routes.ts.
const TABLE_ONLY = [
  { selector: 'Literal[value=/^\\/pages\\//]', message: "page addresses live in the area's routes.ts" },
  { selector: 'TemplateElement[value.raw=/^\\/pages\\//]', message: "page addresses live in the area's routes.ts" },
  {
    selector: "CallExpression[callee.object.name='uni'][callee.property.name=/^(get|set|remove)Storage(Sync)?$/]",
    message: "storage is reached through a storedValue of the area's routes.ts (src/utils/storage)",
  },
]

/** The config blocks; `exempt` lists places the walls do not reach. */
export function walls(exempt = []) {
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: exempt,
      plugins: { walls: wallsPlugin },
      rules: { 'walls/imports': 'error', 'walls/conditional-build': 'error' },
    },
    {
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: [...exempt, 'src/platform/**', ...SENDERS],
      rules: { 'no-restricted-syntax': ['error', ...SEAM_ONLY] },
    },
    {
      files: ['src/**/*.ts', 'src/**/*.vue'],
      ignores: [...exempt, 'src/platform/**', ...SENDERS, 'src/utils/storage.ts', 'src/features/*/routes.ts'],
      rules: { 'no-restricted-syntax': ['error', ...SEAM_ONLY, ...TABLE_ONLY] },
    },
  ]
}

// Vite plugins for the test build only.
//
// uniConditional: the uni-app compiler drops `#ifdef X ... #endif` blocks for the
// other platforms. Tests run the web (H5) variant, so App-only code such as the
// plus.* platform never loads.
//
// kitDoubles: pages reach wot-design-uni in three ways — the bare package (hooks
// such as useToast), the kit's own sub-modules, and its .vue files. The first two
// get the recording double, the .vue files a rendering stub.

import type { Plugin } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname } from 'node:path'

const here = dirname(fileURLToPath(import.meta.url)) + '/'
const WOT_DOUBLE = here + 'wot-double.ts'
const KIT_STUBS = here + 'kit-stubs.ts'

/** Platforms that count as defined in the test build. */
const DEFINED = new Set(['H5', 'WEB', 'VUE3'])

function holds(condition: string): boolean {
  return condition
    .split('||')
    .some((alt) => alt.split('&&').every((name) => DEFINED.has(name.trim().toUpperCase())))
}

const MARK = /^\s*(?:\/\/|\/\*|<!--)\s*#(ifdef|ifndef|endif)\b\s*(.*?)\s*(?:\*\/|-->)?\s*$/

/** Blanks out the lines of blocks meant for other platforms; line numbers stay. */
export function stripConditional(code: string): string {
  if (!code.includes('#if')) return code
  const lines = code.split('\n')
  const stack: boolean[] = []
  let changed = false
  for (let i = 0; i < lines.length; i++) {
    const m = MARK.exec(lines[i])
    const active = stack.every(Boolean)
    if (m) {
      if (m[1] === 'endif') stack.pop()
      else stack.push(m[1] === 'ifdef' ? holds(m[2]) : !holds(m[2]))
      continue
    }
    if (!active) {
      lines[i] = ''
      changed = true
    }
  }
  return changed ? lines.join('\n') : code
}

const VIEW_SIDE_SCRIPT =
  /<script\b[^>]*\blang=["'](?:renderjs|wxs)["'][^>]*>[\s\S]*?<\/script>|^<(renderjs|wxs)\b[^>]*>[\s\S]*?^<\/\1>/gm

/**
 * A page's view-side script (`<script module="M" lang="renderjs">`, or the
 * `<renderjs name="M">` block the uni-app compiler turns it into) is moved out
 * of the component by that compiler; the test build has no view side, so it
 * drops the block (lines kept) and the template's handlers into it (`M.fn`)
 * become no handler. A test plays the view side's calls back into the page.
 */
export function dropViewSideScripts(file: string, code: string): string {
  if (!file.endsWith('.vue') || !/lang=["'](?:renderjs|wxs)["']|^<(?:renderjs|wxs)\b/m.test(code)) return code
  const modules: string[] = []
  let out = code.replace(VIEW_SIDE_SCRIPT, (block) => {
    const name = /\b(?:module|name)=["']([\w$]+)["']/.exec(block)?.[1]
    if (name) modules.push(name)
    return block.replace(/[^\n]/g, '')
  })
  for (const name of modules) out = out.replace(new RegExp(`"${name.replace(/\$/g, '\\$')}\\.[\\w$]+"`, 'g'), '"undefined"')
  return out
}

export function uniConditional(): Plugin {
  return {
    name: 'test-uni-conditional',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/')) return null
      if (!/\.(vue|ts|js|mjs|tsx|jsx|json|scss|css)$/.test(file)) return null
      const out = dropViewSideScripts(file, stripConditional(code))
      return out === code ? null : { code: out, map: null }
    },
  }
}

const KIT_VUE = /^wot-design-uni\/components\/(wd-[a-z0-9-]+)\/\1(?:\.vue)?$/
const KIT_HOOKS = /^wot-design-uni\/components\/(wd-toast|wd-message-box|wd-notify)(?:\/index(?:\.ts)?)?$/
const STUB_PREFIX = '\0kit-stub:'

export function kitDoubles(): Plugin {
  return {
    name: 'test-kit-doubles',
    enforce: 'pre',
    resolveId(id) {
      if (id === 'wot-design-uni' || KIT_HOOKS.test(id)) return WOT_DOUBLE
      const m = KIT_VUE.exec(id)
      if (m) return STUB_PREFIX + m[1]
      return null
    },
    load(id) {
      if (!id.startsWith(STUB_PREFIX)) return null
      const name = id.slice(STUB_PREFIX.length)
      return `import { kitStub } from ${JSON.stringify(KIT_STUBS)}\nexport default kitStub(${JSON.stringify(name)})\n`
    },
  }
}

// Runs before every test file: `uni` and the kit doubles installed, the built-in
// tags, the kit's <wd-*> stubs and the easycom components registered globally,
// and every double reset before each test.

import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { URL as NodeURL } from 'node:url'
import { defineComponent, type Component } from 'vue'
import { bus } from '@/utils/bus'
import { builtins } from './builtins'
import { kitStubs } from './kit-stubs'
import { installUni, uniDouble } from './uni-double'
import { uniPrompts } from './uni-prompts'
import { wotDouble } from './wot-double'

installUni()

// happy-dom's URL resolves a relative path against a file: base to http://localhost;
// Node's gets `new URL('./x', import.meta.url)` right, and serves page code as well
Object.defineProperty(globalThis, 'URL', { value: NodeURL, writable: true, configurable: true })

function kitNames(): string[] {
  try {
    const require = createRequire(import.meta.url)
    const dir = require.resolve('wot-design-uni/package.json').replace(/package\.json$/, 'components')
    return readdirSync(dir).filter((n) => n.startsWith('wd-'))
  } catch {
    return []
  }
}

const pascal = (s: string) => s.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())
const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

// the runtime finds src/components/<Name>/<Name>.vue by its tag (easycom)
const easycomModules = import.meta.glob('/src/components/*/*.vue')

function broken(name: string, err: unknown): Component {
  return defineComponent({
    name,
    setup() {
      return () => {
        throw new Error(`component ${name} failed to load: ${(err as Error)?.message ?? err}`)
      }
    },
  })
}

async function loadEasycom(): Promise<Record<string, Component>> {
  const out: Record<string, Component> = {}
  await Promise.all(
    Object.entries(easycomModules).map(async ([file, load]) => {
      const m = /\/src\/components\/([^/]+)\/([^/]+)\.vue$/.exec(file)
      if (!m || m[1] !== m[2]) return
      const name = m[1]
      let comp: Component
      try {
        comp = ((await load()) as { default: Component }).default
      } catch (err) {
        // one broken component must not take every other test down with it
        comp = broken(name, err)
      }
      for (const alias of new Set([name, kebab(name), pascal(name)])) out[alias] = comp
    }),
  )
  return out
}

config.global.components = { ...config.global.components, ...builtins, ...kitStubs(kitNames()) }
config.global.config.globalProperties = { ...config.global.config.globalProperties, $bus: bus }

beforeAll(async () => {
  config.global.components = { ...config.global.components, ...(await loadEasycom()) }
})

enableAutoUnmount(afterEach)

beforeEach(async () => {
  uniDouble.reset()
  wotDouble.reset()
  ;(bus as unknown as { handlers?: Map<string, unknown> }).handlers?.clear()
  try {
    const { sandboxControl } = await import('@/platform/sandbox-kinds')
    sandboxControl.reset()
    sandboxControl.setPrompts(uniPrompts)
  } catch {
    // the sandbox platform is mid-edit elsewhere; tests that need it will say so
  }
})

afterEach(() => {
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})

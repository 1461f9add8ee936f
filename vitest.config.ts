import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { parserOptions } from '@vue/compiler-dom'
import { kitDoubles, uniConditional } from './tests/support/vite-plugins'
import { UNI_TAG_SET, uniBuiltinTags } from './tests/support/uni-tags'

const src = fileURLToPath(new URL('./src', import.meta.url))
const support = fileURLToPath(new URL('./tests/support', import.meta.url))

export default defineConfig({
  plugins: [
    uniConditional(),
    kitDoubles(),
    vue({
      template: {
        // static paths stay texts, as the runtime resolves them itself
        transformAssetUrls: false,
        compilerOptions: {
          // view, text, image, input... are the runtime's components, not DOM
          // tags; they compile to uni-view, uni-text... (tests/support/builtins.ts)
          isNativeTag: (tag) => !UNI_TAG_SET.has(tag) && Boolean(parserOptions.isNativeTag?.(tag)),
          nodeTransforms: [uniBuiltinTags],
        },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@\//, replacement: src + '/' },
      { find: /^@dcloudio\/uni-app$/, replacement: support + '/uni-hooks.ts' },
    ],
    dedupe: ['vue'],
  },
  test: {
    // the run's Vite server listens nowhere: otherwise it opens its live-reload
    // socket on a fixed port and complains while another run holds that port
    api: { middlewareMode: true },
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost/' } },
    include: ['tests/unit/**/*.test.ts', 'tests/pages/**/*.test.ts', 'tests/support/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    fakeTimers: {
      // the event loop's own turns stay real so in-process replies can arrive
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    },
    css: false,
  },
})

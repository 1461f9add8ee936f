import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin
import { sandboxPlugin } from './sandbox/vite-plugin'
import { appBundlePlugin } from './scripts/app-bundle'

// The kit's package index re-exports its own copy of dayjs; the package declares
// no side-effect-free modules, so that copy would ride along with every page that
// only wants useToast. Nothing of it runs on import that a user of it would miss.
const KIT_PURE_MODULE = /[\\/]node_modules[\\/]wot-design-uni[\\/](index\.ts|dayjs[\\/])/
// The areas' and the shared layers' modules do nothing when loaded but define
// things; an area's index re-exports all of them, and a page that takes one
// thing from another area must not load the rest of that area's modules.
const APP_PURE_MODULE = /[\\/]src[\\/](features|utils)[\\/][^?]*\.ts$/

// `npm run dev` mounts the sandbox service under /sandbox-api on the dev server.
export default defineConfig(({ command }) => ({
  plugins: [uni(), appBundlePlugin(), ...(command === 'serve' && process.env.VELMORA_NO_SANDBOX !== '1' ? [sandboxPlugin()] : [])],
  build: {
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !KIT_PURE_MODULE.test(id) && !APP_PURE_MODULE.test(id) },
      // the areas' small tables (addresses, keys, readers) would each be a chunk of
      // their own; below this floor a chunk is merged into a neighbour. A higher
      // floor makes pages load more of their neighbours' code, and merges into the
      // entry; a lower one makes many small files
      output: { experimentalMinChunkSize: 2560 },
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5173),
    // builds, benchmarks and browser tests write into the tree while one works on the dev server
    watch: { ignored: ['**/dist/**', '**/bench/out/**', '**/test-results/**', '**/playwright-report/**'] },
  },
}))

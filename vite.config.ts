import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'

const uni = ((uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin) as typeof uniPlugin
import { sandboxPlugin } from './sandbox/vite-plugin'

// `npm run dev` mounts the sandbox service under /sandbox-api on the dev server.
export default defineConfig(({ command }) => ({
  plugins: [uni(), ...(command === 'serve' && process.env.VELMORA_NO_SANDBOX !== '1' ? [sandboxPlugin()] : [])],
  server: { host: '127.0.0.1', port: Number(process.env.PORT || 5173) },
}))

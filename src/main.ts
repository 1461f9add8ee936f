import { createSSRApp } from 'vue'
import App from './App.vue'
import { bus } from '@/utils/bus'
import { platform } from '@/platform'
import { startPlatform } from '@/platform/start'

// The kit's controls are registered by easycom (pages.json): every wd-* tag
// resolves to wot-design-uni without imports.

const LOG_OUTPUTS = ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const

// Outside the development tool the app logs nothing at all.
function silenceLogsOutsideDevtools(): void {
  if (platform.device.systemInfo().platform === 'devtools') return
  const quiet = () => {}
  for (const name of LOG_OUTPUTS) console[name] = quiet
}

export function createApp() {
  silenceLogsOutsideDevtools()
  startPlatform()
  const app = createSSRApp(App)
  app.config.globalProperties.$bus = bus
  return { app }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: typeof bus
  }
}

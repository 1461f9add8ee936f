import { createSSRApp } from 'vue'
import App from './App.vue'
import { bus } from '@/utils/bus'
import { platform } from '@/platform'

// The kit's controls are registered by easycom (pages.json): every wd-* tag
// resolves to wot-design-uni without imports.

function silenceLogsOutsideDevtools(): void {
  if (platform.device.systemInfo().platform === 'devtools') return
  const quiet = () => {}
  console.log = quiet
  console.info = quiet
  console.debug = quiet
}

export function createApp() {
  silenceLogsOutsideDevtools()
  const app = createSSRApp(App)
  app.config.globalProperties.$bus = bus
  return { app }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: typeof bus
  }
}

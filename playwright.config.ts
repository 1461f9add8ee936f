import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { cpus } from 'node:os'
import { defineConfig } from '@playwright/test'

// End-to-end tests run the built H5 app (dist/build/h5, made by `uni build`)
// against the sandbox service, in Debian's Chromium; no browser is downloaded.

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  try {
    const found = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // fall through to the usual place
  }
  return '/usr/bin/chromium'
}

const executablePath = chromiumPath()
if (!existsSync(executablePath)) {
  throw new Error(`Chromium not found at ${executablePath}: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH`)
}

const onCi = !!process.env.CI
// Each worker gets its own server, and with it its own in-memory sandbox, so a
// reset in one test never touches another test's state.
const workers = Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(cpus().length / 2)))
const firstPort = Number(process.env.E2E_PORT) || 4173
// another build folder lets tests run while someone rebuilds dist/
const buildDir = process.env.E2E_DIST || 'dist/build/h5'

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: onCi,
  workers,
  retries: onCi ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: onCi ? [['list']] : [['list'], ['html', { open: 'never' }]],
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath },
    baseURL: `http://127.0.0.1:${firstPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, i) => ({
    command: `npx tsx sandbox/serve.ts --port ${firstPort + i} --dir ${buildDir}`,
    url: `http://127.0.0.1:${firstPort + i}/`,
    // a server left running by someone else may hold another build or state
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  })),
})

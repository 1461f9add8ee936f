// The App bundle's build step: it refuses a bundle without a service address,
// writes the providers' keys from the build settings into the bundle's
// manifest (src/manifest.json keeps them blank), and leaves the runtime's
// automation helper out of it.

import { existsSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** Build on purpose an App that talks to the sandbox address. */
export const SANDBOX_APP_SETTING = 'VELMORA_APP_SANDBOX'

type Env = Record<string, string | undefined>

/** Each key setting and where it goes in the bundle's sdk configuration (`sdkConfigs`, `plugins` in the bundle). */
export const KEY_SETTINGS: Record<string, string[]> = {
  VELMORA_WEIXIN_APPID: ['oauth.weixin.appid', 'payment.weixin.appid', 'share.weixin.appid'],
  VELMORA_WEIXIN_APPSECRET: ['oauth.weixin.appsecret'],
  VELMORA_WEIXIN_UNIVERSAL_LINKS: ['oauth.weixin.UniversalLinks', 'payment.weixin.UniversalLinks', 'share.weixin.UniversalLinks'],
  VELMORA_QQ_APPID: ['oauth.qq.appid', 'share.qq.appid'],
  VELMORA_QQ_UNIVERSAL_LINKS: ['oauth.qq.UniversalLinks', 'share.qq.UniversalLinks'],
  VELMORA_AMAP_ANDROID_KEY: ['geolocation.amap.appkey_android'],
}

/** The DCloud appid of the app; the manifest holds a stand-in. */
export const APPID_SETTING = 'VELMORA_DCLOUD_APPID'

const AUTOMATOR = '__uniappautomator.js'

const given = (env: Env, name: string) => (env[name] ?? '').trim()

/** Why this App build must not go on, or null. */
export function appBuildRefusal(env: Env): string | null {
  if (given(env, 'VITE_BASE_URL') !== '' || given(env, SANDBOX_APP_SETTING) === '1') return null
  return [
    'The App bundle needs the service address: VITE_BASE_URL is not set.',
    'Set it to the service (e.g. VITE_BASE_URL=https://api.example.com npm run build:app),',
    `or set ${SANDBOX_APP_SETTING}=1 to build on purpose an App that talks to "/sandbox-api".`,
  ].join('\n')
}

/**
 * Writes the key settings into the bundle's manifest (the runtime's own form:
 * `plus.distribute.plugins`). Returns the names of the settings left blank.
 */
export function fillKeys(manifest: Record<string, any>, env: Env): string[] {
  const plugins = manifest?.plus?.distribute?.plugins
  const blank: string[] = []
  for (const [name, places] of Object.entries(KEY_SETTINGS)) {
    const value = given(env, name)
    if (!value) blank.push(name)
    for (const place of places) {
      const path = place.split('.')
      const field = path.pop() as string
      let entry = plugins
      for (const step of path) entry = entry?.[step]
      // an entry the manifest does not configure is not created here
      if (entry && typeof entry === 'object' && value) entry[field] = value
    }
  }
  const appid = given(env, APPID_SETTING)
  if (appid) manifest.id = appid
  else blank.push(APPID_SETTING)
  return blank
}

/** Takes the automation helper out of a bundle that is not driven by the automator. */
export function dropAutomator(outputDir: string, env: Env): boolean {
  if (given(env, 'UNI_AUTOMATOR_WS_ENDPOINT')) return false
  const file = join(outputDir, AUTOMATOR)
  if (!existsSync(file)) return false
  rmSync(file)
  return true
}

export function appBundlePlugin(): Plugin {
  const env = process.env
  return {
    name: 'velmora:app-bundle',
    apply: () => env.UNI_PLATFORM === 'app',
    enforce: 'post',
    configResolved(config) {
      const refusal = appBuildRefusal({ ...env, ...config.env })
      if (config.command === 'build' && refusal) throw new Error(refusal)
    },
    generateBundle(_options, bundle) {
      const asset = bundle['manifest.json']
      if (!asset || asset.type !== 'asset') return
      const manifest = JSON.parse(String(asset.source))
      const blank = fillKeys(manifest, env)
      asset.source = JSON.stringify(manifest, null, 2)
      // names only: the values are keys
      if (blank.length) this.warn(`App bundle: these settings are blank, fill them before packaging (README, "The App bundle"): ${blank.join(', ')}`)
      if (!given(env, 'UNI_CLOUD_PROVIDER') || given(env, 'UNI_CLOUD_PROVIDER') === '[]') {
        this.warn('App bundle: no uniCloud space is linked (UNI_CLOUD_PROVIDER); the one-key sign-in and push need one')
      }
    },
    closeBundle() {
      if (env.UNI_OUTPUT_DIR) dropAutomator(env.UNI_OUTPUT_DIR, env)
    },
  }
}

// The App bundle's manifest against what the App side calls: a runtime API or
// built-in component without its module, provider entry, usage description or
// permission fails on a phone, not in the browser, so it fails here.
import { mkdtempSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appBuildRefusal, dropAutomator, fillKeys, KEY_SETTINGS, SANDBOX_APP_SETTING } from '../../scripts/app-bundle'

/**
 * Two levels up from tests/unit; runtimeCalls also cuts this prefix off to report short file
 * names.
 */
const root = join(__dirname, '../..')
const manifest = JSON.parse(readFileSync(join(root, 'src/manifest.json'), 'utf8'))
const pagesJson = JSON.parse(readFileSync(join(root, 'src/pages.json'), 'utf8'))
const app = manifest['app-plus']
const sdk = app.distribute.sdkConfigs

/**
 * What one call demands of the manifest. A field left out is not checked, and an empty object
 * marks a call as known but without demands.
 */
interface Needs {
  module?: string
  /** provider entries under sdkConfigs, e.g. "oauth.weixin" */
  entries?: string[]
  /** key fields a packager fills, blank in the repository */
  keys?: string[]
  /** iOS usage descriptions */
  privacy?: string[]
  /** Android permissions for offline packaging */
  permissions?: string[]
}

// every runtime API and built-in component the code uses → what the bundle needs for it
const NEEDS: Record<string, Needs> = {
  'uni.requestPayment': { module: 'Payment', entries: ['payment.alipay', 'payment.weixin'], keys: ['payment.weixin.appid'] },
  'uni.login': {
    module: 'OAuth',
    entries: ['oauth.weixin', 'oauth.qq', 'oauth.univerify'],
    // WeChat hands out no access token without the app secret
    keys: ['oauth.weixin.appid', 'oauth.weixin.appsecret', 'oauth.qq.appid'],
    // the carrier's sheet goes over the mobile network, also when Wi-Fi is on
    permissions: ['ACCESS_NETWORK_STATE', 'CHANGE_NETWORK_STATE'],
  },
  'uni.getUserInfo': { module: 'OAuth', entries: ['oauth.weixin', 'oauth.qq'] },
  'uni.getProvider': { module: 'OAuth' },
  'uni.closeAuthView': { module: 'OAuth', entries: ['oauth.univerify'] },
  'uniCloud.callFunction': {},
  'uni.share': { module: 'Share', entries: ['share.weixin'], keys: ['share.weixin.appid'] },
  'plus.push.addEventListener': { module: 'Push', entries: ['push.unipush'] },
  'plus.push.getClientInfo': { module: 'Push', entries: ['push.unipush'] },
  'plus.push.getClientInfoAsync': { module: 'Push', entries: ['push.unipush'] },
  'plus.push.createMessage': { module: 'Push', entries: ['push.unipush'], permissions: ['POST_NOTIFICATIONS'] },
  'uni.chooseImage': {
    module: 'Camera',
    privacy: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'],
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'],
  },
  'uni.chooseVideo': {
    module: 'Camera',
    privacy: ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'],
    permissions: ['CAMERA', 'RECORD_AUDIO', 'READ_MEDIA_VIDEO'],
  },
  'uni.saveImageToPhotosAlbum': { privacy: ['NSPhotoLibraryAddUsageDescription'], permissions: ['WRITE_EXTERNAL_STORAGE'] },
  'uni.previewImage': {},
  'plus.nativeObj.Bitmap': {},
  'plus.nativeUI.showWaiting': {},
  'uni.getLocation': {
    module: 'Geolocation',
    // Android gives a city only through the map provider
    entries: ['geolocation.amap', 'geolocation.system'],
    keys: ['geolocation.amap.appkey_android'],
    privacy: ['NSLocationWhenInUseUsageDescription'],
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  'plus.geolocation.getCurrentPosition': { module: 'Geolocation', entries: ['geolocation.amap'] },
  '<video>': { module: 'VideoPlayer' },
  'uni.makePhoneCall': { permissions: ['CALL_PHONE'] },
  'uni.request': { permissions: ['INTERNET', 'ACCESS_NETWORK_STATE'] },
  'uni.uploadFile': { permissions: ['INTERNET'] },
  // the page runtime, storage, feedback and system information need nothing of their own
  ...Object.fromEntries(
    [
      'navigateTo', 'navigateBack', 'redirectTo', 'reLaunch', 'switchTab', 'hideTabBar', 'stopPullDownRefresh',
      'getStorage', 'getStorageSync', 'setStorage', 'setStorageSync', 'removeStorageSync', 'clearStorageSync', 'getStorageInfoSync',
      'showToast', 'showModal', 'showLoading', 'hideLoading', 'getSystemInfoSync', 'setClipboardData', 'upx2px',
    ].map((n) => [`uni.${n}`, {}]),
  ),
}

/**
 * Walks the tree depth first and returns the full paths of .ts and .vue files. The exclusion looks
 * at the whole path, so it drops a file such as platform/sandbox.ts as well as everything inside a
 * platform/sandbox directory.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    // the browser build's stand-in platform is not in the App bundle
    if (/[\\/]platform[\\/](sandbox|firstUse)/.test(path)) return []
    return /\.(ts|vue)$/.test(e.name) ? [path] : []
  })
}

/** Every runtime API and built-in media component that the App side's code names. */
function runtimeCalls(): Map<string, string> {
  // Keeps the first file in which each name turns up, which is enough to point a failure message
  // at a place.
  const found = new Map<string, string>()
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8')
    const where = file.slice(root.length + 1)
    // The source is scanned as plain text, so a name inside a comment counts too. `uni.login`
    // fills groups 1 and 2; `plus.push.createMessage` fills 3 and 4. A third part is taken only
    // when it starts with a capital, and filter(Boolean) drops it when absent.
    for (const m of text.matchAll(/\b(uni|uniCloud)\.([a-zA-Z0-9]+)|\bplus\.([a-zA-Z]+)\.([a-zA-Z]+)(?:\.([A-Z][a-zA-Z]+))?/g)) {
      const name = m[1] ? `${m[1]}.${m[2]}` : ['plus', m[3], m[4], m[5]].filter(Boolean).join('.')
      if (!found.has(name)) found.set(name, where)
    }
    // Tags are stored with their angle brackets, as in `<video>`, to match the keys of NEEDS.
    for (const m of text.matchAll(/<(video|map|camera|live-pusher|live-player)\b/g)) if (!found.has(`<${m[1]}>`)) found.set(`<${m[1]}>`, where)
  }
  return found
}

/**
 * Follows a dotted path such as `oauth.weixin.appid`. A missing parent gives undefined instead of
 * throwing, so the assertion fails with the path as its message.
 */
const dig = (o: any, path: string) => path.split('.').reduce((v, k) => (v == null ? undefined : v[k]), o)
/**
 * Must equal the manifest's entry character for character, spacing included.
 */
const permissionLine = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`

describe('the App manifest against what the App side calls', () => {
  // Collected once while the suite is being set up, and shared by the two tests that follow.
  const calls = runtimeCalls()

  it('knows what every runtime call needs', () => {
    // A new runtime call fails here until it gets a row in NEEDS, even if that row is empty; each
    // failure names the call and the file.
    const unknown = [...calls].filter(([name]) => !(name in NEEDS)).map(([name, where]) => `${name} (${where})`)
    expect(unknown, 'add these to the table with the module, entries and descriptions they need').toEqual([])
  })

  it.each(Object.entries(NEEDS).filter(([, n]) => Object.keys(n).length > 0))('%s has its module, entries and descriptions', (name, needs) => {
    // A row whose call no longer appears in the sources demands nothing of the manifest.
    if (!calls.has(name)) return
    if (needs.module) expect(app.modules, needs.module).toHaveProperty(needs.module)
    // The entry only has to exist as an object; an empty one passes.
    for (const entry of needs.entries ?? []) expect(dig(sdk, entry), entry).toBeTypeOf('object')
    // The field must be present, but an empty string is enough, since the next test wants the keys
    // blank.
    for (const key of needs.keys ?? []) expect(dig(sdk, key), key).toBeTypeOf('string')
    // At least one Chinese character is required, so a missing, empty or purely English
    // description fails.
    for (const text of needs.privacy ?? []) expect(app.distribute.ios.privacyDescription[text], text).toMatch(/[\u4e00-\u9fa5]/)
    for (const p of needs.permissions ?? []) expect(app.distribute.android.permissions, p).toContain(permissionLine(p))
  })

  it('keeps every key blank: keys come from the build settings', () => {
    // Each setting lists the dotted fields it fills, so flattening gives all the paths to look up.
    const keyFields = Object.values(KEY_SETTINGS).flat()
    for (const field of keyFields) expect(dig(sdk, field), field).toBe('')
    // and nothing else under the sdk configuration holds a value that looks like one
    const texts = JSON.stringify(sdk).match(/"[^"]+":"[^"]+"/g) ?? []
    // JSON.stringify puts no space after the colon, so the pattern finds each key with a non-empty
    // string value; `"appid":""` does not match. Only `version` may carry text.
    expect(texts.filter((t) => !/^"(version)":/.test(t))).toEqual([])
  })

  it('gives the App title bar its sizes in px, which is all it takes', () => {
    // Flattens each button's sizes into text such as `pages/comdetails/asking width 90px`, so a
    // failure shows page, property and value at once. Pages without title bar buttons add nothing.
    const sizes = (pagesJson.pages as Array<{ path: string; style?: any }>).flatMap((p) =>
      (p.style?.['app-plus']?.titleNView?.buttons ?? []).flatMap((b: Record<string, unknown>) =>
        ['width', 'fontSize'].filter((k) => k in b).map((k) => `${p.path} ${k} ${b[k]}`),
      ),
    )
    // Without this, an empty list would let the px check below pass having looked at nothing.
    expect(sizes.length).toBeGreaterThan(0)
    // `90px` passes, while `180rpx` or a bare number 90 is reported.
    expect(sizes.filter((s) => !/ \d+px$/.test(s))).toEqual([])
    expect(sizes).toContain('pages/comdetails/asking width 90px')
  })
})

describe('the App build step', () => {
  it.each([
    [{}, true],
    [{ VITE_BASE_URL: '  ' }, true],
    [{ VITE_BASE_URL: 'https://api.example.com' }, false],
    [{ [SANDBOX_APP_SETTING]: '1' }, false],
    [{ [SANDBOX_APP_SETTING]: 'yes' }, true],
  ])('with %j refuses: %s', (env, refused) => {
    const refusal = appBuildRefusal(env)
    // null means the build may go on. A base URL of blanks counts as none, and the sandbox setting
    // works only as '1', so 'yes' is still refused.
    expect(refusal !== null).toBe(refused)
    if (refusal) expect(refusal).toContain('VITE_BASE_URL')
  })

  it('writes the key settings into the bundle manifest and names the blank ones', () => {
    // The copy matters because fillKeys writes into the object it gets, and the other tests read
    // the same sdk. In the bundle the section is called plugins under plus, not sdkConfigs under
    // app-plus.
    const bundle = { id: '__UNI__VELMORA', plus: { distribute: { plugins: JSON.parse(JSON.stringify(sdk)) } } }
    const blank = fillKeys(bundle, {
      VELMORA_WEIXIN_APPID: 'wx123',
      VELMORA_WEIXIN_APPSECRET: 'secret-1',
      VELMORA_AMAP_ANDROID_KEY: 'amap-1',
      VELMORA_DCLOUD_APPID: '__UNI__ABC1234',
    })
    const plugins = bundle.plus.distribute.plugins
    // One setting fills three fields: login, payment and sharing use the same app id.
    expect([plugins.oauth.weixin.appid, plugins.payment.weixin.appid, plugins.share.weixin.appid]).toEqual(['wx123', 'wx123', 'wx123'])
    expect(plugins.oauth.weixin.appsecret).toBe('secret-1')
    expect(plugins.geolocation.amap.appkey_android).toBe('amap-1')
    expect(bundle.id).toBe('__UNI__ABC1234')
    // Names the settings left unset, and the comparison depends on their order.
    expect(blank).toEqual(['VELMORA_WEIXIN_UNIVERSAL_LINKS', 'VELMORA_QQ_APPID', 'VELMORA_QQ_UNIVERSAL_LINKS'])
  })

  it('leaves the automation helper out unless the automator drives the build', () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-bundle-'))
    const helper = join(dir, '__uniappautomator.js')
    writeFileSync(helper, '')
    // The order counts: the same helper file must survive the first call so that the second has
    // something to delete. The return value tells whether it was removed.
    expect(dropAutomator(dir, { UNI_AUTOMATOR_WS_ENDPOINT: 'ws://127.0.0.1:9520' })).toBe(false)
    expect(existsSync(helper)).toBe(true)
    expect(dropAutomator(dir, {})).toBe(true)
    expect(existsSync(helper)).toBe(false)
  })
})

// Timings a member feels, in throttled Chromium: from a tap (or a reply) to what
// it brings on the screen. The same roads are walked in a bare uni-app of a few
// pages built from the same packages, so each figure has its floor beside it.
//
// App road (a certified provider, as the carrier's one-key sheet offers him):
//   tap on the member in the sheet → home tab drawn → first project card drawn,
//   the project list's reply → its first card drawn,
//   tap on "找服务商" in the tab bar → that tab drawn,
//   tap on "发布任务" in the publish chooser → the task form drawn.
// Bare road: a tap that asks one request and switches to a tab, which asks its
// list and draws ten rows; a tap on the other tab; a tap that opens a form page.

import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'

export const FLOW_PROVIDER_LABEL = '地推服务商（已认证，会员）'

// What every bare project has: the page shell, the build and app entry, the manifest.
export function bareShell() {
  return {
    'index.html':
      '<!DOCTYPE html>\n<html lang="zh-CN">\n  <head>\n    <meta charset="UTF-8" />\n' +
      '    <meta name="viewport" content="width=device-width, initial-scale=1.0" />\n' +
      '    <title>bare</title>\n  </head>\n  <body>\n    <div id="app"><!--app-html--></div>\n' +
      '    <script type="module" src="/src/main.ts"></script>\n  </body>\n</html>\n',
    'vite.config.ts':
      "import { defineConfig } from 'vite'\nimport uniPlugin from '@dcloudio/vite-plugin-uni'\n" +
      'const uni = ((uniPlugin as any).default ?? uniPlugin) as typeof uniPlugin\n' +
      'export default defineConfig({ plugins: [uni()] })\n',
    'src/main.ts':
      "import { createSSRApp } from 'vue'\nimport App from './App.vue'\n" +
      'export function createApp() {\n  return { app: createSSRApp(App) }\n}\n',
    'src/App.vue': "<script setup lang=\"ts\">\nimport { onLaunch } from '@dcloudio/uni-app'\nonLaunch(() => {})\n</script>\n",
    'src/manifest.json': JSON.stringify(
      { name: 'bare', appid: '', versionName: '1.0.0', versionCode: '100', h5: { router: { mode: 'hash', base: './' } }, vueVersion: '3' },
      null,
      2,
    ),
  }
}

// the bare flow's pages, written beside the one-page bare project
export function bareFlowFiles(pkgJson) {
  const page = (body, script = '') => `<template>\n${body}\n</template>\n${script ? `<script setup lang="ts">\n${script}\n</script>\n` : ''}`
  return {
    'package.json': pkgJson,
    ...bareShell(),
    'src/pages.json': JSON.stringify(
      {
        pages: [
          { path: 'pages/index/index', style: { navigationBarTitleText: '' } },
          { path: 'pages/home/home', style: { navigationBarTitleText: '首页' } },
          { path: 'pages/other/other', style: { navigationBarTitleText: '其他' } },
          { path: 'pages/form/form', style: { navigationBarTitleText: '表单' } },
        ],
        tabBar: { list: [{ pagePath: 'pages/home/home', text: '首页' }, { pagePath: 'pages/other/other', text: '其他' }] },
        globalStyle: {},
      },
      null,
      2,
    ),
    'src/pages/index/index.vue': page(
      '  <view class="page"><text>登录</text><view class="go" @click="go">进入</view></view>',
      "function go() {\n  uni.request({ url: '/sandbox-api/__sandbox/members', complete: () => uni.switchTab({ url: '/pages/home/home' }) })\n}",
    ),
    'src/pages/home/home.vue': page(
      '  <view class="page"><text>首页</text><view v-for="m in rows" :key="m.id" class="row"><text>{{ m.nickname }}</text><text>{{ m.label }}</text></view></view>',
      "import { ref } from 'vue'\nconst rows = ref<any[]>([])\n" +
        "uni.request({ url: '/sandbox-api/__sandbox/members?list=1', success: (r: any) => { rows.value = (r.data as any[]).slice(0, 10) } })\n",
    ),
    'src/pages/other/other.vue': page(
      '  <view class="page"><text>其他页面</text><view class="open" @click="open">打开表单</view></view>',
      "function open() {\n  uni.navigateTo({ url: '/pages/form/form' })\n}",
    ),
    'src/pages/form/form.vue': page(
      '  <view class="page"><text>表单</text><input class="field" placeholder="名称" /><input class="field" placeholder="数量" /><textarea class="field" placeholder="说明" /></view>',
    ),
  }
}

export function writeFiles(root, files) {
  for (const [rel, text] of Object.entries(files)) {
    const file = join(root, rel)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, text)
  }
}

// In the page: the time of the latest tap, the end of named replies, and the
// frame after which a selector first matched an element with content.
function pageProbe() {
  const w = window
  w.__felt = { tapAt: 0, drawn: {}, watching: {} }
  document.addEventListener('click', (e) => (w.__felt.tapAt = e.timeStamp), true)
  w.__feltWatch = (name, selector) => {
    delete w.__felt.drawn[name]
    w.__felt.watching[name] = selector
  }
  const check = () => {
    for (const [name, selector] of Object.entries(w.__felt.watching)) {
      const el = document.querySelector(selector)
      if (el && el.textContent && el.textContent.trim() !== '' && el.getBoundingClientRect().height > 0) {
        delete w.__felt.watching[name]
        requestAnimationFrame(() => (w.__felt.drawn[name] = performance.now()))
      }
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  w.__feltReply = (part) => {
    const hits = performance.getEntriesByType('resource').filter((e) => e.name.includes(part))
    return hits.length ? hits[hits.length - 1].responseEnd : 0
  }
}

async function drawnAt(page, name) {
  const h = await page.waitForFunction((n) => window.__felt.drawn[n] ?? null, name, { timeout: 30_000, polling: 20 })
  return h.jsonValue()
}

async function watch(page, name, selector) {
  await page.evaluate(([n, s]) => window.__feltWatch(n, s), [name, selector])
}

const tapAt = (page) => page.evaluate(() => window.__felt.tapAt)
const replyAt = (page, part) => page.evaluate((p) => window.__feltReply(p), part)

async function throttled(browser, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript(pageProbe)
  return { context, page }
}

const pageBody = (route) => `uni-page[data-page="${route}"] uni-page-body`

/** One walk of the app's road; every figure in ms. */
export async function appRoad(browser, url, throttle) {
  const { context, page } = await throttled(browser, throttle)
  try {
    await page.goto(url, { waitUntil: 'load' })
    const signIn = page.locator('uni-page[data-page="pages/loginapp/loginapp"]')
    await signIn.getByText('一键登录', { exact: true }).click()
    await watch(page, 'home', pageBody('pages/index/index'))
    await watch(page, 'card', '[data-test=project-card]')
    await page.getByText(FLOW_PROVIDER_LABEL, { exact: false }).click()
    const tap = await tapAt(page)
    const home = await drawnAt(page, 'home')
    const card = await drawnAt(page, 'card')
    const reply = await replyAt(page, 'findProjects')

    await page.waitForTimeout(300)
    await watch(page, 'tab', pageBody('pages/findadd/findadd'))
    await page.locator('uni-page[data-page="pages/index/index"] .bttom-tab__item').nth(1).click()
    const tabTap = await tapAt(page)
    const tab = await drawnAt(page, 'tab')

    await page.waitForTimeout(300)
    await page.locator('uni-page[data-page="pages/findadd/findadd"] .bttom-tab__item').nth(2).click()
    const chooser = page.locator('[data-test=publish-chooser]').first()
    await chooser.waitFor({ state: 'visible', timeout: 30_000 })
    await watch(page, 'form', '[data-test=taskTitle]')
    await watch(page, 'formBody', `${pageBody('pages/send/index')} .nextstep__input`)
    await chooser.getByText('发布任务', { exact: true }).click()
    const formTap = await tapAt(page)
    const form = await drawnAt(page, 'formBody')

    return {
      tapToHome: home - tap,
      tapToCard: card - tap,
      replyToCard: card - reply,
      tabSwitch: tab - tabTap,
      formOpen: form - formTap,
    }
  } finally {
    await context.close()
  }
}

/** One walk of the bare road. */
export async function bareRoad(browser, url, throttle) {
  const { context, page } = await throttled(browser, throttle)
  try {
    await page.goto(url, { waitUntil: 'load' })
    await page.locator('.go').waitFor({ state: 'visible', timeout: 30_000 })
    await watch(page, 'home', pageBody('pages/home/home'))
    await watch(page, 'card', `${pageBody('pages/home/home')} .row`)
    await page.locator('.go').click()
    const tap = await tapAt(page)
    const home = await drawnAt(page, 'home')
    const card = await drawnAt(page, 'card')
    const reply = await replyAt(page, 'members?list=1')

    await page.waitForTimeout(300)
    await watch(page, 'tab', pageBody('pages/other/other'))
    await page.locator('.uni-tabbar__item').nth(1).click()
    const tabTap = await tapAt(page)
    const tab = await drawnAt(page, 'tab')

    await page.waitForTimeout(300)
    await watch(page, 'formBody', `${pageBody('pages/form/form')} .field`)
    await page.locator('.open').click()
    const formTap = await tapAt(page)
    const form = await drawnAt(page, 'formBody')

    return {
      tapToHome: home - tap,
      tapToCard: card - tap,
      replyToCard: card - reply,
      tabSwitch: tab - tabTap,
      formOpen: form - formTap,
    }
  } finally {
    await context.close()
  }
}

export const FELT_FIGURES = [
  ['tapToHome', 'tap in the one-key sheet → home tab drawn'],
  ['tapToCard', 'tap in the one-key sheet → first home card'],
  ['replyToCard', 'list reply → first home card'],
  ['tabSwitch', 'tap on a tab → that tab drawn'],
  ['formOpen', 'task form opened → drawn'],
]

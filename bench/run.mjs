// npm run bench: what the H5 build weighs and how soon the sign-in page paints,
// each figure also as a ratio to a bare one-page uni-app built here from the
// same node_modules (the floor no page of ours can go under).
//
//   node bench/run.mjs [--runs 7] [--throttle 4] [--reuse-app-build]
//
// Settings: CHROMIUM_PATH (default: chromium on PATH), BENCH_PORT (default 4280).

import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { FELT_FIGURES, appRoad, bareFlowFiles, bareRoad, bareShell, writeFiles } from './felt.mjs'

/**
 * Taken from this script's own place, so the bench can be started from whatever directory.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(repo, 'bench', 'out')
const uniCli = join(repo, 'node_modules', '@dcloudio', 'vite-plugin-uni', 'bin', 'uni.js')

/**
 * parseArgs is strict by default: an unknown option throws here, before anything is built. Values
 * arrive as strings, hence the conversions below.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    throttle: { type: 'string', default: '4' },
    'reuse-app-build': { type: 'boolean', default: false },
  },
})
/**
 * At least one run, since the median of an empty list is NaN. Text that is no number, and 0 too,
 * fall back to 7; -3 becomes 1.
 */
const RUNS = Math.max(1, Number(args.runs) || 7)
/**
 * A rate of 1 means no slowdown and 4 means four times slower; the clamp keeps the rate from going
 * under 1.
 */
const THROTTLE = Math.max(1, Number(args.throttle) || 4)
/**
 * The servers also take the two ports after this one: with 4280, the bare page is on 4281 and the
 * bare flow on 4282.
 */
const PORT = Number(process.env.BENCH_PORT) || 4280

/**
 * entryRoute serves twice: as the data-page value oneLoad waits for and as the key into the pages
 * map of measureBuild. It must therefore have no src/ in front and no extension.
 */
const APP = { name: 'app', dir: join(out, 'app-h5'), entryRoute: 'pages/loginapp/loginapp' }
/**
 * src is wiped and written anew on every run; dir, the build output, lies beside it and not
 * inside, so the wipe leaves it alone.
 */
const BARE = { name: 'bare', src: join(out, 'bare'), dir: join(out, 'bare-h5'), entryRoute: 'pages/index/index' }
// a few bare pages walking the same roads as the member, for the felt timings
const BARE_FLOW = { name: 'bare-flow', src: join(out, 'bare-flow'), dir: join(out, 'bare-flow-h5') }

function log(line = '') {
  process.stdout.write(line + '\n')
}

// a build sees neither a service address from the shell nor uni's own variables
// from an outer run
function buildEnv() {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => k !== 'VITE_BASE_URL' && !k.startsWith('UNI_')))
}

/**
 * Blocks until the command ends and returns its wall time in ms. The command's output is held back
 * and shown only when it fails.
 */
function run(cmd, argv, cwd) {
  const t0 = Date.now()
  const res = spawnSync(cmd, argv, { cwd, env: buildEnv(), encoding: 'utf8' })
  // status is null when a signal ended the process, so comparing with 0 catches that as well as a
  // non-zero exit code.
  if (res.status !== 0) {
    process.stderr.write(res.stdout + res.stderr)
    throw new Error(`${cmd} ${argv.join(' ')} failed in ${cwd}`)
  }
  return Date.now() - t0
}

// ---- the bare project: one page, no kit, nothing of ours ----

// uni finds its platform plugins through the project's declared dependencies:
// declare ours (the runtime's packages and vue), resolved from this repo's node_modules
function barePackageJson(name) {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8'))
  // Keeps names and version ranges as they stand: { vue, pinia } becomes { vue }. Nothing is
  // installed for the bare projects; they lie under the repo, so Node's lookup climbs to its
  // node_modules.
  const keep = (deps = {}) => Object.fromEntries(Object.entries(deps).filter(([n]) => n.startsWith('@dcloudio/') || n === 'vue' || n === 'vite'))
  return JSON.stringify({ name, private: true, type: 'module', dependencies: keep(pkg.dependencies), devDependencies: keep(pkg.devDependencies) }, null, 2)
}

function writeBareProject() {
  // writeFiles only adds and overwrites, so without this a file dropped from the list would live
  // on from an earlier run and be built in.
  rmSync(BARE.src, { recursive: true, force: true })
  const files = {
    'package.json': barePackageJson('bench-bare'),
    ...bareShell(),
    'src/pages.json': JSON.stringify(
      { pages: [{ path: 'pages/index/index', style: { navigationBarTitleText: '' } }], globalStyle: {} },
      null,
      2,
    ),
    'src/pages/index/index.vue':
      '<template>\n  <view class="page"><text>登录</text></view>\n</template>\n',
  }
  writeFiles(BARE.src, files)
  rmSync(BARE_FLOW.src, { recursive: true, force: true })
  writeFiles(BARE_FLOW.src, bareFlowFiles(barePackageJson('bench-bare-flow')))
}

function buildBoth(reuseApp) {
  mkdirSync(out, { recursive: true })
  // Reuse needs the manifest and not just the directory, because measureBuild reads it. An
  // existing build is taken as it is, even if the sources have changed since. The bare projects
  // are rebuilt either way.
  if (!reuseApp || !existsSync(join(APP.dir, '.vite', 'manifest.json'))) {
    log('Building the app (H5)...')
    const appMs = run(process.execPath, [uniCli, 'build', '--manifest', '--outDir', APP.dir], repo)
    log(`  done in ${(appMs / 1000).toFixed(1)} s`)
  }
  writeBareProject()
  log('Building the bare one-page project...')
  // The working directory picks the project to build; the arguments name only where the output
  // goes.
  const bareMs = run(process.execPath, [uniCli, 'build', '--manifest', '--outDir', BARE.dir], BARE.src)
  log(`  done in ${(bareMs / 1000).toFixed(1)} s`)
  log('Building the bare few-page project...')
  const flowMs = run(process.execPath, [uniCli, 'build', '--manifest', '--outDir', BARE_FLOW.dir], BARE_FLOW.src)
  log(`  done in ${(flowMs / 1000).toFixed(1)} s`)
}

// ---- bundle sizes ----

function sizes(file) {
  const buf = readFileSync(file)
  // Each file is compressed by itself, so summed gzip sizes stand for files sent one by one, not
  // for one joined archive.
  return { raw: buf.length, gz: gzipSync(buf).length }
}

/**
 * Returns a new record and leaves both arguments alone. ZERO is the shared starting value of every
 * sum, so adding in place would carry one sum into the next.
 */
function add(a, b) {
  return { raw: a.raw + b.raw, gz: a.gz + b.gz }
}

const ZERO = { raw: 0, gz: 0 }

/**
 * Entry (what index.html loads before any page) and one record per page chunk,
 * found through the build manifest; chunks that pages share are summed apart.
 */
function measureBuild(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // The capture drops a leading "./" or "/": src="./assets/a.js" gives "assets/a.js", the form the
  // manifest uses, so the lookups below match. The set counts a file once even if the page names
  // it twice.
  const entryFiles = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
  const measureFiles = (files) => {
    const rec = { js: ZERO, css: ZERO }
    for (const f of files) {
      const ext = f.endsWith('.js') ? 'js' : f.endsWith('.css') ? 'css' : null
      // Images, fonts and other kinds are passed over, so even the total over all assets is
      // scripts and styles only.
      if (ext && existsSync(join(dir, f))) rec[ext] = add(rec[ext], sizes(join(dir, f)))
    }
    return rec
  }
  // what opening a page loads: its chunk and, through static imports, every
  // shared chunk it needs that the entry did not bring
  const loads = (key, seen = new Set()) => {
    const rec = manifest[key]
    // seen is both the result and the guard: chunks that import each other end here instead of
    // recursing for ever.
    if (!rec || seen.has(key)) return seen
    seen.add(key)
    for (const dep of rec.imports ?? []) loads(dep, seen)
    return seen
  }
  const pages = new Map()
  const pageFiles = new Set()
  for (const [key, rec] of Object.entries(manifest)) {
    // src/pages/index/index.vue yields pages/index/index, the same form as entryRoute. A record
    // without src, such as a shared chunk, gives no match.
    const m = /^src\/(pages\/.+)\.(vue|nvue)$/.exec(rec.src ?? '')
    if (!m || !rec.isDynamicEntry) continue
    const files = [rec.file, ...(rec.css ?? [])]
    files.forEach((f) => pageFiles.add(f))
    const withShared = new Set()
    // The page's own key is among those loads returns, so its own script and styles are counted
    // here too. The set keeps a stylesheet named by several chunks from counting twice.
    for (const k of loads(key)) for (const f of [manifest[k].file, ...(manifest[k].css ?? [])]) if (!entryFiles.has(f)) withShared.add(f)
    pages.set(m[1], { ...measureFiles(files), loaded: measureFiles(withShared) })
  }
  const assets = readdirSync(join(dir, 'assets')).map((n) => `assets/${n}`)
  // Whatever is left over: a chunk loaded on demand that is no page also lands here, even if only
  // one page uses it.
  const shared = assets.filter((f) => !entryFiles.has(f) && !pageFiles.has(f))
  return { entry: measureFiles(entryFiles), pages, shared: measureFiles(shared), total: measureFiles(assets) }
}

// ---- first contentful paint in throttled Chromium ----

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // command is a shell builtin and exits non-zero when it finds nothing; execSync then throws,
    // and the catch gives the fixed path.
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

async function startServer(dir, port) {
  // stdout is ignored, as nobody here reads it; stderr goes to our terminal, so the server's own
  // errors are seen.
  const child = spawn(process.execPath, [join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/serve.ts', '--port', String(port), '--dir', dir], {
    cwd: repo,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const deadline = Date.now() + 30_000
  while (Date.now() < deadline) {
    // Stands outside the try on purpose: a server that died at once ends the wait with an error
    // instead of being polled for the full 30 s.
    if (child.exitCode !== null) throw new Error(`server for ${dir} exited with ${child.exitCode}`)
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`)
      if (res.ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error(`server for ${dir} did not come up on port ${port}`)
}

/** One cold load: ms from navigation start to first contentful paint, and to the entry page drawn. */
async function oneLoad(browser, url, route) {
  // A fresh context has no storage or cookies from the load before; with the cache switched off
  // below, that makes each load a cold one.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    // Runs before the page's own scripts, so the observer is in place for the first change. The
    // function is sent over as text and can't see variables out here, hence the route passed as an
    // argument.
    await page.addInitScript((r) => {
      // when the entry page's element first has content, take the next frame as "drawn"
      const obs = new MutationObserver(() => {
        const el = document.querySelector(`uni-page[data-page="${r}"] uni-page-body`)
        if (el && el.textContent && el.textContent.trim() !== '') {
          // Disconnected before the frame is asked for, so later changes can't move the stamp.
          obs.disconnect()
          requestAnimationFrame(() => ((window).__benchDrawn = performance.now()))
        }
      })
      obs.observe(document, { childList: true, subtree: true, characterData: true })
    }, route)
    await page.goto(url, { waitUntil: 'load' })
    // Both figures are stamped in the page and count from navigation start; polling every 100 ms
    // delays only the reading, not the values.
    const figures = await page.waitForFunction(
      () => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]
        const drawn = (window).__benchDrawn
        return fcp && drawn ? { fcp: fcp.startTime, drawn } : null
      },
      null,
      { timeout: 30_000, polling: 100 },
    )
    return await figures.jsonValue()
  } finally {
    await context.close()
  }
}

/**
 * Sorts a copy, because the report prints the runs in the order they were made. [9, 1, 5] gives 5;
 * [1, 2, 3, 10] gives 2.5.
 */
function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

async function measurePaint() {
  const appServer = await startServer(APP.dir, PORT)
  const bareServer = await startServer(BARE.dir, PORT + 1)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const results = { app: { fcp: [], drawn: [] }, bare: { fcp: [], drawn: [] } }
  try {
    // warm the servers and the browser once; not counted
    await oneLoad(browser, `http://127.0.0.1:${PORT}/`, APP.entryRoute).catch(() => {})
    // A failed warm-up is swallowed; if the fault lasts, the first counted load throws it.
    await oneLoad(browser, `http://127.0.0.1:${PORT + 1}/`, BARE.entryRoute).catch(() => {})
    for (let i = 0; i < RUNS; i++) {
      // alternate, so drift of the machine touches both alike
      const a = await oneLoad(browser, `http://127.0.0.1:${PORT}/`, APP.entryRoute)
      const b = await oneLoad(browser, `http://127.0.0.1:${PORT + 1}/`, BARE.entryRoute)
      results.app.fcp.push(a.fcp)
      results.app.drawn.push(a.drawn)
      results.bare.fcp.push(b.fcp)
      results.bare.drawn.push(b.drawn)
    }
  } finally {
    await browser.close()
    // Besides ending the process, this frees PORT, on which measureFelt starts the app's server
    // again.
    appServer.kill()
    bareServer.kill()
  }
  return results
}

// ---- report ----

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
/**
 * 300 against 200 gives ×1.50. A floor of 0, such as a bare page without styles, gives a dash
 * instead of Infinity.
 */
const ratio = (a, b) => (b > 0 ? `×${(a / b).toFixed(2)}` : '—')

/**
 * Without a floor the ratio cells stay empty but are still there: the padding goes by position,
 * even for sizes and odd for ratios. The heading in main repeats the same widths, so change both
 * together.
 */
function row(label, rec, floor) {
  const cells = [
    kb(rec.js.raw),
    floor ? ratio(rec.js.raw, floor.js.raw) : '',
    kb(rec.js.gz),
    floor ? ratio(rec.js.gz, floor.js.gz) : '',
    kb(rec.css.raw),
    floor ? ratio(rec.css.raw, floor.css.raw) : '',
    kb(rec.css.gz),
    floor ? ratio(rec.css.gz, floor.css.gz) : '',
  ]
  return `${label.padEnd(44)}${cells.map((c, i) => (i % 2 ? c.padEnd(8) : c.padStart(11) + ' ')).join('')}`
}

async function main() {
  buildBoth(args['reuse-app-build'])
  const app = measureBuild(APP.dir)
  const bare = measureBuild(BARE.dir)
  // A bare page bundled into the entry has no chunk of its own; the zero record then turns the
  // page ratios into dashes.
  const barePage = bare.pages.get(BARE.entryRoute) ?? { js: ZERO, css: ZERO }

  log()
  log('Bundle sizes (ratio: against the bare one-page build; a page chunk against its one page chunk)')
  log(`${''.padEnd(44)}${['JS raw', '', 'JS gzip', '', 'CSS raw', '', 'CSS gzip', ''].map((c, i) => (i % 2 ? ''.padEnd(8) : c.padStart(11) + ' ')).join('')}`)
  log(row('entry (index.html scripts and styles)', app.entry, bare.entry))
  log(row('shared chunks', app.shared, null))
  log(row('all assets', app.total, bare.total))
  log(row('bare: entry', bare.entry, null))
  log(row(`bare: ${BARE.entryRoute}`, barePage, null))
  log()
  // The sign-in page comes first, the rest in alphabetical order.
  const routes = [...app.pages.keys()].sort((a, b) => (a === APP.entryRoute ? -1 : b === APP.entryRoute ? 1 : a.localeCompare(b)))
  for (const route of routes) log(row(route, app.pages.get(route), barePage))
  log()
  log('Each page as opened: its chunk with every shared chunk it loads (entry not counted)')
  for (const route of routes) log(row(route, app.pages.get(route).loaded, null))
  // The limit is 61440 bytes, for the page's own chunk plus its shared ones. Going over it is only
  // reported; the run doesn't fail.
  const heavy = routes.filter((r) => app.pages.get(r).loaded.js.gz > 60 * 1024)
  log(`pages over 60 KiB of JS gzip as opened: ${heavy.length ? heavy.join(', ') : 'none'}`)

  log()
  log(`Sign-in page paint: ${RUNS} cold loads each, CPU throttled ${THROTTLE}×, medians`)
  const paint = await measurePaint()
  for (const [key, label] of [
    ['fcp', 'navigation → first contentful paint'],
    ['drawn', 'navigation → entry page drawn'],
  ]) {
    const a = median(paint.app[key])
    const b = median(paint.bare[key])
    log(`${label.padEnd(40)} app ${a.toFixed(0).padStart(5)} ms   bare ${b.toFixed(0).padStart(5)} ms   ${ratio(a, b)}`)
  }
  log(`  app fcp runs:  ${paint.app.fcp.map((x) => x.toFixed(0)).join(' ')}`)
  log(`  bare fcp runs: ${paint.bare.fcp.map((x) => x.toFixed(0)).join(' ')}`)

  log()
  log(`Felt timings: ${RUNS} walks each, CPU throttled ${THROTTLE}×, medians`)
  const felt = await measureFelt()
  // Each key must be a field that both appRoad and bareRoad return. Medians are taken figure by
  // figure, so two figures in the report may come from different walks.
  for (const [key, label] of FELT_FIGURES) {
    const a = median(felt.app.map((f) => f[key]))
    const b = median(felt.bare.map((f) => f[key]))
    log(`${label.padEnd(44)} app ${a.toFixed(0).padStart(5)} ms   bare ${b.toFixed(0).padStart(5)} ms   ${ratio(a, b)}`)
  }
}

async function measureFelt() {
  const appServer = await startServer(APP.dir, PORT)
  const flowServer = await startServer(BARE_FLOW.dir, PORT + 2)
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const results = { app: [], bare: [] }
  try {
    // one walk each to warm up; not counted
    await appRoad(browser, `http://127.0.0.1:${PORT}/`, THROTTLE).catch(() => {})
    await bareRoad(browser, `http://127.0.0.1:${PORT + 2}/`, THROTTLE).catch(() => {})
    for (let i = 0; i < RUNS; i++) {
      // a fresh sandbox for each walk: the sign-in leaves state behind
      await fetch(`http://127.0.0.1:${PORT}/sandbox-api/__sandbox/reset`, { method: 'POST' })
      results.app.push(await appRoad(browser, `http://127.0.0.1:${PORT}/`, THROTTLE))
      results.bare.push(await bareRoad(browser, `http://127.0.0.1:${PORT + 2}/`, THROTTLE))
    }
  } finally {
    await browser.close()
    appServer.kill()
    flowServer.kill()
  }
  return results
}

// A failed build, server or walk ends up here; the exit code of 1 lets npm or a calling script
// notice, and the message stays out of the report on stdout.
main().catch((err) => {
  process.stderr.write(`bench failed: ${err.stack || err}\n`)
  process.exit(1)
})

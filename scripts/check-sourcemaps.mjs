// After `uni build --sourcemap`: every script of the H5 build has its map, the
// maps stay out of the folder that is shipped, and they lead back to files of
// src/ (a production stack is only worth something if it maps to our code).
// Usage: node scripts/check-sourcemaps.mjs [build dir, default dist/build/h5]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { SourceMap } from 'node:module'
import { basename, dirname, join, resolve } from 'node:path'

const dist = resolve(process.argv[2] ?? 'dist/build/h5')
// the compiler moves the maps beside the build, into .sourcemap/<platform>
const maps = join(dirname(dist), '.sourcemap', basename(dist))
const src = resolve('src') + '/'
const faults = []

const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
if (!scripts.length) faults.push(`no scripts in ${dist}/assets`)
let ours = 0
const unmapped = []
for (const name of scripts) {
  const code = readFileSync(join(dist, 'assets', name), 'utf8')
  if (code.includes('sourceMappingURL')) faults.push(`${name} points at a map: the maps are not to be shipped`)
  const mapFile = join(maps, 'assets', name + '.map')
  if (!existsSync(mapFile)) {
    unmapped.push(name)
    continue
  }
  const payload = JSON.parse(readFileSync(mapFile, 'utf8'))
  const map = new SourceMap(payload)
  // the last line holds the code of a minified chunk; look along it for our files
  const lines = code.split('\n')
  const line = lines.length - 1 - [...lines].reverse().findIndex((l) => l.trim() !== '')
  for (let column = 0; column < lines[line].length; column += 97) {
    const entry = map.findEntry(line, column)
    if (!entry?.originalSource) continue
    const file = resolve(join(dist, 'assets'), entry.originalSource)
    if (file.startsWith(src) && !file.includes('/node_modules/')) {
      if (!existsSync(file)) faults.push(`${name} maps to ${file}, which does not exist`)
      ours++
      break
    }
  }
}
if (unmapped.length) {
  faults.push(`${unmapped.length} of ${scripts.length} scripts have no map in ${maps}/assets, e.g. ${unmapped.slice(0, 3).join(', ')}`)
}
if (readdirSync(dist, { recursive: true }).some((f) => String(f).endsWith('.map'))) {
  faults.push(`maps inside ${dist}: they are not to be shipped`)
}
if (!ours) faults.push('no script maps back to a file of src/')

if (faults.length) {
  console.error(faults.join('\n'))
  process.exit(1)
}
console.log(`${scripts.length} scripts, each with its map in ${maps}; ${ours} map back to src/`)

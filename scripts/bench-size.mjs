// Prints the gzip size of what the first screen loads, of the largest lazy chunk and of the build.
// It builds first, so the figures are never those of an older build.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

const root = path.resolve(import.meta.dirname, '..')
// BENCH_DIST measures another build folder, so runs beside others' builds keep apart
const dist = path.resolve(root, process.env.BENCH_DIST ?? 'dist')
const manifestFile = path.join(dist, '.vite/manifest.json')
{
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const gz = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** A chunk and everything it imports statically. */
function closure(keys) {
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return seen
}

// The first screen: the entry with the runtime, host, tab bar and store, plus the entry page.
const firstKeys = closure(['index.html', 'src/pages/logo/blank.ts', 'src/pages/logo/blank.vue'])
const firstJs = new Set()
const firstCss = new Set()
for (const key of firstKeys) {
  firstJs.add(manifest[key].file)
  for (const css of manifest[key].css ?? []) firstCss.add(css)
}
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

// A returning member's first screen: the entry and the home tab with what they import.
const homeKeys = closure([
  'index.html',
  'src/pages/logo/blank.ts',
  'src/pages/logo/blank.vue',
  'src/pages/tabbar/home.ts',
  'src/pages/tabbar/home.vue',
])
const homeJs = new Set([...homeKeys].map((key) => manifest[key].file))
const homeCss = new Set([...homeKeys].flatMap((key) => manifest[key].css ?? []))
// chunks of other pages or of big data must stay out of it
const homeChunks = [...homeJs]
  .filter((f) => !firstJs.has(f))
  .map((f) => `${path.basename(f)} ${kb(gz(f))}`)

const allFiles = []
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) {
      if (name !== '.vite') walk(full)
    } else allFiles.push(path.relative(dist, full))
  }
}
walk(dist)
const lazy = allFiles.filter((f) => f.endsWith('.js') && !firstJs.has(f))
const largest = lazy.map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])[0] ?? ['none', 0]
const total = allFiles.filter((f) => /\.(js|css|html)$/.test(f)).reduce((n, f) => n + gz(f), 0)
const pictures = allFiles
  .filter((f) => /\.(png|jpe?g|webp|svg)$/.test(f))
  .reduce((n, f) => n + statSync(path.join(dist, f)).size, 0)

console.log(
  'first screen JavaScript (gzip):',
  kb(sum(firstJs)),
  `in ${firstJs.size} files (budget 50 KB)`,
)
console.log('first screen CSS (gzip):       ', kb(sum(firstCss)))
console.log(
  'home tab first screen JS (gzip):',
  kb(sum(homeJs)),
  `in ${homeJs.size} files (budget 60 KB); CSS ${kb(sum(homeCss))}`,
)
console.log('  beyond the entry:', homeChunks.join(', ') || 'nothing')
console.log('largest lazy chunk (gzip):     ', kb(largest[1]), largest[0])
console.log(
  'whole build JS+CSS+HTML (gzip):',
  kb(total),
  `in ${allFiles.length} files; pictures ${kb(pictures)} raw`,
)

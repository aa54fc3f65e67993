// Prints what Chromium fetches for each first screen against the demo, until the screen is drawn
// and the network is idle (cold cache): JavaScript, CSS, fonts and pictures apart, gzip-9 of each
// body (or the bytes on the wire when the service sends it compressed), the round trips of script
// before the first page draws, and any request to another host; then a new member's first visit,
// left on the consent screen for a minute, with what its worker fetches. Then the build's own
// figures: the entry from the manifest, and what the worker fetches ahead (sw.js).
// It checks nothing; budgets are printed beside the figures.
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath, SCREENS, startDemo } from './demo-server.mjs'

const root = path.resolve(import.meta.dirname, '..')
const BUDGET = { js: 60, css: 15, font: 10, trips: 3 }
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const IDLE_MS = 800

function kindOf(type, url) {
  if (type === 'Script') return 'js'
  if (type === 'Stylesheet') return 'css'
  if (type === 'Font') return 'font'
  if (type === 'Image') return 'picture'
  if (/\.js(\?|$)/.test(url)) return 'js'
  return 'other'
}

/** Fonts inlined in a stylesheet as data: addresses count as fonts, not as CSS. */
function inlineFonts(css) {
  let bytes = 0
  for (const m of css.matchAll(/url\(\s*["']?(data:(?:font|application)\/[^"')]+)/g)) {
    bytes += gzipSync(Buffer.from(m[1]), { level: 9 }).length
  }
  return bytes
}

async function measure(browser, url, screen) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...(screen.position && { geolocation: screen.position, permissions: ['geolocation'] }),
  })
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, screen.storage)
  const page = await context.newPage()
  const ready = () =>
    page.getByRole(screen.ready.role, { name: screen.ready.name, exact: true }).waitFor()
  // a returning member has been here before: the storage holds what that visit kept
  if (screen.returning) {
    await page.goto(`${url}/`)
    await ready()
    await page.waitForLoadState('networkidle')
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })

  const origin = new URL(url).origin
  const requests = new Map()
  // events arrive in order: a counter orders them where milliseconds could tie
  let seq = 0
  let inFlight = 0
  let lastActivity = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:')) return
    requests.set(e.requestId, { url: e.request.url, at: ++seq, type: e.type })
    inFlight++
    lastActivity = Date.now()
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (!r) return
    r.type = e.type
    r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding']
  })
  const done = (e, failed) => {
    const r = requests.get(e.requestId)
    if (!r || r.done) return
    r.done = true
    r.failed = failed
    r.wire = e.encodedDataLength ?? 0
    r.end = ++seq
    inFlight--
    lastActivity = Date.now()
  }
  cdp.on('Network.loadingFinished', (e) => done(e, false))
  cdp.on('Network.loadingFailed', (e) => done(e, true))

  const started = Date.now()
  await page.goto(`${url}/`)
  await ready()
  const drawnAt = Date.now()
  const drawnSeq = seq
  while (inFlight > 0 || Date.now() - lastActivity < IDLE_MS) await page.waitForTimeout(100)

  // round trips of script: a script asked for once n trips of script have arrived is trip n+1
  // (module loads name no parent, so the times tell the chain)
  const scripts = [...requests.values()]
    .filter((r) => kindOf(r.type, r.url) === 'js' && !r.failed)
    .sort((a, b) => a.at - b.at)
  for (const r of scripts) {
    r.trip = 1 + Math.max(0, ...scripts.filter((s) => s.trip && s.end <= r.at).map((s) => s.trip))
  }
  const trips = Math.max(0, ...scripts.filter((r) => r.at <= drawnSeq).map((r) => r.trip))

  const sums = { js: 0, css: 0, font: 0, picture: 0, other: 0 }
  const counts = { js: 0, css: 0, font: 0, picture: 0, other: 0 }
  const foreign = []
  const files = []
  for (const [id, r] of requests) {
    if (new URL(r.url).origin !== origin) {
      foreign.push(r.url)
      continue
    }
    if (r.failed) continue
    const kind = kindOf(r.type, r.url)
    counts[kind]++
    let size = r.wire
    if (!r.encoding) {
      try {
        const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId: id })
        const bytes = Buffer.from(body, base64Encoded ? 'base64' : 'utf8')
        size = kind === 'picture' ? bytes.length : gzipSync(bytes, { level: 9 }).length
        if (kind === 'css') {
          const fonts = inlineFonts(bytes.toString('utf8'))
          sums.font += fonts
          size -= Math.min(size, fonts)
        }
      } catch {
        // a body Chromium no longer holds counts as it came over the wire
      }
    }
    sums[kind] += size
    files.push({ kind, size, trip: r.trip, url: r.url.slice(origin.length) })
  }
  await context.close()
  return {
    ...screen,
    sums,
    counts,
    trips,
    foreign,
    files,
    total: requests.size,
    ms: drawnAt - started,
  }
}

/** What kind a fetched file is, for the first visit's figure. */
function visitKind(request) {
  const type = request.resourceType()
  const url = new URL(request.url())
  if (url.pathname.includes('/api/')) return 'service'
  if (type === 'document') return 'html'
  if (type === 'script' || /\.js$/.test(url.pathname)) return 'js'
  if (type === 'stylesheet' || /\.css$/.test(url.pathname)) return 'css'
  if (type === 'image' || /\.(png|jpe?g|webp|svg)$/.test(url.pathname)) return 'picture'
  return 'other'
}

/**
 * A new member's first visit, left on the consent screen for VISIT_MS after its first paint:
 * every byte the page and its worker fetched over the network (bodies as sent, and headers),
 * by kind. What the worker hands the page from its cache, or the browser from its own, costs
 * nothing and is not counted.
 */
async function firstVisit(browser, url, screen) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const fetched = []
  const pending = []
  context.on('requestfinished', (request) =>
    pending.push(
      (async () => {
        const response = await request.response()
        if (!response || response.fromServiceWorker()) return
        const sizes = await request.sizes()
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize
        if (bytes <= 0) return
        fetched.push({ kind: visitKind(request), bytes, worker: !!request.serviceWorker() })
      })().catch(() => undefined),
    ),
  )
  const page = await context.newPage()
  await page.goto(`${url}/`)
  await page
    .getByRole(screen.ready.role, { name: screen.ready.name, exact: true })
    .first()
    .waitFor()
  await page.waitForTimeout(VISIT_MS)
  await Promise.all(pending)
  await context.close()
  const byKind = {}
  for (const f of fetched) {
    byKind[f.kind] ??= { bytes: 0, files: 0 }
    byKind[f.kind].bytes += f.bytes
    byKind[f.kind].files++
  }
  const total = fetched.reduce((n, f) => n + f.bytes, 0)
  const worker = fetched.filter((f) => f.worker)
  return { byKind, total, files: fetched.length, worker }
}

const VISIT_MS = Number(process.env.BENCH_VISIT_MS) || 60_000

const demo = await startDemo()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})
try {
  console.log(`first screens in Chromium against ${demo.url} (cold cache, gzip-9 or as sent):`)
  for (const screen of SCREENS) {
    const m = await measure(browser, demo.url, screen)
    console.log(`${m.name}: ${m.total} requests, drawn after ${m.ms} ms`)
    console.log(
      `  JavaScript ${kb(m.sums.js)} in ${m.counts.js} files (budget ${BUDGET.js} KB); ` +
        `${m.trips} round trips of script before the first draw (budget ${BUDGET.trips})`,
    )
    console.log(
      `  CSS ${kb(m.sums.css)} in ${m.counts.css} files (budget ${BUDGET.css} KB); ` +
        `fonts ${kb(m.sums.font)} (budget ${BUDGET.font} KB, inlined ones included); ` +
        `pictures ${kb(m.sums.picture)} in ${m.counts.picture} files`,
    )
    console.log(`  other hosts: ${m.foreign.length ? m.foreign.join(', ') : 'none'}`)
    // BENCH_FILES=1 lists every file, to see what a budget is spent on
    if (process.env.BENCH_FILES === '1') {
      for (const f of m.files.filter((x) => x.kind === 'js' || x.kind === 'css')) {
        console.log(`    ${f.kind} ${kb(f.size).padStart(9)} trip ${f.trip ?? '-'} ${f.url}`)
      }
    }
  }
  const visit = await firstVisit(browser, demo.url, SCREENS[0])
  console.log(
    `a new member's first visit, ${VISIT_MS / 1000} s on the consent screen after its first paint: ` +
      `${kb(visit.total)} in ${visit.files} requests (the worker's own: ` +
      `${kb(visit.worker.reduce((n, f) => n + f.bytes, 0))} in ${visit.worker.length})`,
  )
  console.log(
    '  ' +
      Object.entries(visit.byKind)
        .sort((a, b) => b[1].bytes - a[1].bytes)
        .map(([kind, v]) => `${kind} ${kb(v.bytes)} in ${v.files}`)
        .join(', '),
  )
} finally {
  await browser.close()
  await demo.stop()
}

/** The files the built worker fetches ahead (its precache manifest), with their sizes as sent. */
function precached(dist) {
  const worker = path.join(dist, 'sw.js')
  if (!existsSync(worker)) return null
  const urls = [
    ...new Set([...readFileSync(worker, 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1])),
  ]
  let raw = 0
  let br = 0
  const kinds = {}
  for (const url of urls) {
    const file = path.join(dist, url)
    const plain = readFileSync(file).length
    raw += plain
    br += existsSync(`${file}.br`) ? readFileSync(`${file}.br`).length : plain
    const kind = path.extname(url).slice(1)
    kinds[kind] = (kinds[kind] ?? 0) + 1
  }
  return { files: urls.length, raw, br, kinds }
}

// The build's own view: the entry chunk and the CSS it links, from the manifest.
const dist = path.resolve(root, process.env.DEMO_DIST || 'dist-demo-bench')
const manifestFile = path.join(dist, '.vite/manifest.json')
if (existsSync(manifestFile)) {
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
  const gz = (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length
  const entry = manifest['index.html']
  const js = [entry.file, ...(entry.imports ?? []).map((k) => manifest[k].file)]
  const css = entry.css ?? []
  console.log(
    `manifest: entry JavaScript ${kb(js.reduce((n, f) => n + gz(f), 0))} in ${js.length} files, ` +
      `entry CSS ${kb(css.reduce((n, f) => n + gz(f), 0))}`,
  )
  const ahead = precached(dist)
  if (ahead) {
    console.log(
      `worker: fetches ahead ${ahead.files} files, ${kb(ahead.raw)} (${kb(ahead.br)} as brotli): ` +
        Object.entries(ahead.kinds)
          .map(([kind, n]) => `${n} ${kind}`)
          .join(', '),
    )
  }
}

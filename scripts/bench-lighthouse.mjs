// Lighthouse (mobile preset, simulated throttling) on the demo's two first screens with Debian
// Chromium: the median of BENCH_RUNS runs (3) of each figure. It checks nothing; the goals are
// printed beside the figures.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath, SCREENS, startDemo } from './demo-server.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 3

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * The storage a run starts with is put into the origin's storage from a page that loads no app
 * code; a returning member's screen is then visited once, so that it holds what the app keeps
 * from a visit. Then the cache is emptied, so the run still starts cold.
 */
async function seed(port, url, screen) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  try {
    await allowPosition(browser, url, screen)
    const page = await browser.newPage()
    if (screen.position) await page.setGeolocation(screen.position)
    await page.goto(`${url}/api/none`)
    await page.evaluate((entries) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, screen.storage)
    if (screen.returning) {
      await page.goto(`${url}/`, { waitUntil: 'networkidle0' })
      const { role, name } = screen.ready
      await page.waitForSelector(`::-p-aria([name="${name}"][role="${role}"])`)
    }
    const cdp = await page.createCDPSession()
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    // leaves the browser running: it was only connected to
    await browser.disconnect()
  }
}

/** The position as the member left it: allowed, or the browser's default (refused). */
async function allowPosition(browser, url, screen) {
  const context = browser.defaultBrowserContext()
  await context.clearPermissionOverrides()
  if (screen.position) await context.overridePermissions(url, ['geolocation'])
}

/** A page for the run: with the screen's position where the member allowed it. */
async function runPage(port, url, screen) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` })
  await allowPosition(browser, url, screen)
  const page = await browser.newPage()
  if (screen.position) await page.setGeolocation(screen.position)
  return { page, close: () => page.close().then(() => browser.disconnect()) }
}

async function run(port, url, screen) {
  const seeded = Object.keys(screen.storage).length > 0
  if (seeded) await seed(port, url, screen)
  const { page, close } = await runPage(port, url, screen)
  let result
  try {
    result = await lighthouse(
      `${url}/`,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        // a seeded run keeps the storage it was given; the cache was emptied by the seeding
        disableStorageReset: seeded,
      },
      undefined,
      page,
    )
  } finally {
    await close()
  }
  const lhr = result.lhr
  // BENCH_REPORTS=<folder> keeps each run's report, to see what a figure is made of
  if (process.env.BENCH_REPORTS) {
    mkdirSync(process.env.BENCH_REPORTS, { recursive: true })
    const file = `${screen.name.replace(/[^a-z]+/gi, '-')}-${Date.now()}.json`
    writeFileSync(path.join(process.env.BENCH_REPORTS, file), JSON.stringify(lhr))
  }
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    a11y: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    bp: Math.round((lhr.categories['best-practices'].score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    errors: lhr.audits['errors-in-console']?.details?.items?.length ?? 0,
    largest: largestPaint(lhr),
  }
}

/** What the largest paint was: the element's label and its opening tag. */
function largestPaint(lhr) {
  const details = lhr.audits['largest-contentful-paint-element']?.details
  const table = details?.type === 'list' ? details.items?.[0] : details
  const node = table?.items?.[0]?.node
  if (!node) return 'none'
  const tag = String(node.snippet ?? '').replace(/\s+/g, ' ')
  return `${node.nodeLabel ?? ''} ${tag.length > 110 ? tag.slice(0, 110) + '…' : tag}`.trim()
}

const demo = await startDemo()
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    // Chromium refuses its sandbox as root
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
try {
  console.log(`Lighthouse ${RUNS}× per screen, mobile preset, against ${demo.url} (medians):`)
  // BENCH_ONLY=<text> measures the screens whose name holds it
  const only = process.env.BENCH_ONLY
  for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await run(chrome.port, demo.url, screen))
    const m = (key) => median(runs.map((r) => r[key]))
    console.log(
      `${screen.name}: score ${m('score')} (goal ≥ 98), FCP ${(m('fcp') / 1000).toFixed(2)} s, ` +
        `LCP ${(m('lcp') / 1000).toFixed(2)} s (goal ≤ 1.6 s), TBT ${Math.round(m('tbt'))} ms, ` +
        `CLS ${m('cls').toFixed(3)} (goal ≤ 0.02), ${m('requests')} requests`,
    )
    console.log(
      `  accessibility ${m('a11y')}, best practices ${m('bp')}, console errors ${m('errors')}; ` +
        `scores of the runs: ${runs.map((r) => r.score).join(', ')}; ` +
        `LCP of the runs: ${runs.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')} s`,
    )
    for (const largest of new Set(runs.map((r) => r.largest)))
      console.log(`  largest paint: ${largest}`)
  }
} finally {
  chrome.kill()
  await demo.stop()
}

// What a member feels after the first screen: the time from a tap's input event to the next frame
// that shows its result, in Chromium at 375×812 with the CPU slowed 4× (DevTools protocol), on
// the demo signed in as the demo member. Each run is one journey from a fresh start of the app
// (an empty cache), so every first opening is in the sample; BENCH_RUNS sets the count (10).
// It prints the median and p95 of each tap and exits non-zero when a p95 is over the budget.
//
// The clock starts at the tap's first input event (its timestamp, so a busy page's delay in
// handling it counts) and stops after the frame whose animation-frame step first finds the
// result on screen: the page's frame (its title bar and background; a page that slides in counts
// from the frame that starts the slide), the popup, the tab shown as chosen, or a changed value.
// "drawn" is when the page's view has drawn into its frame as well; "event" is the longest Event
// Timing entry of the tap (what Interaction to Next Paint counts; under 16 ms none is reported).
// The journey starts once the home tab has been at rest for a few seconds, as a member looks at
// it before a first tap.
import { chromium } from 'playwright-core'
import { chromiumPath, NEAR_SITE_ONE, startDemo } from './demo-server.mjs'

const RUNS = Number(process.env.BENCH_RUNS) || 10
const BUDGET_MS = 100
const SLOWDOWN = 4
const REST_MS = 3000
const MEMBER = '13800138000'
// the demo started here sends every SMS code as this one; a demo at BENCH_URL needs it as well
const SMS_CODE = process.env.SMS_DEV_CODE || '246810'

const frame = (path) => `section.page-frame[data-page="${path}"]`
/**
 * A page opened or shown again answers with its frame in sight (its title bar, its background,
 * the start of its slide); "drawn" is when its view has drawn into it as well.
 */
const pageShown = (path) => ({
  shown: frame(path),
  then: { shown: `${frame(path)} .page-scroll > *` },
})

const HOME = 'pages/tabbar/home'
const MALL = 'pages/tabbar/shopping'
const CART = 'pages/tabbar/shoppingcart'
const USER = 'pages/tabbar/user'
const PRODUCT = 'pagesA/indent/gouwu'
const ORDERS = 'pagesA/indent/index'
const ORDER = 'pagesA/indent/indentxiangqing'

/** The probe in the page: arms on a spec, starts at the next input event, stops after a frame. */
function installProbe() {
  const inView = (el) => {
    if (!el.checkVisibility({ visibilityProperty: true })) return false
    // a page that slides in is drawn at its start, beside the screen, and moves in from there
    // on the compositor, which tells this thread only later that the slide has begun
    if (el.getAnimations().some((a) => a.playState === 'running')) return true
    const r = el.getBoundingClientRect()
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.left < innerWidth &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.bottom > 0
    )
  }
  const valueOf = (el) => (el && 'value' in el ? el.value : el?.textContent)
  const met = (spec) => {
    if (spec.shown) {
      return [...document.querySelectorAll(spec.shown)].some(
        (el) => inView(el) && (!spec.text || el.textContent.includes(spec.text)),
      )
    }
    if (spec.changed) return valueOf(document.querySelector(spec.changed)) !== spec.before
    return false
  }
  let armed = null
  const events = []
  new PerformanceObserver((list) => events.push(...list.getEntries())).observe({
    type: 'event',
    durationThreshold: 16,
  })
  const finish = () => {
    const run = armed
    armed = null
    // the event entries of the tap arrive a little after its frame
    setTimeout(() => {
      const own = events.filter((e) => e.interactionId && e.startTime >= run.start - 1)
      run.resolve({
        ms: run.ms,
        drawn: run.drawn,
        event: Math.max(0, ...own.map((e) => e.duration)),
      })
    }, 300)
  }
  // a task posted in a frame's animation step runs once that frame is drawn; at the highest
  // priority, so that it comes before the tasks the app queued in the same step
  const afterThisFrame = (record) => {
    const start = armed.start
    const now = () => record(performance.now() - start)
    if (window.scheduler?.postTask)
      return void scheduler.postTask(now, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = now
    channel.port2.postMessage(0)
  }
  const watch = () =>
    requestAnimationFrame(() => {
      if (!armed) return
      const run = armed
      if (run.ms === undefined && met(run.spec)) {
        afterThisFrame((ms) => {
          run.ms = ms
          if (!run.spec.then) run.drawn = ms
        })
      }
      if (run.spec.then && run.drawn === undefined && met(run.spec.then)) {
        afterThisFrame((ms) => (run.drawn = ms))
      }
      const done = run.ms !== undefined && run.drawn !== undefined
      if (done || performance.now() - run.start > 10_000) setTimeout(finish, 0)
      else watch()
    })
  const onInput = (e) => {
    if (!armed || armed.start !== undefined) return
    armed.start = e.timeStamp
    watch()
  }
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    addEventListener(type, onInput, { capture: true, passive: true })
  }
  window.__tapProbe = {
    arm(spec) {
      const before = spec.changed ? valueOf(document.querySelector(spec.changed)) : undefined
      let resolve
      const done = new Promise((r) => (resolve = r))
      armed = {
        spec: { ...spec, before },
        resolve,
        start: undefined,
        ms: undefined,
        drawn: undefined,
      }
      window.__tapProbe.done = done
    },
  }
}

/** Waits until no request has been open for `quietMs`. */
function networkIdle(page) {
  let open = 0
  let last = Date.now()
  page.on('request', () => {
    open++
    last = Date.now()
  })
  const end = () => {
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async (quietMs = 400) => {
    while (open > 0 || Date.now() - last < quietMs) await page.waitForTimeout(50)
  }
}

/** The journey: each step taps, names what shows its result, then waits until the page is at rest. */
function steps(page) {
  const top = (path) => page.locator(frame(path))
  // the cart's badge is part of its button's name
  const tab = (text) =>
    page.locator('.tab-bar .tab', {
      has: page.locator('.text', { hasText: new RegExp(`^${text}$`) }),
    })
  const back = (path) => top(path).getByRole('button', { name: '返回' })
  return [
    {
      name: 'tab 首页 → 商城',
      tap: () => tab('商城'),
      result: pageShown(MALL),
      rest: () => top(MALL).locator('.hot-row').first().waitFor(),
    },
    {
      name: 'mall: open a product',
      tap: () => top(MALL).locator('.hot-row .name').first(),
      result: pageShown(PRODUCT),
      rest: () => top(PRODUCT).locator('h1').first().waitFor(),
    },
    {
      name: 'product: open the option picker',
      tap: () => top(PRODUCT).getByRole('button', { name: '加入购物车' }),
      result: { shown: '.option-picker' },
      rest: async () => {
        await page.locator('.option-picker').waitFor()
        await page.waitForTimeout(400)
        await page.locator('.van-overlay:visible').last().tap()
        await page.locator('.option-picker').waitFor({ state: 'hidden' })
      },
    },
    {
      name: 'back: product → mall',
      tap: () => back(PRODUCT),
      result: pageShown(MALL),
      rest: () => top(PRODUCT).waitFor({ state: 'detached' }),
    },
    {
      name: 'tab 商城 → 购物车',
      tap: () => tab('购物车'),
      result: pageShown(CART),
      rest: () => top(CART).locator('.line').first().waitFor(),
    },
    {
      name: 'cart: one "+"',
      tap: () => top(CART).locator('.line').first().locator('.van-stepper__plus'),
      result: { changed: `${frame(CART)} .line .van-stepper__input` },
    },
    {
      name: 'tab 购物车 → 我的',
      tap: () => tab('我的'),
      result: pageShown(USER),
    },
    {
      name: 'user: open the order list',
      tap: () => top(USER).getByRole('button', { name: '查看全部订单' }),
      result: pageShown(ORDERS),
      rest: () => top(ORDERS).locator('.order').first().waitFor(),
    },
    {
      name: 'order list: switch a tab',
      tap: () => top(ORDERS).getByRole('tab', { name: '待付款' }),
      result: { shown: `${frame(ORDERS)} .van-tab--active`, text: '待付款' },
      rest: () => top(ORDERS).locator('.order:visible').first().waitFor(),
    },
    {
      name: 'order list: open an order',
      tap: () => top(ORDERS).locator('.order:visible .row').first(),
      result: pageShown(ORDER),
    },
    {
      name: 'back: order detail → list',
      tap: () => back(ORDER),
      result: pageShown(ORDERS),
      rest: async () => {
        await top(ORDER).waitFor({ state: 'detached' })
        await back(ORDERS).tap()
        await top(ORDERS).waitFor({ state: 'detached' })
      },
    },
    {
      name: 'tab 我的 → 首页',
      tap: () => tab('首页'),
      result: pageShown(HOME),
    },
  ]
}

async function signIn(url) {
  const call = async (path, body) => {
    const res = await fetch(`${url}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-client-type': 'member' },
      body: JSON.stringify(body),
    })
    return res.json()
  }
  await call('/sms', { cellphone: MEMBER, type: 'LOGIN_SMS' })
  const answer = await call('/auth/login', {
    cellphone: MEMBER,
    smsCode: SMS_CODE,
    type: 'SMSCODE',
  })
  if (answer.code !== 200) throw new Error(`the demo member could not sign in: ${answer.message}`)
  // what a phone keeps after signing in, with consent and the last position
  return {
    flag: 'true',
    token: answer.data.token,
    info: answer.data,
    addres: NEAR_SITE_ONE,
  }
}

async function journey(browser, url, storage) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: NEAR_SITE_ONE,
    permissions: ['geolocation'],
  })
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, storage)
  await context.addInitScript(installProbe)
  const page = await context.newPage()
  const idle = networkIdle(page)
  const cdp = await context.newCDPSession(page)
  if (PROFILE) await cdp.send('Profiler.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  const times = []
  try {
    await page.goto(`${url}/`)
    await page.locator(frame(HOME)).getByText('最新咨讯').waitFor({ timeout: 30_000 })
    // a member looks at the home tab a moment before the first tap
    await idle(REST_MS)
    for (const step of steps(page)) {
      const target = step.tap()
      await target.waitFor({ timeout: 15_000 })
      const point = await reach(page, target, step.name)
      await idle()
      await page.evaluate((spec) => window.__tapProbe.arm(spec), step.result)
      if (PROFILE) await cdp.send('Profiler.start')
      if (TRACE) await startTrace(cdp)
      // a bare touch at the point: Playwright's own tap checks the target in the page first,
      // work that would run in the tap's input delay and that no finger does
      await page.touchscreen.tap(point.x, point.y)
      const { ms = NaN, drawn = NaN, event } = await page.evaluate(() => window.__tapProbe.done)
      if (TRACE) console.error(`${step.name} ${Math.round(ms)} ms:\n${await endTrace(cdp, ms)}`)
      if (PROFILE)
        console.error(
          `${step.name} ${Math.round(ms)} ms:\n${hottest((await cdp.send('Profiler.stop')).profile)}`,
        )
      times.push({ name: step.name, ms, drawn, event })
      await step.rest?.()
      await idle()
      // transitions end before the next tap
      await page.waitForTimeout(300)
    }
  } finally {
    await context.close()
  }
  return times
}

/**
 * Brings the target into sight as a member's scroll would, lets the page come to rest after it
 * (what a scroll sets off is not the tap's), and returns the target's centre once nothing
 * covers it there.
 */
async function reach(page, target, name) {
  await target.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  const box = await target.boundingBox()
  if (!box) throw new Error(`${name}: the target is not drawn`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const hit = await target.evaluate((el, { x, y }) => {
    const at = document.elementFromPoint(x, y)
    return !!at && (at === el || el.contains(at))
  }, point)
  if (!hit) throw new Error(`${name}: something covers the target at its centre`)
  return point
}

/** BENCH_PROFILE=1: each tap's hottest functions by own time (a look at what to fix). */
const PROFILE = process.env.BENCH_PROFILE === '1'

function hottest(profile, count = 12) {
  const own = new Map()
  const gaps = profile.timeDeltas
  profile.samples.forEach((id, i) => own.set(id, (own.get(id) ?? 0) + (gaps[i + 1] ?? 0)))
  const byName = new Map()
  for (const node of profile.nodes) {
    const f = node.callFrame
    const name = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}`
    byName.set(name, (byName.get(name) ?? 0) + (own.get(node.id) ?? 0))
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `  ${(us / 1000).toFixed(1).padStart(6)} ms ${name}`)
    .join('\n')
}

/** BENCH_TRACE=1: each tap's main-thread work by kind (style, layout, paint, script, ...). */
const TRACE = process.env.BENCH_TRACE === '1'
let traceEvents = []

const tracing = new WeakSet()

async function startTrace(cdp) {
  traceEvents = []
  if (!tracing.has(cdp)) cdp.on('Tracing.dataCollected', (e) => traceEvents.push(...e.value))
  tracing.add(cdp)
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  })
}

async function endTrace(cdp, ms) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  const onMain = traceEvents.filter(
    (e) => e.ph === 'X' && e.dur && (!main || (e.pid === main.pid && e.tid === main.tid)),
  )
  // from the tap's first input event to the frame that showed its result
  const input = onMain.find(
    (e) => e.name === 'EventDispatch' && /^(pointerdown|touchstart)$/.test(e.args?.data?.type),
  )
  if (!input) return '  (no input event in the trace)'
  const from = input.ts - 2000
  const to = input.ts + ms * 1000
  const within = onMain.filter((e) => e.ts + e.dur > from && e.ts < to)
  const tasks = within.filter((e) => e.name === 'RunTask')
  const lines = tasks.map((task) => {
    const inside = within.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
    )
    const byName = new Map()
    for (const e of inside) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur)
    const what = [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(', ')
    return `  +${((task.ts - input.ts) / 1000).toFixed(0).padStart(4)} ms ${(task.dur / 1000).toFixed(1).padStart(6)} ms: ${what}`
  })
  return lines.filter((l, i) => tasks[i].dur > 4000).join('\n')
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

const demo = await startDemo({ SMS_DEV_CODE: SMS_CODE })
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
})
let over = 0
try {
  const storage = await signIn(demo.url)
  const byStep = new Map()
  for (let run = 1; run <= RUNS; run++) {
    for (const { name, ms, drawn, event } of await journey(browser, demo.url, storage)) {
      if (!byStep.has(name)) byStep.set(name, [])
      byStep.get(name).push({ ms, drawn, event })
    }
    console.error(`run ${run}/${RUNS} done`)
  }
  console.log(
    `tap to next frame showing the result, CPU ${SLOWDOWN}× slower, 375×812, ${RUNS} runs ` +
      `against ${demo.url} (budget p95 ≤ ${BUDGET_MS} ms)`,
  )
  const rows = [['tap'.padEnd(32), 'median', '    p95', 'drawn p95', 'event p95', ''].join(' | ')]
  const finite = (values) => values.map((n) => (Number.isNaN(n) ? Infinity : n))
  for (const [name, runs] of byStep) {
    const ms = finite(runs.map((r) => r.ms))
    const p95 = percentile(ms, 95)
    const ok = p95 <= BUDGET_MS
    if (!ok) over++
    const f = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'none')
    rows.push(
      [
        name.padEnd(32),
        f(percentile(ms, 50)).padStart(6),
        f(p95).padStart(7),
        f(percentile(finite(runs.map((r) => r.drawn)), 95)).padStart(9),
        f(
          percentile(
            runs.map((r) => r.event),
            95,
          ),
        ).padStart(9),
        ok ? 'ok' : 'OVER',
      ].join(' | '),
    )
  }
  console.log(rows.join('\n'))
} finally {
  await browser.close()
  await demo.stop()
}
if (over > 0) {
  console.error(`${over} tap(s) over the budget of ${BUDGET_MS} ms`)
  process.exitCode = 1
}

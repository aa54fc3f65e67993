/*
 * Drives the app in a browser page, first with the service in reach and then cut off, and checks
 * what stays on screen and what the service worker's caches hold. The journeys seed storage and
 * open a page online first, because only a visit with a network gives the phone something to keep;
 * those that go offline do so afterwards and look again. The helpers share the page variable,
 * which the callback handed to usePhone fills, so they work only once that callback has run.
 */
import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, topPage, usePhone } from './support/browser'
import { signedInStorage } from './support/service'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
const smsCode = inject('smsCode')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

/**
 * A function rather than a stored locator: page is still undefined while the module loads, and
 * topPage has to get the page of the running test.
 */
const home = () => topPage(page)

/** Waits until the worker has installed and taken the page. */
async function workerActive(): Promise<void> {
  // Installing goes on in the background after the page has loaded, so the check is repeated; it
  // fails if both conditions have not held together within 20 seconds.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // No registration yet gives undefined, which makes the comparison below false and lets
          // the poll go on.
          const registration = await navigator.serviceWorker.getRegistration()
          // An active worker does not control a page loaded before it until it claims that page,
          // so the controller is checked too. Without that, a test could cut the network on a page
          // whose requests still pass the worker by.
          return registration?.active?.state === 'activated' && !!navigator.serviceWorker.controller
        }),
      { timeout: 20_000 },
    )
    .toBe(true)
}

/** The addresses the worker keeps, in all its caches. */
function keptFiles(): Promise<string[]> {
  // Runs inside the page, where the caches can be reached, and hands back plain strings because
  // evaluate returns only values that can be serialised.
  return page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      // An address held in two caches is listed twice, which makes no difference to tests with
      // some or filter.
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
    }
    return urls
  })
}

async function openHome(): Promise<void> {
  await page.goto(baseUrl)
  await onTop(page, 'pages/tabbar/home')
}

describe('the member code with the network cut', () => {
  it('shows the code kept on the phone, marked offline with the time it was fetched', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await openHome()
    // Locators are resolved anew at each use, so these two serve both the online opening and the
    // offline one.
    const popup = page.getByRole('dialog', { name: '会员码' })
    const code = popup.getByRole('img', { name: '会员码' })

    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    await code.waitFor()
    // A data address carries the picture itself, so showing it again needs no request.
    expect(await code.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // count() does not wait, so it comes after the code is on screen; earlier, a zero could just
    // mean that the popup was not drawn yet.
    expect(await popup.getByText(/^离线/).count()).toBe(0)
    await popup.getByRole('button', { name: '关闭' }).click()
    // Without this wait the code looked for after the next tap could be the one in the popup still
    // closing.
    await popup.waitFor({ state: 'hidden' })

    // Nothing is reloaded after the cut: the offline opening is made in the app that is still
    // running.
    await context.setOffline(true)
    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    await code.waitFor()
    const mark = popup.getByRole('status')
    await mark.waitFor()
    // Fits a text such as "离线 3月5日 09:07获取": month and day take one or more digits, hour and
    // minute exactly two, and blanks are allowed at both ends.
    expect(await mark.textContent()).toMatch(/^\s*离线 \d+月\d+日 \d\d:\d\d获取\s*$/)
    // the popup's opening transition
    await page.waitForTimeout(500)
    await page.screenshot({ path: shotPath('member-code-offline.png') })
    await context.setOffline(false)
  })

  it('shows no code of a login that has ended', async () => {
    await seedStorage(context, await signedInStorage(baseUrl, smsCode))
    await openHome()
    const popup = page.getByRole('dialog', { name: '会员码' })
    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    // The first member's code has to be on screen once, so that there is a code which the offline
    // part could wrongly show.
    await popup.getByRole('img', { name: '会员码' }).waitFor()
    // another member signs in on this phone
    const other = await signedInStorage(baseUrl, smsCode, '13900139000')
    // Changes the login under the running app: there is no reload, and a page gets no storage
    // event for its own writes, so the app meets the new values only when it reads storage again.
    // Keys that the second login does not have stay as they were.
    await page.evaluate((values) => {
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, other)
    await popup.getByRole('button', { name: '关闭' }).click()
    await context.setOffline(true)
    await home()
      .getByRole('button', { name: /扫一扫/ })
      .click()
    await popup.getByText('暂时无法显示会员码，请联网后重试').waitFor()
    // The notice is awaited first, so this zero comes from a popup that has made up its mind and
    // not from one still loading.
    expect(await popup.getByRole('img', { name: '会员码' }).count()).toBe(0)
    await context.setOffline(false)
  })
})

describe('pickup codes with the network cut', () => {
  it('the order list shows the kept codes of orders awaiting pickup, marked offline', async () => {
    const stored = await signedInStorage(baseUrl, smsCode)
    await seedStorage(context, stored)
    await page.goto(`${baseUrl}/#/pagesA/indent/index?id=3`)
    await onTop(page, 'pagesA/indent/index')
    const order = topPage(page).locator('section.order').first()
    await order.getByRole('button', { name: '查看核销码' }).click()
    const dialog = page.locator('.code-popup')
    // Awaited before the service is cut, so that the picture has arrived by then.
    await dialog.getByRole('img', { name: '核销码' }).waitFor()
    expect(await dialog.getByRole('img', { name: '核销码' }).getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    )

    // no answer from the service any more
    await context.route(`${baseUrl}/api/**`, (route) => route.abort('internetdisconnected'))
    // Only addresses under /api/ are aborted, so the reload still gets the app's own files; this
    // journey is about a service out of reach, not about starting without a network.
    await page.reload()
    await onTop(page, 'pagesA/indent/index')
    const kept = topPage(page).getByRole('region', { name: '已保存的核销码' })
    await kept.getByRole('img', { name: '核销码' }).waitFor()
    await kept.getByText(/^\s*离线 \d+月\d+日 \d\d:\d\d获取\s*$/).waitFor()
    // Also met when there is no toast at all; it only keeps one out of the picture.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.screenshot({ path: shotPath('pickup-codes-offline.png') })
  })
})

describe('the installable app', () => {
  it('starts without a network after one visit, with its manifest and worker', async () => {
    // No login is seeded. flag is the value that the privacy journey sees stored once consent is
    // given, so the start leads to the home tab.
    await seedStorage(context, { flag: 'true' })
    await openHome()
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')
      // link.href is already resolved against the page, so a relative address works as well. A
      // page without the link gives null, and the comparison below then fails.
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null
    })
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#08e2ca' })
    // the worker registers after the first screen and keeps the app's files while installing
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
          ),
        { timeout: 20_000 },
      )
      .toBe('activated')
    // Read after activation, which follows a finished install, so the files added while installing
    // are all in the list.
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
      }
      return urls
    })
    // A cache entry may carry a revision in its query, so index.html?rev=1 counts as well as a
    // plain /index.html.
    expect(kept.some((u) => u.endsWith('/index.html') || u.includes('index.html?'))).toBe(true)
    // service answers are never kept by the worker
    expect(kept.filter((u) => u.includes('/api/'))).toEqual([])

    await context.setOffline(true)
    // A reload asks for the document and its scripts again, so with the network cut they have to
    // come from what the phone holds.
    await page.reload()
    await onTop(page, 'pages/tabbar/home')
    await home().getByText('扫一扫', { exact: true }).waitFor()
    // a page the first visit never opened comes from the kept files too
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await onTop(page, 'pages/tabbar/user')
    await topPage(page).getByText('个人中心', { exact: true }).waitFor()
    await page.screenshot({ path: shotPath('offline-start.png') })
    await context.setOffline(false)
  })

  it('keeps only what an offline start needs ahead, never a service answer', async () => {
    await seedStorage(context, { flag: 'true' })
    await openHome()
    await workerActive()
    const kept = await keptFiles()
    // the tabs, the member code and the order list with its pickup codes came ahead
    for (const chunk of ['page-home-', 'shopping-', 'shoppingcart-', 'user-', 'MemberCodePopup-'])
      expect(kept.some((u) => u.includes(`/assets/${chunk}`))).toBe(true)
    expect(kept.some((u) => u.includes('/assets/PickupCode-'))).toBe(true)
    expect(kept.filter((u) => u.includes('/api/'))).toEqual([])
    // a page no offline screen is made of comes when it is first opened
    expect(kept.some((u) => /\/assets\/garbagesorting-/.test(u))).toBe(false)
  })

  it('opens a page never opened before with a notice while offline, and the page once back', async () => {
    await seedStorage(context, { flag: 'true' })
    await openHome()
    await workerActive()

    // The journey above finds no garbagesorting file among the kept ones, so with the network cut
    // the tap below has no code to open the page with.
    await context.setOffline(true)
    await home().getByText('垃圾分类', { exact: true }).click()
    // The address changes although the page's code could not be loaded, so the notice stands on
    // the wanted page and a retry knows what to open.
    await onTop(page, 'pagesB/index/garbagesorting')
    const notice = topPage(page).getByRole('alert')
    await notice.getByText('页面暂时无法打开').waitFor()
    // its own frame: the title bar and the way back
    await topPage(page).getByRole('heading', { name: '垃圾分类' }).waitFor()
    await page.screenshot({ path: shotPath('page-offline.png') })

    // Pressed while still offline: the try has to end in the toast and leave the notice standing.
    // The second press, with the network back, has to replace the notice by the page.
    await notice.getByRole('button', { name: '重试' }).click()
    await page.locator('.van-toast').getByText('仍无法连接网络，请稍后重试').waitFor()
    expect(await notice.isVisible()).toBe(true)

    await context.setOffline(false)
    await notice.getByRole('button', { name: '重试' }).click()
    await expect.poll(() => topPage(page).getByRole('alert').count()).toBe(0)
    await onTop(page, 'pagesB/index/garbagesorting')
    // back leads home, as from the page itself
    await page.goBack()
    await onTop(page, 'pages/tabbar/home')
  })
})

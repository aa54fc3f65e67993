import { describe, expect, inject, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { onTop, seedStorage, storageOf, usePhone } from './support/browser'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
let context: BrowserContext
let page: Page

usePhone((c, p) => {
  context = c
  page = p
})

const NOTICE = 'Tarquello 申请使用位置信息，用于查找附近的自提点和计算距离'
const notice = () => page.getByRole('status').filter({ hasText: NOTICE })

type NoticeLife = { shown: string | null; goneWhile: string | null }

/** Notes the notice that came, and what the browser's permission said once it had gone. */
async function watchNotice(): Promise<void> {
  await context.addInitScript(() => {
    const life = { shown: null, goneWhile: null } as NoticeLife
    ;(window as unknown as { __notice: NoticeLife }).__notice = life
    const state = () =>
      navigator.permissions.query({ name: 'geolocation' }).then((s) => s.state as string)
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of Array.from(change.addedNodes))
          if (node instanceof HTMLElement && node.classList.contains('permission-notice'))
            life.shown = node.textContent
        for (const node of Array.from(change.removedNodes))
          if (node instanceof HTMLElement && node.classList.contains('permission-notice'))
            void state().then((s) => (life.goneWhile ??= s))
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

/**
 * The browser's position question held open until the journey answers it, as a member who has
 * not tapped yet; the permission stays unanswered ('prompt') meanwhile.
 */
async function holdPositionQuestion(): Promise<void> {
  await context.addInitScript(() => {
    type Waiting = { ok: PositionCallback; fail?: PositionErrorCallback | null }
    const waiting: Waiting[] = []
    const w = window as unknown as { __asks: number; __answer: (allow: boolean) => void }
    w.__asks = 0
    navigator.geolocation.getCurrentPosition = (ok, fail) => {
      w.__asks++
      waiting.push({ ok, fail })
    }
    w.__answer = (allow) => {
      for (const { ok, fail } of waiting.splice(0)) {
        if (allow)
          ok({
            coords: { longitude: 120.0425, latitude: 30.2868 },
          } as unknown as GeolocationPosition)
        else fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)
      }
    }
  })
}

const asks = () => page.evaluate(() => (window as unknown as { __asks: number }).__asks)
const answer = (allow: boolean) =>
  page.evaluate((a) => (window as unknown as { __answer: (a: boolean) => void }).__answer(a), allow)

describe('the purpose of the position', () => {
  it('shows while the browser asks for the position and goes with the answer', async () => {
    await watchNotice()
    await seedStorage(context, { flag: 'true' })
    await page.goto(baseUrl)
    await onTop(page, 'pages/tabbar/home')
    // the browser here answers its own question (a refusal) at once: the notice came and went with it
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __notice: NoticeLife }).__notice))
      .toEqual({ shown: NOTICE, goneWhile: 'denied' })
    // a refusal blocks nothing else: the home tab is all there
    await page.getByText('最新咨讯').waitFor()
    await expect
      .poll(async () => (await storageOf(page)).permissionRefusals)
      .toEqual({ location: expect.any(Number) })
  })

  it('stays on screen while the question is open, then the home tab waits 48 hours; the site page asks again', async () => {
    await holdPositionQuestion()
    await seedStorage(context, { flag: 'true' })
    await page.goto(baseUrl)
    await onTop(page, 'pages/tabbar/home')
    await notice().waitFor()
    await expect.poll(asks).toBe(1)
    // the question is open: the browser has no answer yet
    expect(
      await page.evaluate(
        async () => (await navigator.permissions.query({ name: 'geolocation' })).state,
      ),
    ).toBe('prompt')
    await page.screenshot({ path: shotPath('permission-notice.png') })
    await notice().screenshot({ path: shotPath('permission-notice-card.png') })
    // the member closes the question without allowing it
    await answer(false)
    await expect.poll(() => notice().count()).toBe(0)
    await expect
      .poll(async () => (await storageOf(page)).permissionRefusals)
      .toEqual({ location: expect.any(Number) })

    // the next start: the home tab's own ask is not made again
    await page.goto('about:blank')
    await page.goto(baseUrl)
    await onTop(page, 'pages/tabbar/home')
    await page.getByText('获取地址失败，将导致部分功能不可用').waitFor()
    expect(await asks()).toBe(0)
    expect(await notice().count()).toBe(0)

    // the member opens what needs the position: asked again, with the purpose shown
    await page.goto(`${baseUrl}/#/pagesB/index/site`)
    await onTop(page, 'pagesB/index/site')
    await notice().waitFor()
    await expect.poll(asks).toBeGreaterThan(0)
    await answer(true)
    await expect.poll(() => notice().count()).toBe(0)
    await expect.poll(async () => (await storageOf(page)).permissionRefusals).toBeUndefined()
  })
})

import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  usePhone,
  onTop as topIs,
  seedStorage,
  swipeLeft,
  TOP_PAGE,
  topPage,
} from './support/browser'
import { shotPath } from './support/shots'

const baseUrl = inject('baseUrl')
let page: Page

usePhone(
  (_, p) => {
    page = p
  },
  (c) => seedStorage(c, { flag: 'true' }),
)

const onTop = (path: string) => topIs(page, path)

describe('agreements', () => {
  it('draw the service HTML as rich text and run none of its scripts', async () => {
    await page.route(/\/api\/settings\/PRIVACYAGREEMENT(\?|$)/, (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: '成功',
          data: [
            {
              content:
                '<h2>隐私政策</h2><p>我们重视你的隐私。</p><ul><li>设备信息</li><li>操作日志</li></ul>' +
                '<script>window.__ran = "script"</script>' +
                '<img src="x" onerror="window.__ran = \'onerror\'">' +
                '<a href="javascript:window.__ran=\'link\'">链接</a>',
            },
          ],
        },
      }),
    )
    await page.goto(`${baseUrl}/#/pagesC/wode/Privacyagreement`)
    await onTop('pagesC/wode/Privacyagreement')
    await topPage(page).getByRole('heading', { name: '隐私政策' }).waitFor()
    expect(await topPage(page).getByRole('listitem').allTextContents()).toEqual([
      '设备信息',
      '操作日志',
    ])
    await topPage(page).getByText('链接').click()
    expect(
      await page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
    ).toBeUndefined()
    expect(await topPage(page).locator('script').count()).toBe(0)
  })

  it('keep a layer of service HTML inside its box, under the title bar and its back arrow', async () => {
    const layer = 'position:fixed;inset:0;z-index:2147483647;background:#fff'
    await page.route(/\/api\/settings\/SERVICEAGREEMENT(\?|$)/, (route) =>
      route.fulfill({
        json: {
          code: 200,
          message: '成功',
          data: [
            {
              content:
                `<p>服务协议</p><div style="${layer}">请输入支付密码</div>` +
                '<p style="position:absolute;top:0;left:0;width:375px;height:80px;z-index:9999;margin-top:-200px">遮挡</p>' +
                '<p style="transform:translateY(-300px);height:300px;background:red">上移</p>',
            },
          ],
        },
      }),
    )
    await page.goto(`${baseUrl}/#/pagesC/wode/agreement`)
    await onTop('pagesC/wode/agreement')
    await topPage(page).getByText('请输入支付密码').waitFor()
    await page.screenshot({ path: shotPath('agreement-layer.png') })
    const underCentre = async (selector: string) => {
      const box = await topPage(page).locator(selector).boundingBox()
      if (!box) return `no ${selector}`
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      return page.evaluate(
        ({ x, y, selector }) => {
          const under = document.elementFromPoint(x, y)
          return under?.closest(selector) ? 'itself' : (under?.textContent ?? 'nothing')
        },
        { ...centre, selector },
      )
    }
    const underCentres = [await underCentre('.title-bar'), await underCentre('.title-bar .back')]
    expect(underCentres).toEqual(['itself', 'itself'])
  })
})

describe('contact, about and messages', () => {
  it('shows the contact setting in three rows under the logo', async () => {
    await page.goto(`${baseUrl}/#/pagesC/wode/contactus`)
    await onTop('pagesC/wode/contactus')
    for (const caption of ['工作时间', '客服电话', '企业邮箱']) {
      await topPage(page).getByText(caption).waitFor()
    }
    await expect.poll(() => topPage(page).locator('dd').first().textContent()).not.toBe('')
    await page.screenshot({ path: shotPath('contact.png') })
  })

  it('tells about the company', async () => {
    await page.goto(`${baseUrl}/#/pagesC/wode/AboutUs`)
    await onTop('pagesC/wode/AboutUs')
    await topPage(page)
      .getByText(/智能垃圾分类房/)
      .waitFor()
    await page.screenshot({ path: shotPath('about.png') })
  })

  it('makes "系统消息" the active tab when the panels are swiped to the second one', async () => {
    await page.goto(`${baseUrl}/#/pagesC/wode/message`)
    await onTop('pagesC/wode/message')
    const tab = (name: string) => topPage(page).getByRole('tab', { name })
    await expect.poll(() => tab('个人消息').getAttribute('aria-selected')).toBe('true')
    await topPage(page).getByText('[积分]').waitFor()
    await page.screenshot({ path: shotPath('message.png') })
    await swipeLeft(page, `${TOP_PAGE} .panels`)
    await expect.poll(() => tab('系统消息').getAttribute('aria-selected')).toBe('true')
    await topPage(page).getByText('湿垃圾有哪些 脑栋大开').waitFor()
    await tab('个人消息').click()
    await expect.poll(() => tab('个人消息').getAttribute('aria-selected')).toBe('true')
  })
})

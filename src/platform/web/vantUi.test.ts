// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Ui } from '../../runtime/ui'
import { vantUi } from './ui'

const { vant, drawn } = vi.hoisted(() => {
  /** What Vant was asked to draw or close, in order. */
  const drawn: string[] = []
  const record =
    (name: string) =>
    (..._options: unknown[]) =>
      void drawn.push(name)
  return {
    drawn,
    vant: {
      showToast: vi.fn(record('toast')),
      showLoadingToast: vi.fn(record('loading')),
      closeToast: vi.fn(record('close')),
      showDialog: vi.fn(() => Promise.resolve()),
      showConfirmDialog: vi.fn(() => Promise.resolve()),
      showNotify: vi.fn(),
    },
  }
})
vi.mock('vant', () => vant)
// Node cannot load the stylesheets the adapter brings along
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/notify/style', () => ({}))

/** The adapter reaches Vant through a lazily loaded module: let it arrive and run the calls. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

let ui: Ui

beforeEach(async () => {
  ui = vantUi()
  // the slot is the module's: start each case with nothing in it
  ui.hideLoading()
  await settle()
  vi.clearAllMocks()
  drawn.length = 0
  for (const toast of document.querySelectorAll('.van-toast--text')) toast.remove()
})

/** The text toast standing on the page, if any. */
const standing = () => document.querySelector('.van-toast--text')?.textContent ?? null

describe('the one toast-or-loading slot', () => {
  it.each<[string, (ui: Ui) => void, string[], string | null]>([
    [
      'hiding the loading closes it',
      (u) => {
        u.showLoading('加载中')
        u.hideLoading()
      },
      ['loading', 'close'],
      null,
    ],
    [
      'a toast takes the loading’s place, and hiding the loading leaves the toast standing',
      (u) => {
        u.showLoading()
        u.toast('服务器错误', { duration: 2000 })
        u.hideLoading()
      },
      ['loading', 'close'],
      '服务器错误',
    ],
    [
      'hiding with no loading shown leaves a toast standing',
      (u) => {
        u.toast('已保存')
        u.hideLoading()
      },
      [],
      '已保存',
    ],
    [
      'a loading after a toast takes its place and is closed by its hide',
      (u) => {
        u.toast('已保存')
        u.showLoading()
        u.hideLoading()
      },
      ['loading', 'close'],
      null,
    ],
    [
      'a second hide closes nothing more',
      (u) => {
        u.showLoading()
        u.hideLoading()
        u.hideLoading()
      },
      ['loading', 'close'],
      null,
    ],
    [
      'a second toast replaces the first',
      (u) => {
        u.toast('已保存')
        u.toast('已复制')
      },
      [],
      '已复制',
    ],
  ])('%s', async (_case, act, expected, toast) => {
    act(ui)
    await settle()
    expect(drawn).toEqual(expected)
    expect(standing()).toBe(toast)
    expect(document.querySelectorAll('.van-toast--text').length).toBe(toast ? 1 : 0)
  })

  it('shows a toast as a polite notice for the given time, and the default time without one', async () => {
    vi.useFakeTimers()
    try {
      for (const [duration, shownMs] of [
        [2000, 2000],
        [undefined, 1500],
      ] as const) {
        ui.toast('库存不足', duration ? { duration } : undefined)
        await vi.dynamicImportSettled()
        for (let i = 0; i < 10; i++) await Promise.resolve()
        expect(document.querySelector('.van-toast--text')?.getAttribute('role')).toBe('status')
        vi.advanceTimersByTime(shownMs - 1)
        expect(standing()).toBe('库存不足')
        vi.advanceTimersByTime(1)
        expect(standing()).toBe(null)
      }
      // the first screen needs no Vant for a toast
      expect(vant.showToast).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('dialogs', () => {
  it.each([
    ['a confirmed dialog resolves true', () => Promise.resolve(), true],
    ['a cancelled dialog resolves false', () => Promise.reject(new Error('cancel')), false],
  ])('%s', async (_case, answer, expected) => {
    vant.showConfirmDialog.mockImplementationOnce(answer)
    expect(await ui.modal({ title: '提示', content: '确定删除？' })).toBe(expected)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', message: '确定删除？', cancelButtonText: '取消' }),
    )
  })

  it('shows a dialog without cancel when asked', async () => {
    expect(await ui.modal({ content: '已提交', showCancel: false })).toBe(true)
    expect(vant.showDialog).toHaveBeenCalledOnce()
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })
})

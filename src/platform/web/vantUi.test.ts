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
})

describe('the one toast-or-loading slot', () => {
  it.each<[string, (ui: Ui) => void, string[]]>([
    [
      'hiding the loading closes it',
      (u) => {
        u.showLoading('加载中')
        u.hideLoading()
      },
      ['loading', 'close'],
    ],
    [
      'a toast takes the loading’s place, and hiding the loading leaves the toast standing',
      (u) => {
        u.showLoading()
        u.toast('服务器错误', { duration: 2000 })
        u.hideLoading()
      },
      ['loading', 'toast'],
    ],
    [
      'hiding with no loading shown leaves a toast standing',
      (u) => {
        u.toast('已保存')
        u.hideLoading()
      },
      ['toast'],
    ],
    [
      'a loading after a toast is closed by its hide',
      (u) => {
        u.toast('已保存')
        u.showLoading()
        u.hideLoading()
      },
      ['toast', 'loading', 'close'],
    ],
    [
      'a second hide closes nothing more',
      (u) => {
        u.showLoading()
        u.hideLoading()
        u.hideLoading()
      },
      ['loading', 'close'],
    ],
  ])('%s', async (_case, act, expected) => {
    act(ui)
    await settle()
    expect(drawn).toEqual(expected)
  })

  it('shows a toast without icon for the given time, and the default time without one', async () => {
    ui.toast('库存不足', { duration: 2000 })
    ui.toast('已复制')
    await settle()
    expect(vant.showToast.mock.calls).toEqual([
      [expect.objectContaining({ message: '库存不足', duration: 2000 })],
      [expect.objectContaining({ message: '已复制', duration: 1500 })],
    ])
    for (const [options] of vant.showToast.mock.calls) expect(options).not.toHaveProperty('icon')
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

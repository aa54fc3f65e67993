// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { frameReader } from './codeReader'
import { webScanner } from './scanner'
import ScannerSheet from './ScannerSheet.vue'

const jsqrLoaded = vi.fn()
vi.mock('jsqr', () => {
  jsqrLoaded()
  return { default: () => null }
})

function fakeStream() {
  const stopped: string[] = []
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] }
  return { stream: stream as unknown as MediaStream, stopped }
}

function sheet(opts: { camera?: 'none' | 'on'; reads?: (string | null)[] } = {}) {
  const done = vi.fn()
  const { stream, stopped } = fakeStream()
  const reads = [...(opts.reads ?? [])]
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  const wrapper = mount(ScannerSheet, {
    props: {
      done,
      openCamera: () =>
        opts.camera === 'on' ? Promise.resolve(stream) : Promise.reject(new Error('denied')),
      reader: () => Promise.resolve(() => Promise.resolve(reads.shift() ?? null)),
    },
  })
  return { wrapper, done, stopped }
}

describe('the browser scanner sheet', () => {
  it('without a camera offers the typed code, trimmed, and sends no empty one', async () => {
    const { wrapper, done } = sheet()
    await flushPromises()
    expect(wrapper.text()).toContain('无法使用摄像头')
    await wrapper.find('form').trigger('submit')
    expect(done).not.toHaveBeenCalled()
    await wrapper.find('input').setValue('  o1 ')
    await wrapper.find('form').trigger('submit')
    expect(done.mock.calls).toEqual([['o1']])
  })

  it('gives the first code the camera reads once, and lets the camera go', async () => {
    vi.useFakeTimers()
    const { done, stopped } = sheet({ camera: 'on', reads: [null, 'o7', 'o8'] })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(done.mock.calls).toEqual([['o7']])
    expect(stopped).toEqual(['video'])
    vi.useRealTimers()
  })

  it('gives null on cancel and lets the camera go', async () => {
    const { wrapper, done, stopped } = sheet({ camera: 'on' })
    await flushPromises()
    await wrapper.find('.cancel').trigger('click')
    expect(done.mock.calls).toEqual([[null]])
    expect(stopped).toEqual(['video'])
  })
})

describe('the browser scanner', () => {
  it('rejects a cancelled scan and shows one sheet for two quick scans', async () => {
    const answers: ((code: string | null) => void)[] = []
    const scanner = webScanner(() => new Promise((resolve) => answers.push(resolve)))
    const first = scanner.scan()
    const second = scanner.scan()
    answers[0]?.('o1')
    expect(await Promise.all([first, second])).toEqual(['o1', 'o1'])
    const third = scanner.scan()
    answers[1]?.(null)
    await expect(third).rejects.toThrow('cancelled')
    expect(answers).toHaveLength(2)
  })
})

describe('the frame reader', () => {
  it("uses the browser's detector when it reads QR codes, without loading jsQR", async () => {
    class Detector {
      static getSupportedFormats = () => Promise.resolve(['qr_code', 'ean_13'])
      detect = () => Promise.resolve([{ rawValue: 'o3' }])
    }
    const read = await frameReader({ BarcodeDetector: Detector })
    expect(await read(document.createElement('video'))).toBe('o3')
    expect(jsqrLoaded).not.toHaveBeenCalled()
  })

  it.each([
    { what: 'no detector', scope: {} },
    {
      what: 'a detector without QR codes',
      scope: { BarcodeDetector: { getSupportedFormats: () => Promise.resolve(['ean_13']) } },
    },
  ])('falls back to jsQR with $what', async ({ scope }) => {
    const read = await frameReader(scope)
    expect(jsqrLoaded).toHaveBeenCalled()
    // a video with no picture yet reads nothing
    expect(await read(document.createElement('video'))).toBeNull()
  })
})

/** Reads a QR code from the current picture of a camera's video. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>

interface DetectedCode {
  rawValue: string
}
interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
interface CodeDetectorClass {
  new (opts: { formats: string[] }): CodeDetector
  getSupportedFormats?(): Promise<string[]>
}

/**
 * The browser's own BarcodeDetector where it reads QR codes; otherwise jsQR, fetched only now so
 * that no first screen carries it.
 */
export async function frameReader(
  scope: { BarcodeDetector?: unknown } = globalThis as { BarcodeDetector?: unknown },
): Promise<FrameReader> {
  const Detector = scope.BarcodeDetector as CodeDetectorClass | undefined
  if (Detector && (await readsQr(Detector))) {
    const detector = new Detector({ formats: ['qr_code'] })
    return async (video) => {
      const [first] = await detector.detect(video)
      return first?.rawValue || null
    }
  }
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  return (video) => {
    const { videoWidth: width, videoHeight: height } = video
    if (!context || width === 0 || height === 0) return Promise.resolve(null)
    canvas.width = width
    canvas.height = height
    context.drawImage(video, 0, 0, width, height)
    const found = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'dontInvert',
    })
    return Promise.resolve(found?.data || null)
  }
}

async function readsQr(Detector: CodeDetectorClass): Promise<boolean> {
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    return formats.includes('qr_code')
  } catch {
    return false
  }
}

import type { Scanner } from '../../runtime/device'
import type { AskPermission } from '../../utils/permissionAsk'
import type { ScannerSheetOptions } from './scannerSheet'

/** Shows the scanner sheet; resolves with the code read or typed, null when cancelled. */
export type ShowScanner = (opts?: ScannerSheetOptions) => Promise<string | null>

const showSheet: ShowScanner = async (opts) => {
  const { showScanner } = await import('./scannerSheet')
  return showScanner(opts)
}

/** The app's own code scanner: the camera through the web view, and a field to type the code. */
export interface OwnScanner {
  scan(opts?: ScannerSheetOptions): Promise<string>
}

/** The code scanner in a browser: one sheet at a time, a cancel rejects as a native one would. */
export function webScanner(
  show: ShowScanner = showSheet,
  asks?: AskPermission,
): Scanner & OwnScanner {
  let open: Promise<string | null> | null = null
  const askCamera = asks && ((camera: () => Promise<MediaStream>) => asks('camera', camera))
  return {
    scan: async (opts?: ScannerSheetOptions) => {
      open ??= show({ ...opts, ...(askCamera && { askCamera }) }).finally(() => (open = null))
      const code = await open
      if (code === null) throw new Error('cancelled')
      return code
    },
  }
}

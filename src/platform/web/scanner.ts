import type { Scanner } from '../../runtime/device'

/** Shows the scanner sheet; resolves with the code read or typed, null when cancelled. */
export type ShowScanner = () => Promise<string | null>

const showSheet: ShowScanner = async () => {
  const { showScanner } = await import('./scannerSheet')
  return showScanner()
}

/** The code scanner in a browser: one sheet at a time, a cancel rejects as a native one would. */
export function webScanner(show: ShowScanner = showSheet): Scanner {
  let open: Promise<string | null> | null = null
  return {
    scan: async () => {
      open ??= show().finally(() => (open = null))
      const code = await open
      if (code === null) throw new Error('cancelled')
      return code
    },
  }
}

import { onBeforeUnmount, onMounted } from 'vue'

/** What the member does first that may open a popup, after which one may close. */
const FIRST_TOUCH = ['pointerdown', 'keydown'] as const

/**
 * The host's shield over every popup of the app, for as long as the host is drawn. Its code
 * stays out of the first screen's: no popup can open, let alone close, before the member has
 * touched the screen (or a key) once, so it comes with that first touch.
 */
export function useTapShield(): void {
  let stop: (() => void) | null = null
  let gone = false
  let asked = false
  const listen = (on: boolean) => {
    for (const name of FIRST_TOUCH)
      if (on) document.addEventListener(name, load, true)
      else document.removeEventListener(name, load, true)
  }
  function load(): void {
    if (asked || gone) return
    asked = true
    listen(false)
    import('./tapShield').then(
      ({ TapShield }) => {
        if (!gone) stop = new TapShield(document).install()
      },
      () => {
        // offline before its code was ever kept: the next touch tries again
        asked = false
        if (!gone) listen(true)
      },
    )
  }
  onMounted(() => {
    listen(true)
  })
  onBeforeUnmount(() => {
    gone = true
    listen(false)
    stop?.()
  })
}

import { appToBackground, appToForeground, type AppParts } from '../../boot'
import type { Navigator } from '../../runtime/navigator'
import type { OverlayBack } from '../../runtime/host/overlays'
import { addressFromLocation, openLinkedAddress } from '../web/history'

/** The app plugin's events, as this module listens to them. */
export interface AppEventsPort {
  onBackButton(listener: () => void): void
  onStateChange(listener: (active: boolean) => void): void
  onUrlOpen(listener: (url: string) => void): void
}

/** The page address a link carries: its fragment, else what follows the scheme (and host). */
export function addressFromLink(url: string): string | null {
  const hash = url.indexOf('#')
  if (hash >= 0) return addressFromLocation(url.slice(hash))
  const parts = /^([a-z][\w+.-]*):\/\/([^?#]*)(\?[^#]*)?/i.exec(url)
  if (!parts) return null
  const [, scheme, rest, search = ''] = parts
  const path = /^https?$/i.test(scheme!)
    ? rest!.slice(rest!.indexOf('/') + 1 || rest!.length)
    : rest!
  const address = path.replace(/^\/+/, '') + search
  return address || null
}

export interface NativeEventsDeps {
  events: AppEventsPort
  parts: AppParts
  nav: Pick<Navigator, 'systemBack'> & Parameters<typeof openLinkedAddress>[0]
  /** Closes the popup on top, if one is open. */
  closeOverlay: () => OverlayBack
  /** The link the app was started by, which the start itself has already opened. */
  launchUrl: string | null
}

/**
 * The phone's app events: the back button as the system back action (an open popup closes
 * first), the move to and from the background as the app's hide and show, and an opened link
 * as a start at its page.
 */
export function connectNativeEvents(deps: NativeEventsDeps): void {
  const { events, parts, nav } = deps
  events.onBackButton(() => {
    // a popup the member must answer keeps the back button too
    if (deps.closeOverlay() !== 'none') return
    nav.systemBack()
  })

  let active = true
  events.onStateChange((nowActive) => {
    if (nowActive === active) return
    active = nowActive
    if (nowActive) appToForeground(parts)
    else appToBackground(parts)
  })

  let launchUrl = deps.launchUrl
  events.onUrlOpen((url) => {
    // some systems also report the link a cold start came by
    if (url === launchUrl) {
      launchUrl = null
      return
    }
    openLinkedAddress(nav, addressFromLink(url))
  })
}

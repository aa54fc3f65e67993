import type { WeChatPlugin } from './definitions'

// Kept apart from web.ts so that the app can register its stand-in before the web
// implementation is loaded, and web.ts stays out of the first bundle.
let fallback: WeChatPlugin | null = null

/**
 * Gives the web implementation its behaviour: the app's browser stand-ins in demo and test builds,
 * none in a store build. Looked up on every call, so it may be set or cleared at any time.
 */
export function setWeChatWebFallback(next: WeChatPlugin | null): void {
  fallback = next
}

export function webFallback(): WeChatPlugin | null {
  return fallback
}

import { SplashScreen } from '@capacitor/splash-screen'

/** The splash stays until the first page is drawn, and never longer than this. */
export const SPLASH_AT_MOST_MS = 4000

export function hideSplash(): void {
  void SplashScreen.hide().catch(() => undefined)
}

import { registerPlugin } from '@capacitor/core'

import type { LocationPlugin } from './definitions'

export * from './definitions'

/** The phone's position over Android's own LocationManager: no Google Play services needed. */
export const TarquelloLocation = registerPlugin<LocationPlugin>('TarquelloLocation', {
  web: () => import('./web').then((m) => new m.LocationWeb()),
})

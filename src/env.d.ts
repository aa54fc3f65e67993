/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  /** The service root: the base address every request starts with. */
  readonly VITE_SERVICE_ROOT?: string
  /** "1" in demo and test builds: WeChat sign-in and pay go to the stand-in service's sandbox. */
  readonly VITE_SANDBOX?: string
  /** "native" in the phone apps' build: the device services go through Capacitor's plugins. */
  readonly VITE_PLATFORM?: string
  /** The city the service covers, named in the site page's header. */
  readonly VITE_CITY_NAME?: string
  /** The app's filing number (APP备案号), shown on 关于我们; left unset, nothing is shown. */
  readonly VITE_APP_FILING_NUMBER?: string
  /** "market" (the phone build's default) or "direct": how the Android app updates itself. */
  readonly VITE_ANDROID_BUILD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

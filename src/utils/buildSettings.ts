/** The app's filing number (APP备案号) of this build; empty when the build has none. */
export function appFilingNumber(): string {
  return (import.meta.env.VITE_APP_FILING_NUMBER ?? '').trim()
}

/** Where anyone can look a filing number up: the national filing system's query page. */
export const FILING_QUERY_URL = 'https://beian.miit.gov.cn/'

import type { PageNavigator } from '../runtime/navigator'

export type NavAction = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'

/** A navigator that records where a page went and what chrome it changed. */
export class RecordingNav implements PageNavigator {
  readonly calls: { action: NavAction; address?: string; delta?: number }[] = []
  readonly badges: (string | null)[] = [null, null, null, null]
  title: string | undefined
  tabBarHidden = false
  refreshStopped = 0

  navigateTo(address: string): void {
    this.calls.push({ action: 'navigateTo', address })
  }
  redirectTo(address: string): void {
    this.calls.push({ action: 'redirectTo', address })
  }
  switchTab(address: string): void {
    this.calls.push({ action: 'switchTab', address })
  }
  navigateBack(delta = 1): void {
    this.calls.push({ action: 'navigateBack', delta })
  }
  reLaunch(address: string): void {
    this.calls.push({ action: 'reLaunch', address })
  }
  setTabBarBadge(index: number, text: string): void {
    this.badges[index] = text
  }
  removeTabBarBadge(index: number): void {
    this.badges[index] = null
  }
  hideTabBar(): void {
    this.tabBarHidden = true
  }
  showTabBar(): void {
    this.tabBarHidden = false
  }
  setTitle(text: string): void {
    this.title = text
  }
  stopPullDownRefresh(): void {
    this.refreshStopped++
  }

  get last(): { action: NavAction; address?: string; delta?: number } | undefined {
    return this.calls[this.calls.length - 1]
  }
}

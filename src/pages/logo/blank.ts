import { GUIDE_PAGE, HOME_TAB } from '../../pagePaths'
import { Page } from '../../runtime/page'

/** The entry page: routes a first start to the launch guide, every later one to the home tab. */
export default class BlankPage extends Page {
  onLoad(): void {
    this.storage.getAsync('flag').then(
      (flag) => (flag === 'true' ? this.nav.switchTab(HOME_TAB) : this.toGuide()),
      () => this.toGuide(),
    )
  }

  private toGuide(): void {
    this.nav.redirectTo(GUIDE_PAGE)
  }
}

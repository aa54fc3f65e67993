import { GUIDE_PAGE, pageAddress } from '../../pagePaths'
import { Page } from '../../page'
import { LINK_FIELD, openHome } from '../../utils/startLink'

/**
 * The entry page: routes a first start to the launch guide, every later one to the home tab. A
 * start at a page address carries it as `link`; it opens once consent is settled.
 */
export default class BlankPage extends Page {
  onLoad(): void {
    this.storage.getAsync('flag').then(
      (flag) => (flag === 'true' ? openHome(this.nav, this.query[LINK_FIELD]) : this.toGuide()),
      () => this.toGuide(),
    )
  }

  private toGuide(): void {
    this.nav.redirectTo(pageAddress(GUIDE_PAGE, { [LINK_FIELD]: this.query[LINK_FIELD] }))
  }
}

import type { PageContext } from './pageContext'
import { Page as RuntimePage } from './runtime/page'

/** The base of the app's page models: the runtime's page with the app's store and service. */
export class Page<S extends object = Record<string, never>> extends RuntimePage<S, PageContext> {
  get store() {
    return this.ctx.store
  }
  get api() {
    return this.ctx.api
  }
}

export type PageClass = new (ctx: PageContext) => Page<object>

/** A registered page that has no behaviour of its own yet. */
export class PlainPage extends Page {}

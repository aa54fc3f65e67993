/*
 * Joins the content tables, routes and seed into one Domain object.
 */
import type { Domain } from '../../core/types'
import { schema } from './schema'
import { routes } from './routes'
import { seed } from './seed'

export const contentDomain: Domain = {
  name: 'content',
  schema,
  routes,
  seed,
}

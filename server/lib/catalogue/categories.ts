// The category tree: enabled parents in order, each with its enabled children.
import type { Db } from '../../db/types'
import { pictureUrl } from './pictures'

interface CategoryRow {
  id: number
  parentid: number
  name: string
  thumb: string
}

export function categoryTree(db: Db) {
  const rows = db
    .prepare('SELECT id, parentid, name, thumb FROM categories WHERE enabled = 1 ORDER BY display_order, id')
    .all() as CategoryRow[]
  // Only enabled rows were read, so the enabled children of a disabled parent drop out with it.
  const parents = rows.filter((r) => r.parentid === 0)
  // Filtering keeps the query's order at both levels. The tree is two levels deep: a row whose
  // parent is itself a child appears nowhere.
  return parents.map((parent) => ({
    id: parent.id,
    name: parent.name,
    thumb: pictureUrl(parent.thumb, 'categoryChild'),
    children: rows
      .filter((r) => r.parentid === parent.id)
      .map((child) => ({
        id: child.id,
        parentid: child.parentid,
        name: child.name,
        thumb: pictureUrl(child.thumb, 'categoryChild'),
      })),
  }))
}

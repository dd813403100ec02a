// tavio.category.index: the two-level category tree, answered in `result`.
import { z } from 'zod'
import { okResult } from '../../api/envelope'
import { defineMethod } from '../../api/registry'
import { categoryTree } from '../../lib/catalogue/categories'

/**
 * Open to visitors and without parameters, so the handler passes on only the database and the tree
 * cannot vary by caller.
 */
const index = defineMethod({
  name: 'tavio.category.index',
  member: false,
  params: z.object({}),
  handler: ({ db }) => okResult({ category: categoryTree(db) }),
})

export default [index]

// fc_mode.category.index: the warehouse's category tree with the member's cart counts, answered in `result`.
import { okResult } from '../../api/envelope'
import { warehouseCategories } from '../../lib/warehouse/categories'
import { defineWarehouseMethod } from './warehouseMethod'

const index = defineWarehouseMethod({
  name: 'fc_mode.category.index',
  params: {},
  handler: ({ db, member, warehouse }) => okResult({ category: warehouseCategories(db, warehouse.id, member.id) }),
})

export default [index]

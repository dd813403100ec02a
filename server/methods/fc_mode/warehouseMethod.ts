// A branch-warehouse method: always for a signed-in member, always with the warehouse `ag_id` names,
// resolved before the handler runs ("请选择分仓", "分仓不存在", "该分仓已暂停营业").
import { z } from 'zod'
import type { Envelope } from '../../api/envelope'
import { fail } from '../../api/envelope'
import { text } from '../../api/params'
import { defineMethod, type ApiMethod, type MethodContext } from '../../api/registry'
import type { MemberRow } from '../../lib/members'
import { findWarehouse, type WarehouseRow } from '../../lib/warehouse/warehouses'

type Shape = z.ZodRawShape
type ParamsOf<S extends Shape> = z.output<z.ZodObject<S & { ag_id: ReturnType<typeof agId> }>>

const agId = () => text().default('')

interface WarehouseSpec<S extends Shape> {
  name: string
  params: S
  /** true: also a closed warehouse (its orders stay reachable) */
  closedToo?: boolean
  handler(ctx: MethodContext<ParamsOf<S>, MemberRow> & { warehouse: WarehouseRow }): Envelope | Promise<Envelope>
}

export function defineWarehouseMethod<S extends Shape>(spec: WarehouseSpec<S>): ApiMethod {
  return defineMethod({
    name: spec.name,
    member: true,
    params: z.object({ ...spec.params, ag_id: agId() }),
    handler(ctx) {
      const params = ctx.params as ParamsOf<S> & { ag_id: string }
      const warehouse = findWarehouse(ctx.db, params.ag_id, { open: !spec.closedToo })
      if ('error' in warehouse) return fail(warehouse.error)
      return spec.handler({ ...ctx, params, warehouse })
    },
  })
}

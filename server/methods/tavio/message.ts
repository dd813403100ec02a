// tavio.message.*: the member's messages.
import { z } from 'zod'
import { ok } from '../../api/envelope'
import { boolText } from '../../api/params'
import { defineMethod } from '../../api/registry'

// The home screen calls this as its session probe: a -999 here tells it the session is gone.
const getNew = defineMethod({
  name: 'tavio.message.getNew',
  member: true,
  params: z.object({ isIndex: boolText().optional() }),
  handler: () => ok({ message_count: 0, notice_count: 0 }),
})

export default [getNew]

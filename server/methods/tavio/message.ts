// tavio.message.*: the member's messages.
import { z } from 'zod'
import { ok } from '../../api/envelope'
import { boolText, intText } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { chinaMinute } from '../../lib/chinaDay'
import { listMessages } from '../../lib/messages'

// The home screen calls this as its session probe: a -999 here tells it the session is gone.
const getNew = defineMethod({
  name: 'tavio.message.getNew',
  member: true,
  params: z.object({ isIndex: boolText().optional() }),
  handler: () => ok({ message_count: 0, notice_count: 0 }),
})

const list = defineMethod({
  name: 'tavio.message.list',
  member: true,
  params: z.object({ page: intText({ min: 1 }).default(1), pagesize: intText({ min: 1, max: 50 }).default(20) }),
  handler({ db, member, params }) {
    const messages = listMessages(db, member.id, params.page, params.pagesize)
    return ok({
      list: messages.map((m) => ({ id: m.id, title: m.title, content: m.content, add_time: chinaMinute(m.sent_at) })),
    })
  },
})

export default [getNew, list]

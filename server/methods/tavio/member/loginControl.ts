// tavio.member.*: member-facing switches and data.
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { defineMethod } from '../../../api/registry'

const loginControl = defineMethod({
  name: 'tavio.member.login_control',
  member: false,
  params: z.object({}),
  // 1 shows the partner-store invitation on the login screen
  handler: () => ok({ expand_open: 1 }),
})

export default [loginControl]

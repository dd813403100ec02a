// tavio.account.*: signing in, with limits on wrong passwords (lib/loginLimits.ts).
import { setTimeout as pause } from 'node:timers/promises'
import { z } from 'zod'
import { STATUS_CONFIRM_SIGN_IN } from '../../../src/net/wire'
import { fail, ok } from '../../api/envelope'
import { intText, text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { judgeLoginAttempt } from '../../lib/loginLimits'
import { confirmFirstSignIn, findLoginByUsername } from '../../lib/members'
import { createSession } from '../../lib/sessions'
import { UNKNOWN_USER_HASH, verifyPassword } from '../../lib/password'

/**
 * Sent along with STATUS_CONFIRM_SIGN_IN when an account still has to confirm; exported so that
 * the test can compare the exact text.
 */
export const LOGIN_CONFIRM_TEXT =
  '该账号首次在本设备登录，请确认账号信息属实并同意《用户注册协议》和《隐私政策》后继续登录。'

const login = defineMethod({
  name: 'tavio.account.login',
  member: false,
  params: z.object({
    username: text().default(''),
    password: text().default(''),
    /** 1: the server may ask for confirmation; 0: the member has confirmed */
    check_status: intText({ min: 0, max: 1 }).default(1),
  }),
  // Blank fields are refused first and so never reach the limits. The name is trimmed but the
  // password is not: spaces in it count.
  async handler({ db, config, params, now, request }) {
    const username = params.username.trim()
    if (!username) return fail('请输入账号')
    if (!params.password) return fail('请输入密码')
    const found = findLoginByUsername(db, username)
    // an unknown name still costs one hash, so timing does not tell which names exist
    const judged = await judgeLoginAttempt(db, { username, client: request.ip }, now, () =>
      verifyPassword(params.password, found?.passwordHash ?? UNKNOWN_USER_HASH),
    )
    // Only an attempt refused without judging its password waits; a wrong password that was judged
    // is answered at once.
    if (!judged.right) {
      if (!judged.judged) await pause(config.loginRefusalPauseMs)
      return fail(judged.error)
    }
    // Without an account there is no member to open a session for, whatever the hash comparison
    // said.
    if (!found) return fail('账号或密码错误')

    const { member } = found
    // Comes after the password check, so only someone who knows the password sees the prompt. That
    // reply creates no session; the client has to sign in again with check_status 0.
    if (member.needs_login_confirm) {
      if (params.check_status !== 0) return fail(LOGIN_CONFIRM_TEXT, STATUS_CONFIRM_SIGN_IN)
      confirmFirstSignIn(db, member.id)
    }
    return ok({ sessionid: createSession(db, member.id, now(), config.sessionTtlMs) }, '登录成功')
  },
})

export default [login]

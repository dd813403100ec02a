/*
 * Holds the state of the sign-in form and carries a sign-in from tap to session. onLoad fills in
 * the remembered name and password while it asks the server whether to show the invitation.
 * login() checks the agreement and lets one sign-in through at a time; attempt() sends the request
 * and, on success, remembers or forgets the account, starts the session and goes back. Failed
 * requests leave the form as typed.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { KEYS } from '@/app/storage'
import { stripSpaces } from '@/app/text'
import { messageText } from '@/net/envelope'
import { STATUS_CONFIRM_SIGN_IN } from '@/net/wire'
import { FIXED_PAGES } from '@/app/web-pages'
import { CHANGE_PASSWORD_PATH, FORGET_ACCOUNT_PATH, PARTNER_APPLY_PATH, PLAIN_WEB_PATH } from '@/app/paths'

interface LoginData { sessionid?: string }

export function createLoginScreen(ctx: ScreenContext) {
  const { api, store, ui, nav } = ctx
  const credentials = ctx.platform.credentials
  const state = reactive({
    accountUser: '',
    password: '',
    showPassword: false,
    check_status: 1,
    rememberAccount: true,
    agreement: true,
    expand_open: 0,
  })

  async function fillRemembered(): Promise<void> {
    const name = store.get(KEYS.username)
    state.accountUser = name ? String(name) : ''
    // Without a protected store the password field is left alone and has to be typed.
    if (credentials.available) state.password = await credentials.get(KEYS.userpassword)
  }

  async function loadControl(): Promise<void> {
    try {
      const res = await api.post<{ expand_open?: number | string }>('tavio.member.login_control')
      // The reply may carry a number or text: '1' becomes 1, and a missing field becomes 0.
      if (res.success) state.expand_open = Number(res.data?.expand_open ?? 0)
    } catch {
      // the invitation stays hidden
    }
  }

  async function remember(): Promise<void> {
    if (state.rememberAccount) {
      store.set(KEYS.username, state.accountUser)
      if (credentials.available) await credentials.set(KEYS.userpassword, state.password)
    } else {
      // Both entries go together, so unticking also wipes what an earlier sign-in stored.
      store.remove(KEYS.username)
      await credentials.remove(KEYS.userpassword)
    }
  }

  /** a sign-in is on its way: a second tap on "登录" sends nothing */
  let signingIn = false

  async function login(): Promise<void> {
    if (!state.agreement) {
      ui.msg('请阅读并勾选用户注册协议以及隐私政策')
      return
    }
    if (signingIn) return
    signingIn = true
    try {
      await attempt()
    } finally {
      // Released after success, refusal, cancel and error alike; otherwise no further sign-in
      // could start on this screen.
      signingIn = false
    }
  }

  // Calls itself after each confirmed dialog, still inside the one login() call, so signingIn
  // stays set while a dialog is open.
  async function attempt(): Promise<void> {
    let res
    try {
      res = await api.post<LoginData>('tavio.account.login', {}, {
        params: { check_status: state.check_status, password: state.password, username: state.accountUser },
        header: { 'content-type': 'application/x-www-form-urlencoded', 'SYSTEM-INFO': '' },
      })
    } catch {
      return
    }
    if (res.success === true || res.success === 1) {
      state.check_status = 1
      // Awaited before going back, so the stores are written before the screen is left.
      await remember()
      ctx.session.signIn(res.data?.sessionid ?? '')
      await nav.back(1)
      return
    }
    if (res.status === STATUS_CONFIRM_SIGN_IN) {
      const choice = await ui.modal({ title: '提示', content: messageText(res.message) })
      if (choice === 1) {
        // Stays 0 for the repeats: a second request for confirmation opens the dialog again and
        // sends 0 once more.
        state.check_status = 0
        await attempt()
      }
    }
  }

  return {
    state,
    async onLoad() {
      // Run side by side, so a slow control request does not hold up the remembered name.
      await Promise.all([fillRemembered(), loadControl()])
    },
    login,
    blurAccount() {
      state.accountUser = stripSpaces(state.accountUser)
    },
    blurPassword() {
      state.password = stripSpaces(state.password)
    },
    togglePassword() {
      state.showPassword = !state.showPassword
    },
    toggleRemember() {
      state.rememberAccount = !state.rememberAccount
    },
    toggleAgreement() {
      state.agreement = !state.agreement
    },
    openChangePassword: () => nav.open(CHANGE_PASSWORD_PATH),
    openForgetAccount: () => nav.open(FORGET_ACCOUNT_PATH),
    openRuzhu: () => nav.open(PARTNER_APPLY_PATH),
    openRegisterAgreement: () => nav.open(PLAIN_WEB_PATH, { url: ctx.config.apiHost + FIXED_PAGES.registerAgreement }),
    openPrivacy: () => nav.open(PLAIN_WEB_PATH, { url: ctx.config.apiHost + FIXED_PAGES.privacy }),
  }
}

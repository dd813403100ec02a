// Reply texts the member methods share.

export const INCOMPLETE_TEXT = '请将信息填写完整！'
export const PASSWORDS_DIFFER_TEXT = '两次输入的密码不一致！'

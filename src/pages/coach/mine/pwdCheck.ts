import { checkMobile } from '@/utils/lib/format'

/** What the password page sends: the phone, its SMS code and the new password twice. */
export interface PasswordRecord {
  phone: string
  code: string
  password: string
  password2: string
  type: 1
}

/** The first reason the record cannot go out, in the order the page checks, or null when it can. */
export function passwordProblem(r: PasswordRecord): string | null {
  if (!checkMobile(r.phone)) return '手机格式不正确'
  if (!r.code) return '请输入验证码'
  if (!r.password) return '请输入密码'
  if (r.password.length !== 6) return '密码必须为6位'
  if (r.password2 !== r.password) return '两次密码不一致'
  return null
}

export const CODE_LABEL = '获取验证码'

/** The code button while the countdown runs. */
export const waitLabel = (seconds: number) => `请在${seconds}s后发送`

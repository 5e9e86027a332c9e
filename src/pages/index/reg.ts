// The registration form's checks, in the order the member meets them. The site's
// own registration fields are custom form fields (src/app/customform.ts).

import { isOn } from '@/app/app'

export interface RegForm {
  tel: string
  pwd: string
  repwd: string
  smscode: string
  needsms: unknown
}

/** The first failing check of the registration form, in the order the member meets them. */
export function regProblem(f: RegForm, isPhone: (tel: string) => boolean): string | undefined {
  if (!f.tel) return '请输入手机号'
  if (!isPhone(f.tel)) return '请输入正确的手机号'
  if (!f.pwd) return '请输入密码'
  if ([...f.pwd].length < 6) return '新密码不小于6位'
  if (!f.repwd) return '请再次输入新密码'
  if (f.pwd !== f.repwd) return '两次密码不一致'
  if (isOn(f.needsms) && !f.smscode) return '请输入短信验证码'
  return undefined
}

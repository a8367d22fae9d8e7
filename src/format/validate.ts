// Input rules shared by the sign-in registration and the password forms.
export const isMobile = (text: string): boolean => /^1[3-9]\d{9}$/.test(text)

/** 6 to 16 letters or digits. */
export const isPassword = (text: string): boolean => /^[A-Za-z0-9]{6,16}$/.test(text)

interface RegistrationFields {
  name: string
  mobile: string
  password: string
  password_confirmation: string
}

/** The first failing rule's message, or '' when the registration may be sent. */
export function registrationWarning(f: RegistrationFields): string {
  if (!f.name) return '请输入姓名'
  if (!isMobile(f.mobile)) return '请输入手机号'
  if (!isPassword(f.password)) return '请输入6-16位密码'
  if (f.password_confirmation !== f.password) return '两次密码输入不一致'
  return ''
}

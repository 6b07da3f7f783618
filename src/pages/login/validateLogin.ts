/** The sign-in form's rules: checked only on submit, field by field, first failing rule wins. */

export interface LoginForm {
  identifier: string
  password: string
}

/**
 * A field that passes has no key, so an empty object means the form is valid.
 */
export type LoginErrors = Partial<Record<keyof LoginForm, string>>

interface Rule {
  test: (value: string) => boolean
  message: string
}

interface FieldRules {
  label: string
  rules: Rule[]
}

/**
 * Fills {name} marks from values and leaves an unknown mark as it stands: '{label}长度在 {minLength}
 * 到 {maxLength} 个字符' with 账号, 4 and 32 gives '账号长度在 4 到 32 个字符'.
 */
const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole))

const required = (template: string, label: string): Rule => ({
  // Nothing is trimmed, so a single space counts as filled in and fails on length instead.
  test: (value) => value.length > 0,
  message: fill(template, { label }),
})

const length = (label: string, minLength: number, maxLength: number): Rule => ({
  // Both limits are inclusive.
  test: (value) => value.length >= minLength && value.length <= maxLength,
  message: fill('{label}长度在 {minLength} 到 {maxLength} 个字符', { label, minLength, maxLength }),
})

/**
 * The part after the last dot takes 2 to 4 characters, so an address ending in '.toolong' fails.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/
const PHONE = /^\d{10,15}$/
const NAME = /^[A-Za-z0-9_]+$/

export const loginRules: Record<keyof LoginForm, FieldRules> = {
  identifier: {
    label: '账号',
    rules: [
      required('请输入登录{label}', '账号'),
      length('账号', 4, 32),
      {
        test: (value) => EMAIL.test(value) || PHONE.test(value) || NAME.test(value),
        message: '必须是邮箱、手机号格式',
      },
    ],
  },
  password: {
    label: '密码',
    rules: [required('请填写{label}', '密码'), length('密码', 6, 32)],
  },
}

export function validateLogin(form: LoginForm): LoginErrors {
  const errors: LoginErrors = {}
  for (const field of Object.keys(loginRules) as Array<keyof LoginForm>) {
    // Rule order matters: an empty value breaks both the required and the length rule, and find
    // reports only the first.
    const failed = loginRules[field].rules.find((rule) => !rule.test(form[field]))
    if (failed) errors[field] = failed.message
  }
  return errors
}

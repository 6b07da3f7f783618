/*
 * Runs validateLogin over a table of accounts and passwords and compares the whole error object,
 * so an unexpected message fails a row as much as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { validateLogin } from './validateLogin'

describe('validateLogin', () => {
  // The rows sit on the limits: 3 and 33 characters fail for an account, 5 and 33 for a password,
  // while 32 passes. 'a.bc' is long enough at 4 and so reaches the format rule.
  it.each([
    ['', '', { identifier: '请输入登录账号', password: '请填写密码' }],
    ['abc', '123456', { identifier: '账号长度在 4 到 32 个字符' }],
    ['a.bc', '123456', { identifier: '必须是邮箱、手机号格式' }],
    ['a'.repeat(33), '123456', { identifier: '账号长度在 4 到 32 个字符' }],
    ['13800138000', '123456', {}],
    ['plant_user', '123456', {}],
    ['ops.lead@plant-1.example.cn', '123456', {}],
    ['ops@plant.example.toolong', '123456', { identifier: '必须是邮箱、手机号格式' }],
    ['张三丰的账号', '123456', { identifier: '必须是邮箱、手机号格式' }],
    ['demo', '12345', { password: '密码长度在 6 到 32 个字符' }],
    ['demo', 'x'.repeat(33), { password: '密码长度在 6 到 32 个字符' }],
    ['demo', 'x'.repeat(32), {}],
  ])('account %j with password %j gives %j', (identifier, password, expected) => {
    expect(validateLogin({ identifier, password })).toEqual(expected)
  })
})

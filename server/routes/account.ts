/*
 * Serves two routes for a signed-in user: changing the password and searching the address book of
 * the user's own office. Both work on the account that accountOf gives for the request, and their
 * refusals are returned as fail envelopes.
 */
import type { FastifyInstance } from 'fastify'
import { accountOf, bodyOf, textField, type Store } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { addressBook, staffOf } from '../seed/addressBook.ts'

const PASSWORD = /^[A-Za-z0-9]{6,16}$/

export function accountRoutes(app: FastifyInstance, store: Store): void {
  app.post('/v1/api/screen/government/user/changePassword', async (request) => {
    const account = accountOf(request)
    const body = bodyOf(request)
    const oldPassword = textField(body, 'old_password')
    const password = textField(body, 'password')
    const confirmation = textField(body, 'password_confirmation')
    if (!oldPassword) return fail('ValidateError', '请输入旧密码')
    if (!password) return fail('ValidateError', '请输入新密码')
    // Comes before the format check, so a request with both a wrong old password and a malformed
    // new one hears only about the old one.
    if (oldPassword !== account.password) return fail('PasswordError', '旧密码错误')
    if (!PASSWORD.test(password)) return fail('ValidateError', '密码须为6-16位字母或数字')
    if (confirmation !== password) return fail('ValidateError', '两次输入的密码不一致')
    // Changes the account record in place, which is what the next login compares against.
    account.password = password
    return ok(null, '修改成功')
  })

  app.post('/v1/api/screen/government/user/addressBook', async (request) => {
    const keywords = textField(bodyOf(request), 'keywords')
    return ok(addressBook(staffOf(store.db, accountOf(request).government_id), keywords))
  })
}

/*
 * Checks bearer tokens and serves login and registration over one shared store. Login saves each
 * token with its account name in store.db.tokens, and checkToken follows that map back to an
 * account and puts it on the request for the handlers. Registration adds to the list that login
 * searches, so a new clerk can sign in at once but must still log in to get a token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { bodyOf, textField, type Store } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { CITY_OFFICE_ID, CLERK_PERMISSIONS, type Account } from '../seed/index.ts'

/** Paths the app calls before it has a token. */
export const OPEN_PATHS = new Set(['/v1/api/screen/login', '/v1/api/screen/register', '/v1/api/appVersion/getVersionInfo'])

/**
 * Token check for /v1/api/. Answers 401 and returns false when the request
 * has no usable token; otherwise sets request.account.
 */
export function checkToken(store: Store, request: FastifyRequest, reply: FastifyReply): boolean {
  const header = request.headers.authorization
  if (!header) {
    // The reply is sent here, so a caller that gets false must stop and not answer again.
    reply.code(401).send(fail('Unauthorized', 'A token is required'))
    return false
  }
  // The scheme is matched with its capital letter and one space. Anything else leaves login
  // undefined and ends in the same 401 as an unknown token.
  const match = /^Bearer (\S+)$/.exec(header)
  const login = match ? store.db.tokens.get(match[1]) : undefined
  // The account is looked up afresh for each request, so a token whose account is no longer in the
  // list is refused too.
  const account = login === undefined ? undefined : store.db.accounts.find((a) => a.accounts === login)
  if (!account) {
    reply.code(401).send(fail('Unauthorized', 'Token authentication does not pass'))
    return false
  }
  request.account = account
  return true
}

/**
 * Eleven digits in all: 13712345678 passes, 12712345678 fails on its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9]{6,16}$/

export function authRoutes(app: FastifyInstance, store: Store): void {
  // the counter outlives reset(), so a token from before a reset never comes back valid
  let issued = 0

  app.post('/v1/api/screen/login', async (request) => {
    const body = bodyOf(request)
    // Only the account name is trimmed; the password is compared exactly as sent.
    const login = textField(body, 'accounts').trim()
    const password = textField(body, 'password')
    if (!login || !password) return fail('ValidateError', '账号或密码不能为空')
    const account = store.db.accounts.find((a) => a.accounts === login && a.password === password)
    if (!account) return fail('LoginError', '账号或密码错误')
    // All accounts share the counter: if admin signs in first and qu next, they get t-admin-1 and
    // t-qu-2.
    const token = `t-${account.accounts}-${++issued}`
    store.db.tokens.set(token, account.accounts)
    return ok({ token })
  })

  app.post('/v1/api/screen/register', async (request) => {
    const body = bodyOf(request)
    const name = textField(body, 'name').trim()
    const mobile = textField(body, 'mobile').trim()
    const password = textField(body, 'password')
    const confirmation = textField(body, 'password_confirmation')
    if (!name) return fail('ValidateError', '请输入姓名')
    if (!mobile) return fail('ValidateError', '请输入手机号')
    if (!MOBILE.test(mobile)) return fail('ValidateError', '手机号格式不正确')
    if (!password) return fail('ValidateError', '请输入密码')
    if (!PASSWORD.test(password)) return fail('ValidateError', '密码须为6-16位字母或数字')
    if (confirmation !== password) return fail('ValidateError', '两次输入的密码不一致')
    const accounts = store.db.accounts
    // Both fields are compared because a seeded account's login name can differ from its mobile.
    if (accounts.some((a) => a.mobile === mobile || a.accounts === mobile)) return fail('Exists', '该手机号已注册')
    // The id is one above the highest in use, and the 0 makes the first id 1 when the list is
    // empty. The permissions are copied so that clerks do not share one array.
    const clerk: Account = {
      id: Math.max(0, ...accounts.map((a) => a.id)) + 1,
      accounts: mobile,
      password,
      name,
      mobile,
      government_id: CITY_OFFICE_ID,
      permissions: [...CLERK_PERMISSIONS],
    }
    accounts.push(clerk)
    return ok(null, '注册成功')
  })
}

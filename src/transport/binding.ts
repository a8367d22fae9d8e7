// The enterprise the unit-scoped calls mean, bound on the server per sign-in.
import { storedToken } from './token'
import { enterpriseApi } from '@/api/enterprise'

/** The enterprise bound last, and the sign-in it was bound for. */
let lastBinding: { uid: string | number; token: string } | undefined

/** Tells the server which enterprise the unit-scoped calls that follow mean. Rejects when it failed. */
export async function bindEnterprise(uid: string | number): Promise<void> {
  await enterpriseApi.bind({ uid })
  lastBinding = { uid, token: storedToken() }
}

/**
 * The server keeps the binding per sign-in. After signing in again over an open
 * form, the enterprise bound last is bound again for the new token before the
 * form is sent; otherwise nothing is asked. Rejects when the binding failed.
 */
export async function keepBinding(): Promise<void> {
  const last = lastBinding
  if (!last || last.token === storedToken()) return
  await bindEnterprise(last.uid)
}

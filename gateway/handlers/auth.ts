/*
 * Serves login, profile and logout. Login checks the credentials and hands out a signed token; the
 * other two sit behind the token check and work on the session it supplies.
 */
import { timingSafeEqual, createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { authed, issueToken, revoke } from '../auth'
import { demoCredentials } from '../config'
import { paths } from '../paths'
import { accountFor, type UserInfo } from '../seed/accounts'

export interface LoginBody {
  identifier: string
  password: string
}

export interface LoginAnswer {
  token: string
}

/**
 * Shared by unknown accounts, wrong passwords and suspended accounts, so the reply does not tell
 * which it was.
 */
const REFUSED = { message: 'Wrong account or password' }

/** Compares digests so the time taken says nothing about how much of the password matched. */
function samePassword(given: string, expected: string): boolean {
  // Digests also give both sides 32 bytes; timingSafeEqual throws when lengths differ.
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest()
  return timingSafeEqual(digest(given), digest(expected))
}

export const authHandlers = [
  http.post<never, Partial<LoginBody>>(paths.login, async ({ request }) => {
    let body: Partial<LoginBody>
    try {
      body = await request.json()
    } catch {
      return HttpResponse.json({ message: 'The body must be JSON' }, { status: 400 })
    }
    // The body "null" is valid JSON and would throw on destructuring without the fallback.
    const { identifier, password } = body ?? {}
    if (typeof identifier !== 'string' || typeof password !== 'string') {
      return HttpResponse.json({ message: 'identifier and password are required' }, { status: 400 })
    }
    const account = accountFor(identifier)
    // Compared before the account is tested, so an unknown identifier goes through the same
    // comparison.
    const passwordOk = samePassword(password, demoCredentials().password)
    if (!account || !passwordOk || account.isSuspended) return HttpResponse.json(REFUSED, { status: 401 })
    return HttpResponse.json<LoginAnswer>({ token: issueToken(account.id) })
  }),

  http.get(
    paths.info,
    authed(({ session }) => HttpResponse.json<UserInfo>(session.user)),
  ),

  http.post(
    paths.logout,
    authed(({ session }) => {
      // Revoking works by token id, so other tokens of the same account stay valid.
      revoke(session)
      return HttpResponse.json({})
    }),
  ),
]

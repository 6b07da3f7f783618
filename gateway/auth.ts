import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw'
import { accountById, type UserInfo } from './seed/accounts'
import { defineState } from './state'

/**
 * Bearer tokens are signed, not looked up: "v1.<payload>.<signature>", the payload naming the
 * account, its expiry and an id. A gateway started with the same GATEWAY_TOKEN_SECRET accepts the
 * tokens of an earlier run, so a restart does not sign everybody out; without the setting each run
 * picks a random key. Signing out revokes the token's id in memory.
 */

const TOKEN_TTL_MS = 30 * 86_400_000

let processKey: Buffer | undefined

function signingKey(): Buffer {
  const configured = process.env.GATEWAY_TOKEN_SECRET
  if (configured) return Buffer.from(configured, 'utf8')
  processKey ??= randomBytes(32)
  return processKey
}

interface TokenPayload {
  sub: string
  exp: number
  jti: string
}

export interface Session {
  user: UserInfo
  token: string
  tokenId: string
}

const sessions = defineState('auth', () => ({
  revoked: new Set<string>(),
  lastSignInAt: new Map<string, number>(),
}))

function sign(data: string): string {
  return createHmac('sha256', signingKey()).update(data).digest('base64url')
}

export function issueToken(userId: string, now = Date.now()): string {
  const payload: TokenPayload = { sub: userId, exp: now + TOKEN_TTL_MS, jti: randomUUID() }
  const body = `v1.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`
  sessions().lastSignInAt.set(userId, now)
  return `${body}.${sign(body)}`
}

function readToken(token: string): TokenPayload | null {
  const parts = token.split('.')
  if (parts.length !== 3 || parts[0] !== 'v1') return null
  const body = `${parts[0]}.${parts[1]}`
  const expected = Buffer.from(sign(body))
  const given = Buffer.from(parts[2])
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Partial<TokenPayload>
    if (
      typeof payload.sub !== 'string' ||
      typeof payload.exp !== 'number' ||
      typeof payload.jti !== 'string'
    ) {
      return null
    }
    return payload as TokenPayload
  } catch {
    return null
  }
}

/** The session that the request's bearer token opens, or null for a missing, forged, expired or revoked one. */
export function sessionOf(request: Request): Session | null {
  const match = /^Bearer\s+(\S+)$/i.exec(request.headers.get('authorization') ?? '')
  if (!match) return null
  const token = match[1]
  const payload = readToken(token)
  if (!payload || payload.exp <= Date.now() || sessions().revoked.has(payload.jti)) return null
  const account = accountById(payload.sub)
  if (!account || account.isSuspended) return null
  const user = { ...account, lastSignInAt: sessions().lastSignInAt.get(account.id) ?? account.lastSignInAt }
  return { user, token, tokenId: payload.jti }
}

export function revoke(session: Session): void {
  sessions().revoked.add(session.tokenId)
}

export function unauthorized() {
  return HttpResponse.json(
    { message: 'Unauthorized' },
    { status: 401, headers: { 'WWW-Authenticate': 'Bearer realm="gateway"' } },
  )
}

type ResolverInfo<P extends PathParams, B extends DefaultBodyType> = Parameters<HttpResponseResolver<P, B>>[0]

/** Wraps a resolver so that it runs only for a valid bearer token and gets the session with its info. */
export function authed<P extends PathParams = PathParams, B extends DefaultBodyType = DefaultBodyType>(
  resolver: (info: ResolverInfo<P, B> & { session: Session }) => ReturnType<HttpResponseResolver<P, B>>,
): HttpResponseResolver<P, B> {
  return (info) => {
    const session = sessionOf(info.request)
    if (!session) return unauthorized()
    return resolver({ ...info, session })
  }
}

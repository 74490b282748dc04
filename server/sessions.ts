/** Signing users in: a random token per sign-in, kept in memory with an expiry. */
import { randomBytes } from 'node:crypto'
import { SESSION_SECONDS } from './kit'
import { core, now, type SandboxUser } from './state'

export function startSession(user: SandboxUser): string {
  const token = randomBytes(24).toString('hex')
  core.sessions.set(token, { token, userId: user.id, expiresAt: now() + SESSION_SECONDS })
  return token
}

export function endSessionsOf(userId: number): void {
  for (const [token, s] of core.sessions) if (s.userId === userId) core.sessions.delete(token)
}

/** The user record as the app receives it: no secrets, with the credential beside it. */
export function publicUser(user: SandboxUser, token?: string): Record<string, unknown> {
  const { passwordHash, payPasswordHash, balance, closed, ...rest } = user
  void passwordHash
  void payPasswordHash
  void closed
  return { ...rest, money: (balance / 100).toFixed(2), ...(token ? { token } : {}) }
}

/**
 * The sandbox's memory: everything it knows lives here for the life of the process,
 * and `resetState` puts it back to the seed. Each subsystem keeps its own slice and
 * registers how to seed it, so a reset reaches every slice.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface SandboxUser {
  id: number
  mobile: string
  /** scrypt hash "salt:hash"; never the password itself. */
  passwordHash: string | null
  payPasswordHash: string | null
  user_name: string
  user_nickname: string
  head_img: string
  sex: number
  level_name: string
  vip_status: number
  vip_award_total: number
  invite_code: string
  /** Balance in whole fen. */
  balance: number
  created_at: number
  closed?: boolean
  [field: string]: unknown
}

interface Session {
  token: string
  userId: number
  expiresAt: number
}

interface Fault {
  status?: number
  code?: number | string
  msg?: string
  delay?: number
  body?: string
  times: number
}

export interface Core {
  users: Map<number, SandboxUser>
  sessions: Map<string, Session>
  nextUserId: number
  /** Faults armed by the test controls, by endpoint path (keys may share one). */
  faults: Map<string, Fault[]>
}

type Seeder = () => void

const seeders: Array<{ name: string; seed: Seeder }> = []

export const core: Core = {
  users: new Map(),
  sessions: new Map(),
  nextUserId: 1000,
  faults: new Map(),
}

/** A subsystem's slice of state: `seed` fills it now and again at every reset. */
export function defineSlice<T extends object>(name: string, initial: () => T): T {
  const slice = initial()
  const seed = () => {
    for (const key of Object.keys(slice)) delete (slice as Record<string, unknown>)[key]
    Object.assign(slice, initial())
  }
  seeders.push({ name, seed })
  return slice
}

const coreSeeders: Seeder[] = []

/** Runs once per reset after the core is emptied (the seed users, for example). */
export function onReset(seed: Seeder): void {
  coreSeeders.push(seed)
  seed()
}

export function resetState(): void {
  core.users.clear()
  core.sessions.clear()
  core.faults.clear()
  core.nextUserId = 1000
  for (const { seed } of seeders) seed()
  for (const seed of coreSeeders) seed()
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(12).toString('hex')
  return `${salt}:${scryptSync(secret, salt, 32).toString('hex')}`
}

export function checkSecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const probe = scryptSync(secret, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return expected.length === probe.length && timingSafeEqual(probe, expected)
}

export const now = () => Math.floor(Date.now() / 1000)

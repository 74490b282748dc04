/** Form checks: each kind answers true or false. */
export type ValidateKind = 'phone' | 'password' | 'payword' | 'isqq' | 'email'

/**
 * Anchored at both ends, so a stray space fails; no g flag, so test() carries no position between
 * calls.
 */
const patterns: Record<ValidateKind, RegExp> = {
  phone: /^1[3-9]\d{9}$/,
  password: /^[A-Za-z\d]{6,12}$/,
  payword: /^\d{6}$/,
  isqq: /^[1-9]\d{4,10}$/,
  email: /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/,
}

export function validate(value: unknown, kind: ValidateKind): boolean {
  const pattern = patterns[kind]
  if (!pattern) return false
  // Numbers lose leading zeros: payword "012345" passes as text, but as the number 12345 it fails.
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && pattern.test(text)
}

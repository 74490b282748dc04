/** What the account forms' fields share: the password rule's hint, and fields that keep what they may hold. */

/** The password rule, as the password fields hint it and the forms say it. */
export const PASSWORD_HINT = '请输入字母加数字6-12位密码'

/**
 * Keeps only digits, at most `max`, in a number field and answers them. The field is
 * written back, so what shows is what the page holds.
 */
export function digitsOf(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const clean = input.value.replace(/\D+/g, '').slice(0, max)
  if (input.value !== clean) input.value = clean
  return clean
}

/** A field's text as typed, at most `max` characters. */
export function textOf(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const value = input.value.slice(0, max)
  if (input.value !== value) input.value = value
  return value
}

/**
 * Entry of a six-digit password: digits are added until the entry is full, and a
 * full entry is reported once; nothing more is taken until it is cleared.
 */
import { ref } from 'vue'

export const PASSWORD_LENGTH = 6

export function useDigitEntry(onFull: (value: string) => void, length = PASSWORD_LENGTH) {
  const value = ref('')
  let full = false

  function input(key: string) {
    if (full || !/^\d$/.test(key)) return
    value.value += key
    if (value.value.length >= length) {
      full = true
      onFull(value.value)
    }
  }

  function remove() {
    if (full) return
    value.value = value.value.slice(0, -1)
  }

  function clear() {
    value.value = ''
    full = false
  }

  return { value, input, remove, clear }
}

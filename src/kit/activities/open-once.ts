/**
 * Opening a page from a button once for a double tap: a tap while the page before it
 * is still opening is dropped. Once the page is open it covers the button anyway.
 */
export function useOpenOnce() {
  let opening = false
  return function openOnce(open: () => Promise<unknown>): void {
    if (opening) return
    opening = true
    void open().finally(() => (opening = false))
  }
}

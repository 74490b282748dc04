/**
 * Encodes a link as a QR code, away from the page: the encoder (a library of the older
 * module kind) then travels in this worker's own file, with nothing of it in the app's
 * shared code. Answers the modules row by row, 1 dark and 0 light, or null.
 */
import { create } from 'qrcode'

self.onmessage = (event: MessageEvent<string>) => {
  try {
    const { modules } = create(event.data, { errorCorrectionLevel: 'M' })
    self.postMessage({ size: modules.size, data: Array.from(modules.data, (v) => (v ? 1 : 0)) })
  } catch {
    self.postMessage(null)
  }
}

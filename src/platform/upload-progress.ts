/**
 * An upload that reports how much of its body has gone out. Only XMLHttpRequest can, so
 * uploads with progress take it; the module loads with the first such upload.
 */
import type { NetworkReply } from './network'

export function sendWithProgress(
  url: string,
  headers: Record<string, string>,
  body: FormData,
  timeout: number,
  onProgress: (percent: number) => void,
): Promise<NetworkReply | null> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeout
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      let data: unknown = xhr.responseText
      try {
        data = JSON.parse(xhr.responseText)
      } catch {
        /* not JSON: the caller sees the text */
      }
      const header: Record<string, string> = {}
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) header[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ statusCode: xhr.status, data, header })
    }
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null)
    xhr.send(body)
  })
}

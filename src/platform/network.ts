/**
 * The host's HTTP client: one request, settled once, with a time-out.
 * @internal the tests' fake network takes it
 */
export interface NetworkRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data: Record<string, unknown>
  timeout: number
}

export interface NetworkReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** @internal the tests' fake network takes it */
export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  header: Record<string, string>
  formData?: Record<string, string>
  timeout: number
  /** Hears the share of the file sent so far, 0 to 100. */
  onProgress?: (percent: number) => void
}

export interface NetworkService {
  /** Resolves with the reply, or with null when no reply came (offline, time-out). */
  request(options: NetworkRequest): Promise<NetworkReply | null>
  upload(options: UploadRequest): Promise<NetworkReply | null>
}

function formEncode(data: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return params.toString()
}

async function send(url: string, init: RequestInit, timeout: number): Promise<NetworkReply | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      /* not JSON: the caller sees the text */
    }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, data, header }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export const browserNetwork: NetworkService = {
  request({ url, method, header, data, timeout }) {
    if (method === 'GET') {
      const query = formEncode(data)
      const full = query ? url + (url.includes('?') ? '&' : '?') + query : url
      return send(full, { method, headers: header }, timeout)
    }
    const contentType = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    const body = contentType.includes('json') ? JSON.stringify(data) : formEncode(data)
    return send(url, { method, headers: header, body }, timeout)
  },
  upload({ url, file, name, fileName, header, formData, timeout, onProgress }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
    form.append(name, file, fileName ?? (file instanceof File ? file.name : 'upload'))
    const headers = Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
    // Only XMLHttpRequest reports how much of a body has gone out.
    if (onProgress && typeof XMLHttpRequest !== 'undefined') {
      return import('./upload-progress').then((m) => m.sendWithProgress(url, headers, form, timeout, onProgress))
    }
    return send(url, { method: 'POST', headers, body: form }, timeout)
  },
}

/**
 * The request class. Every exchange with the API server goes through one instance
 * of it (see ./index.ts): it fills each request from its defaults, runs the two hooks,
 * joins the path to the server base and settles by HTTP status and by the reply's code.
 * It alone reacts to an expired sign-in; a request sent without a credential had no
 * sign-in to expire, so its visitor hears "您还未登录" instead (the state is cleared alike).
 * What it needs shown or done beyond the exchange goes through its `ClientHost`.
 */
import { platform } from '@/platform'
import { TIMEOUTS } from '@/config'
import { bus } from '@/lib/bus'
import { same, isRecord } from '@/lib/values'

/** The body of every reply; its data is read into a page's type by the area modules (./read.ts). */
export interface ReplyEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export type Method = 'GET' | 'POST'

export interface HttpConfig {
  baseUrl: string
  header: Record<string, string>
  method: Method
  dataType: 'json' | string
  responseType: 'text' | string
}

export interface RequestOptions {
  url?: string
  data?: Record<string, unknown>
  method?: Method
  header?: Record<string, string>
  baseUrl?: string
  dataType?: string
  responseType?: string
  'Content-Type'?: string
}

export type FinalOptions = HttpConfig & { url: string; data: Record<string, unknown> } & RequestOptions

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: ReplyEnvelope<T>
  header: Record<string, string>
  config: FinalOptions
}

export interface RequestFailure {
  statusCode: number | undefined
  errMessage: string
}

export interface RequestCancelled {
  errMsg: string
  config: FinalOptions
}

export type RequestHook = (options: FinalOptions, cancel: (message?: string) => void) => Partial<FinalOptions> | void
export type ResponseHook = (response: HttpResponse) => HttpResponse

export interface ClientToast {
  title: string
  icon?: 'none'
  position?: 'bottom'
  duration?: number
}

/**
 * What the client needs of the app around it: the sign-in state it sends and clears, and
 * what it shows or does on the page. Start-up fills it from the store and the page host
 * (host/client.ts), which sit above the client; a client without one shows nothing.
 */
export interface ClientHost {
  /** The credential held, '' when none; a request sent without one was never signed in, so nothing expired. */
  token(): string
  /** Clears every copy of the sign-in (on expiry). */
  clearSession(): void
  toast(options: ClientToast): void
  /** Ends the pull-down refresh of the current page (any reply does). */
  stopPullDownRefresh(): void
  /** Goes back one page when the current page lies over another (a refused sign-in). */
  leavePage(): void
}

export const SILENT: ClientHost = { token: () => '', clearSession() {}, toast() {}, stopPullDownRefresh() {}, leavePage() {} }

/** What a visitor is told when the server wants a sign-in that was never made (the login gate's words). */
export const NOT_SIGNED_IN = '您还未登录'

const SECRET_FIELDS = /password|passwd|pwd|^(code|verify_code|sms_code|token)$/i

/** A copy of request options that is safe to log or hand to a failure handler. */
export function redact(options: FinalOptions): FinalOptions {
  const data: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(options.data ?? {})) data[k] = SECRET_FIELDS.test(k) ? '***' : v
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(options.header ?? {})) header[k] = /authorization|token/i.test(k) ? '***' : v
  return { ...options, data, header }
}

export const EXPIRED_CODES = [-201, -202, -203]

/**
 * The reply body as an envelope. A body that is not one (an HTML error page, a bare
 * value, a record without `code`) reads as a failure with a message, so no caller
 * trips over a missing field.
 */
export function envelopeOf(body: unknown): ReplyEnvelope {
  if (isRecord(body) && body.code !== undefined && body.code !== null) {
    return { ...body, code: body.code as number | string, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data ?? null }
  }
  return { code: '', msg: '服务器返回的数据有误', data: body ?? null }
}

export function isExpiredCode(code: unknown): boolean {
  return EXPIRED_CODES.some((c) => same(code, c))
}

export class HttpRequest {
  config: HttpConfig = {
    baseUrl: '',
    header: { 'Content-Type': 'application/x-www-form-urlencoded', 'source-type': 'user' },
    method: 'GET',
    dataType: 'json',
    responseType: 'text',
  }

  private requestBeforeFun: RequestHook = (options) => options
  private requestComFun: ResponseHook = (response) => response

  constructor(private host: ClientHost = SILENT) {}

  static posUrl(url: string): boolean {
    return /(http|https):\/\/([\w.]+\/?)\S*/.test(url)
  }

  setConfig(fn: (config: HttpConfig) => HttpConfig): this {
    this.config = fn(this.config)
    return this
  }

  interceptor = {
    request: (fn?: RequestHook) => {
      if (typeof fn === 'function') this.requestBeforeFun = fn
    },
    response: (fn?: ResponseHook) => {
      if (typeof fn === 'function') this.requestComFun = fn
    },
  }

  get(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, data, method: 'GET' })
  }

  post(url: string, data: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request({ ...options, url, data, method: 'POST' })
  }

  request(options: RequestOptions = {}): Promise<HttpResponse> {
    const config = this.config
    const opts: RequestOptions = { ...options }
    opts.baseUrl = opts.baseUrl ?? config.baseUrl
    opts.dataType = opts.dataType ?? config.dataType
    const url = opts.url ?? ''
    opts.url = HttpRequest.posUrl(url) ? url : (opts.baseUrl ?? '') + url
    opts.data = opts.data ?? {}
    // A request's own headers add to the defaults (the form type, the source) and override them by name.
    opts.header = { ...config.header, ...opts.header }
    opts.method = opts.method ?? config.method
    if (opts['Content-Type']) opts.header['Content-Type'] = opts['Content-Type']

    const merged = { ...config, ...opts } as FinalOptions

    return new Promise<HttpResponse>((resolve, reject) => {
      let cancelled: string | null = null
      const cancel = (message?: string) => {
        cancelled = message || 'handle cancel'
      }
      const fromHook = this.requestBeforeFun(merged, cancel)
      if (cancelled !== null) {
        reject({ errMsg: cancelled, config: redact(merged) } satisfies RequestCancelled)
        return
      }
      const final = { ...merged, ...(fromHook ?? {}) } as FinalOptions
      const signedIn = !!this.host.token()
      platform.network
        .request({
          url: final.url,
          method: final.method === 'POST' ? 'POST' : 'GET',
          header: final.header,
          data: final.data,
          timeout: TIMEOUTS.request,
        })
        .then((reply) => {
          const status = reply?.statusCode
          const body = reply?.data
          const response = this.requestComFun({
            statusCode: status ?? 0,
            data: envelopeOf(body),
            header: reply?.header ?? {},
            config: final,
          })
          try {
            if (status !== 200) {
              reject(this.failStatus(status, signedIn))
              return
            }
            if (isExpiredCode(response?.data?.code)) {
              this.host.toast({ title: signedIn ? '登录失效 请重新登录' : NOT_SIGNED_IN, icon: 'none' })
              this.host.clearSession()
              reject({ statusCode: 200, errMessage: '登录失效 请重新登录' } satisfies RequestFailure)
              return
            }
            resolve(response)
          } finally {
            this.host.stopPullDownRefresh()
          }
        })
    })
  }

  private failStatus(status: number | undefined, signedIn: boolean): RequestFailure {
    let text: string
    if (status === 400) text = '请求错误(400)'
    else if (status === 401) text = '未授权，请重新登录(401)'
    else if (status === undefined || status === 0) text = '网络连接失败，请检查网络'
    else text = `服务器开小差了(${status})`

    if (status === 401) {
      this.host.toast({ title: signedIn ? '登录失效' : NOT_SIGNED_IN, icon: 'none', position: 'bottom', duration: 1500 })
      this.host.clearSession()
      bus.emit('appLoginOut', { msg: '用户退出登录了' })
      this.host.leavePage()
    } else {
      this.host.toast({ title: text, icon: 'none', position: 'bottom', duration: 1500 })
      bus.emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    }
    return { statusCode: status, errMessage: text }
  }
}

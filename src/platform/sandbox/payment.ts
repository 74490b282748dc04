/**
 * The sandbox's simulated payment provider: a sheet naming the provider and the amount
 * with "确认支付" and "取消". For the mixed way it also names what the balance pays
 * ("余额抵扣 ¥…") and the rest it asks for. Confirming tells the sandbox that the provider took the
 * money (what the provider's notice does for the real server), so the order is paid on
 * the server before the page hears "ok". Only the sandbox build carries this module.
 *
 * The sheet closes with the page that asked for it, answering as a cancel; a
 * confirmation already on its way still answers with its outcome.
 */
import { BASE_URL } from '@/config'
import { PAY_CANCELED, PAY_OK, type PaymentAnswer, type PaymentProvider, type PaymentService } from '../payment'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The fields of the sandbox's order information that the simulated service reads. */
interface SandboxOrderInfo {
  intent_id: string
  amount: string
  /** What the balance pays of a mixed payment; '' or 0 for none. */
  balance: string
}

function readOrderInfo(info: unknown): SandboxOrderInfo | null {
  let value = info
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  if (!value || typeof value !== 'object') return null
  const rec = value as Record<string, unknown>
  if (typeof rec.intent_id !== 'string' || !rec.intent_id) return null
  const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { intent_id: rec.intent_id, amount: textOf(rec.amount), balance: textOf(rec.balance) }
}

/** Tells the sandbox that the simulated provider took the payment. */
async function confirmIntent(intentId: string): Promise<PaymentAnswer> {
  try {
    const res = await fetch(BASE_URL + '/__sandbox/pay/confirm', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ intent_id: intentId }),
    })
    const body = (await res.json().catch(() => null)) as { ok?: boolean; error?: string } | null
    if (res.ok && body?.ok) return { success: true, errMsg: PAY_OK }
    return { success: false, errMsg: 'requestPayment:fail ' + (body?.error || `status ${res.status}`) }
  } catch {
    return { success: false, errMsg: 'requestPayment:fail network error' }
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.style.cssText = style
  if (text !== undefined) node.textContent = text
  return node
}

/** Shows the simulated provider's sheet; answers when the customer confirms or cancels. */
function simulatedSheet(provider: PaymentProvider, info: SandboxOrderInfo, signal?: AbortSignal): Promise<PaymentAnswer> {
  return new Promise((resolve) => {
    let settled = false
    const root = el('div', 'position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center')
    root.className = 'sim-pay'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', PROVIDER_NAMES[provider])
    const sheet = el(
      'div',
      'width:var(--shell-width,100%);max-width:100%;background:#fff;border-radius:16px 16px 0 0;padding:24px 20px calc(20px + env(safe-area-inset-bottom,0px));box-sizing:border-box;font-family:inherit;text-align:center',
    )
    sheet.className = 'sim-pay__sheet'
    const name = el('div', 'font-size:16px;color:#333;margin-bottom:6px', PROVIDER_NAMES[provider])
    name.className = 'sim-pay__provider'
    const note = el('div', 'font-size:12px;color:#999;margin-bottom:16px', '模拟支付（浏览器中没有支付应用）')
    const mixed = Number(info.balance) > 0
    const amount = el('div', 'font-size:32px;font-weight:600;color:#222;margin-bottom:24px', '¥' + info.amount)
    amount.className = 'sim-pay__amount'
    const parts: HTMLElement[] = []
    if (mixed) {
      const balance = el('div', 'font-size:14px;color:#666;margin-bottom:4px', '余额抵扣 ¥' + info.balance)
      balance.className = 'sim-pay__balance'
      const rest = el('div', 'font-size:14px;color:#666;margin-bottom:6px', '还需支付')
      rest.className = 'sim-pay__rest'
      parts.push(balance, rest)
    }
    const confirm = el(
      'button',
      'display:block;width:100%;height:44px;border:0;border-radius:22px;background:' + (provider === 'alipay' ? '#1677ff' : '#07c160') + ';color:#fff;font-size:16px;margin-bottom:12px',
      '确认支付',
    )
    confirm.type = 'button'
    confirm.className = 'sim-pay__confirm'
    const cancel = el('button', 'display:block;width:100%;height:40px;border:0;background:none;color:#666;font-size:15px', '取消')
    cancel.type = 'button'
    cancel.className = 'sim-pay__cancel'
    sheet.append(name, note, ...parts, amount, confirm, cancel)
    root.append(sheet)
    document.body.append(root)

    const finish = (answer: PaymentAnswer) => {
      if (settled) return
      settled = true
      root.remove()
      resolve(answer)
    }
    confirm.addEventListener('click', async () => {
      // One confirmation per sheet, however often it is tapped.
      if (confirm.disabled || settled) return
      confirm.disabled = true
      cancel.disabled = true
      confirm.textContent = '支付中...'
      finish(await confirmIntent(info.intent_id))
    })
    cancel.addEventListener('click', () => {
      if (!cancel.disabled) finish({ success: false, errMsg: PAY_CANCELED })
    })
    signal?.addEventListener(
      'abort',
      () => {
        root.remove()
        if (!confirm.disabled) finish({ success: false, errMsg: PAY_CANCELED })
      },
      { once: true },
    )
  })
}

export const sandboxPayment: PaymentService = {
  async requestPayment({ provider, orderInfo, signal }) {
    if (provider !== 'wxpay' && provider !== 'alipay') return { success: false, errMsg: 'requestPayment:fail unknown provider' }
    const info = readOrderInfo(orderInfo)
    if (!info) return { success: false, errMsg: 'requestPayment:fail invalid order info' }
    if (typeof document === 'undefined') return { success: false, errMsg: 'requestPayment:fail not supported' }
    if (signal?.aborted) return { success: false, errMsg: PAY_CANCELED }
    return simulatedSheet(provider, info, signal)
  },
}

/**
 * Asking for an SMS code, then counting down: one per button. A tap checks the phone
 * (empty, then not a phone number), does nothing while the button counts, and asks
 * for a code of the button's purpose. The count-down starts when the server confirms
 * that a code went out: the button reads 60s, 59s … 1s and, 60 s after the start,
 * "获取验证码" again. A refusal shows the server's text and leaves the button idle; a
 * request without a reply leaves it idle too (the client has told the customer). The
 * page's own timers carry the count-down, so it stops when the page closes and a page
 * opened again starts idle.
 *
 * What differs between the pages is set per button: the texts of the phone checks,
 * whether it shows a loading state (and so takes no tap) while its request runs,
 * whether it counts from the tap already (the recovery page), and the verification
 * link's own count and texts.
 */
import { computed, ref } from 'vue'
import { GetVerifyCode } from '@/api/auth'
import type { VerifyCodeType } from '@/types/user'
import { message } from './message'
import { useTicker } from './ticker'
import { validate } from './validate'

export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_SENT_TEXT = '验证码已发送,请注意查收'

/** How a button counts: the ticks until it is idle again, and its text with `left` ticks to go. */
export interface CodeCount {
  ticks: number
  label(left: number): string
}

/** The code button: 60s down to 1s, one step a second, and idle 60 s after the start. */
export const CODE_BUTTON: CodeCount = { ticks: 60, label: (left) => `${left}s` }

/** The verification link: "重新获取(60)" for two seconds, then 59 down to 1, and idle at 61 s. */
export const CODE_LINK: CodeCount = { ticks: 61, label: (left) => `重新获取(${Math.min(left, 60)})` }

export interface CodeRequestTexts {
  /** Shown when the phone is empty. */
  empty: string
  /** Shown when the phone is not a phone number. */
  invalid: string
}

const PHONE_TEXTS: CodeRequestTexts = { empty: '请输入手机号', invalid: '请正确输入手机号' }

export interface CodeRequestOptions {
  type: VerifyCodeType
  /** The phone the code goes to, read at the tap. */
  phone: () => string
  texts?: CodeRequestTexts
  /** Sent beside `mobile` and `type` (the verification names its user). */
  fields?: () => { user_id?: string | number }
  /** While true a tap does nothing at all (a form whose success is showing). */
  blocked?: () => boolean
  /** The button shows a loading state while its request runs, and takes no tap meanwhile. */
  loadingState?: boolean
  /** The button counts from the tap already, and goes back to idle when no code was sent. */
  countFromTap?: boolean
  /** Shown while the request runs. */
  sendingText?: string
  /** A refusal shows nothing but the idle button. */
  quietRefusal?: boolean
  count?: CodeCount
}

export function useCodeRequest(options: CodeRequestOptions) {
  const texts = options.texts ?? PHONE_TEXTS
  const count = options.count ?? CODE_BUTTON
  const ticker = useTicker()
  /** Ticks to go while counting; 0 when idle. */
  const left = ref(0)
  const sending = ref(false)
  const counting = computed(() => left.value > 0)
  /** The loading state shows. */
  const loading = computed(() => !!options.loadingState && sending.value)

  function idle(): void {
    ticker.stop()
    left.value = 0
  }

  function startCount(): void {
    left.value = count.ticks
    ticker.start(() => {
      if (left.value <= 1) idle()
      else left.value--
    })
  }

  /** Asks for a code; answers whether one was sent. */
  async function send(): Promise<boolean> {
    if (options.blocked?.()) return false
    const mobile = options.phone()
    const wrong = !mobile ? texts.empty : validate(mobile, 'phone') ? '' : texts.invalid
    if (wrong) {
      message.info(wrong)
      return false
    }
    if (counting.value || loading.value) return false
    if (options.countFromTap) left.value = count.ticks
    sending.value = true
    const reply = await GetVerifyCode({ mobile, type: options.type, ...options.fields?.() })
    sending.value = false
    if (reply.ok) {
      startCount()
      message.info(CODE_SENT_TEXT)
      return true
    }
    idle()
    if (!reply.failed && !options.quietRefusal) message.info(reply.msg.trim())
    return false
  }

  const text = computed(() => {
    if (sending.value && options.sendingText) return options.sendingText
    return counting.value ? count.label(left.value) : CODE_IDLE_TEXT
  })

  return { text, counting, sending, loading, send }
}

export type CodeRequest = ReturnType<typeof useCodeRequest>

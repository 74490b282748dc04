/**
 * An SMS code button with its loading state: it checks the phone, asks for a code of
 * one purpose, and starts its count-down when the server confirms that a code went
 * out. While it counts or its request runs, a tap sends nothing.
 */
import { ref } from 'vue'
import { GetVerifyCode } from '@/api/auth'
import type { VerifyCodeType } from '@/types/user'
import { message } from './message'
import { CODE_SENT_TEXT, useSmsCode } from './sms-code'
import { validate } from './validate'

export interface CodeRequestTexts {
  /** Shown when the phone is empty. */
  empty: string
  /** Shown when the phone is not a phone number. */
  invalid: string
}

const PHONE_TEXTS: CodeRequestTexts = { empty: '请输入手机号', invalid: '请正确输入手机号' }

export function useCodeRequest(type: VerifyCodeType, texts: CodeRequestTexts = PHONE_TEXTS) {
  const sms = useSmsCode()
  const loading = ref(false)

  async function send(mobile: string): Promise<void> {
    if (!mobile) return message.info(texts.empty)
    if (!validate(mobile, 'phone')) return message.info(texts.invalid)
    if (sms.counting.value || loading.value) return
    loading.value = true
    const reply = await GetVerifyCode({ mobile, type })
    loading.value = false
    if (reply.ok) {
      sms.start()
      message.info(CODE_SENT_TEXT)
    } else message.info(reply.msg)
  }

  return { text: sms.text, counting: sms.counting, loading, send }
}

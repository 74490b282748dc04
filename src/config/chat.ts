/**
 * The chat partners a customer's channel may introduce, a deployment setting
 * (VITE_CHAT_PARTNERS: a JSON list of {to_uid, to_uname, to_uavatar}). Without it there
 * are none, and the greeting names no partner.
 */
import { isRecord, text } from '@/lib/values'
import type { ChatPartner } from '@/types/chat'

function chatPartners(setting: unknown): ChatPartner[] {
  if (typeof setting !== 'string' || !setting.trim()) return []
  try {
    const list: unknown = JSON.parse(setting)
    if (!Array.isArray(list)) return []
    return list.filter(isRecord).map((p) => ({ to_uid: text(p.to_uid), to_uname: text(p.to_uname), to_uavatar: text(p.to_uavatar) }))
  } catch {
    return []
  }
}

export const CHAT_PARTNERS: readonly ChatPartner[] = chatPartners((import.meta.env ?? {}).VITE_CHAT_PARTNERS)

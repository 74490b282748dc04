/**
 * The chat channel: one WebSocket to the chat host, opened only when a part of the app
 * asks (`connectSocket`). On open it greets the server with the signed-in user, a
 * chat partner and the session credential (in a field of its own, never in the
 * address), answers the server's pings and hands what arrives to the chat store. It
 * never closes, pings or reconnects on its own.
 */
import { readUser } from '@/api/user'
import { CHAT_PARTNERS } from '@/config/chat'
import { TIMEOUTS, WEBSOCKET } from '@/config'
import { storage } from '@/platform'
import { USER_INFO, USER_TOKEN } from '@/store/app'
import { useChatStore } from '@/store/chat'
import type { ChatPartner } from '@/types/chat'
import type { UserInfo } from '@/types/user'
import { isRecord, same } from '@/lib/values'

/** The open channel, for as long as the app runs. */
export let $socketTask: WebSocket | null = null

/** Sends one text frame; a channel that is not open, or a failed send, is ignored. */
export function sendSocketMessage(task: WebSocket | null, text: string): void {
  if (!task || task.readyState !== WebSocket.OPEN) return
  try {
    task.send(text)
  } catch {
    /* the outcome of a send is not reported */
  }
}

/** The greeting: the stored user's fields that are there, the partner's, and the credential. */
export function greeting(user: Partial<UserInfo> | null, partner: ChatPartner | null, token: string): Record<string, unknown> {
  const hello: Record<string, unknown> = { type: 'user' }
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) hello[key] = value
  }
  put('uid', user?.id)
  put('uname', user?.user_nickname)
  put('uavatar', user?.head_img)
  if (partner) Object.assign(hello, partner)
  if (token) hello.token = token
  return hello
}

/** One of the partners, each as likely; none when there are none. */
export function pickPartner(partners: readonly ChatPartner[], random = Math.random): ChatPartner | null {
  if (!partners.length) return null
  return partners[Math.min(partners.length - 1, Math.floor(random() * partners.length))]
}

type ChatStore = ReturnType<typeof useChatStore>

/** Applies one frame from the server to the chat store; anything malformed is ignored. */
export function handleFrame(raw: unknown, task: WebSocket | null, chat: ChatStore): void {
  let frame: unknown
  try {
    frame = JSON.parse(String(raw))
  } catch {
    return
  }
  if (!isRecord(frame)) return
  const data = frame.data
  switch (frame.message_type) {
    case 'ping':
      sendSocketMessage(task, '{"type":"ping"}')
      break
    case 'chatMessage':
      if (isRecord(data)) chat.addMeassageChatInfo(data)
      break
    case 'readMessage':
      if (isRecord(data) && Array.isArray(data.ids)) chat.readMessage(data.ids)
      break
    case 'messageSuccess':
      if (isRecord(data)) chat.messageSuccess(data)
      break
  }
  if (!same(frame.code, 1) || !isRecord(data) || data.type !== 'serviceApi' || !Array.isArray(data.list)) return
  if (data.serviceApiName === 'getChatUsersList') chat.updateChatUsersList(data.list)
  else if (data.serviceApiName === 'getMeassageChatList') chat.updateMeassageChatList(data.list)
}

/** Opens the channel (to `address`, the configured chat host by default) and installs its handlers. */
export function connectSocket(address: string = WEBSOCKET): WebSocket {
  const chat = useChatStore()
  const task = new WebSocket(address)
  $socketTask = task
  // A channel that has not opened within the time-out is given up.
  const timer = setTimeout(() => {
    if (task.readyState === WebSocket.CONNECTING) task.close()
  }, TIMEOUTS.connectSocket)
  task.addEventListener('open', () => {
    clearTimeout(timer)
    chat.updateSocketOpen(true)
    const user: unknown = storage.get(USER_INFO)
    const token = storage.get<string>(USER_TOKEN)
    const hello = greeting(isRecord(user) ? readUser(user) : null, pickPartner(CHAT_PARTNERS), typeof token === 'string' ? token : '')
    sendSocketMessage(task, JSON.stringify(hello))
  })
  task.addEventListener('message', (e) => handleFrame(e.data, task, chat))
  task.addEventListener('error', () => chat.updateSocketOpen(false))
  // A close, clean or not, leaves the channel closed.
  task.addEventListener('close', () => {
    clearTimeout(timer)
    chat.updateSocketOpen(false)
  })
  return task
}

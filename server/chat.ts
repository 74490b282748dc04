/**
 * The sandbox's chat channel: a WebSocket endpoint of its own port. A connection counts
 * only once its greeting proves who speaks: the session credential in the greeting's
 * `token` field must belong to the user the greeting names, or the channel is closed.
 * Greeted users then get the chat partners and their conversations, are pinged now and
 * then, and can send each other messages.
 */
import Fastify from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { userOfToken } from './kit'
import type { SandboxUser } from './state'

export interface ChatSettings {
  port: number
  host: string
  /** How often a greeted user is pinged, in ms. */
  pingMs: number
}

export function chatSettings(env: NodeJS.ProcessEnv = process.env): ChatSettings {
  return {
    port: env.CHAT_PORT !== undefined && env.CHAT_PORT !== '' ? Number(env.CHAT_PORT) : 32321,
    host: env.HOST || '127.0.0.1',
    pingMs: Number(env.CHAT_PING_MS) || 30000,
  }
}

/** The service staff a customer can chat with. */
export const CHAT_PARTNERS = [{ to_uid: 'kf1', to_uname: '暖栖客服', to_uavatar: '/upload/seed/avatar-1.svg' }]

/** Closing codes: the greeting did not prove its sender. */
export const UNPROVEN = 4001

type Frame = Record<string, unknown>

export interface ChatServer {
  port: number
  /** Frames received from greeted users, in order (for tests and the log). */
  received: Array<{ uid: number; frame: Frame }>
  /** Sends a frame (a record, or a raw text) to every channel of a user; answers how many got it. */
  push(uid: number, frame: Frame | string): number
  /** Closes a user's channels cleanly from the server's side. */
  hangUp(uid: number): void
  close(): Promise<void>
}

const parse = (raw: unknown): Frame | null => {
  try {
    const value = JSON.parse(String(raw))
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

export async function startChat(settings: Partial<ChatSettings> = {}): Promise<ChatServer> {
  const config = { ...chatSettings(), ...settings }
  const app = Fastify({ logger: false })
  await app.register(websocket)
  const online = new Map<number, Set<WebSocket>>()
  const received: ChatServer['received'] = []
  let nextMessage = 1

  const send = (socket: WebSocket, frame: Frame | string) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  const channelsOf = (uid: number) => [...(online.get(uid) ?? [])]

  function greet(socket: WebSocket, frame: Frame): SandboxUser | null {
    const user = userOfToken(typeof frame.token === 'string' ? frame.token : '')
    if (!user || String(frame.uid ?? '') !== String(user.id)) {
      send(socket, { code: 0, msg: '身份校验失败', data: null })
      socket.close(UNPROVEN, 'unproven')
      return null
    }
    online.set(user.id, (online.get(user.id) ?? new Set()).add(socket))
    send(socket, { code: 1, msg: '', data: { type: 'serviceApi', serviceApiName: 'getChatUsersList', list: CHAT_PARTNERS } })
    send(socket, { code: 1, msg: '', data: { type: 'serviceApi', serviceApiName: 'getMeassageChatList', list: [] } })
    return user
  }

  app.get('/', { websocket: true }, (socket) => {
    let user: SandboxUser | null = null
    let answered = true
    const pinger = setInterval(() => {
      if (!user) return
      if (!answered) return socket.terminate()
      answered = false
      send(socket, { message_type: 'ping' })
    }, config.pingMs)
    socket.on('message', (raw) => {
      const frame = parse(raw)
      if (!frame) return
      if (!user) {
        if (frame.type === 'user') user = greet(socket, frame)
        return
      }
      received.push({ uid: user.id, frame })
      if (frame.type === 'ping') answered = true
      else if (frame.type === 'say' && typeof frame.content === 'string' && frame.content) {
        const message = { id: nextMessage++, from_uid: user.id, to_uid: frame.to_uid, content: frame.content, time: Math.floor(Date.now() / 1000) }
        send(socket, { message_type: 'messageSuccess', data: message })
        for (const peer of channelsOf(Number(frame.to_uid))) send(peer, { message_type: 'chatMessage', data: message })
      }
    })
    socket.on('close', () => {
      clearInterval(pinger)
      if (user) online.get(user.id)?.delete(socket)
    })
  })

  await app.listen({ port: config.port, host: config.host })
  const address = app.server.address()
  return {
    port: typeof address === 'object' && address ? address.port : config.port,
    received,
    push(uid, frame) {
      const channels = channelsOf(uid)
      for (const socket of channels) send(socket, frame)
      return channels.length
    },
    hangUp(uid) {
      for (const socket of channelsOf(uid)) socket.close(1000, 'bye')
    },
    close: () => app.close(),
  }
}

/**
 * The sandbox's chat channel: a WebSocket endpoint of its own port. A connection counts
 * only once its greeting proves who speaks: the session credential in the greeting's
 * `token` field must belong to the user the greeting names, or the channel is closed.
 * Greeted users then get the chat partners and their conversations, are pinged now and
 * then, and can write to the partners the channel introduced; a partner writes back only
 * to a customer who greeted it or wrote to it.
 *
 * The channel is bounded so that no client can make the server keep much: frames are
 * small (a larger one closes the channel with 1009), each channel sends at a limited
 * rate, a connection that does not greet soon is closed, one client holds a few
 * connections at most, and the server keeps only the latest frames it received.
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
  /** The largest frame taken, in bytes; a larger one closes the channel (1009). */
  maxFrameBytes: number
  /** Frames one channel may send within `rateSeconds`; more close it (1008). */
  rateFrames: number
  rateSeconds: number
  /** How long a connection may stay without its greeting, in ms. */
  greetMs: number
  /** Connections one client may hold open at once. */
  perClient: number
  /** Received frames kept (for tests and the log), the latest ones. */
  keepFrames: number
}

const whole = (value: string | undefined, fallback: number) => {
  const n = Number(value)
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

function chatSettings(env: NodeJS.ProcessEnv = process.env): ChatSettings {
  return {
    port: env.CHAT_PORT !== undefined && env.CHAT_PORT !== '' ? Number(env.CHAT_PORT) : 32321,
    host: env.HOST || '127.0.0.1',
    pingMs: Number(env.CHAT_PING_MS) || 30000,
    maxFrameBytes: whole(env.CHAT_MAX_FRAME_BYTES, 4096),
    rateFrames: whole(env.CHAT_RATE_FRAMES, 30),
    rateSeconds: whole(env.CHAT_RATE_SECONDS, 10),
    greetMs: whole(env.CHAT_GREET_MS, 5000),
    perClient: whole(env.CHAT_CONNECTIONS_PER_CLIENT, 10),
    keepFrames: whole(env.CHAT_KEEP_FRAMES, 500),
  }
}

/** The service staff a customer can chat with. */
const CHAT_PARTNERS = [{ to_uid: 'kf1', to_uname: '暖栖客服', to_uavatar: '/upload/seed/avatar-1.svg' }]

/**
 * Closing codes (a frame over the size limit gets 1009 from the WebSocket library itself):
 * the greeting did not prove its sender.
 * @internal exported for the tests
 */
export const UNPROVEN = 4001
/**
 * Frames too fast, or no greeting in time.
 * @internal exported for the tests
 */
export const POLICY = 1008
/**
 * The client holds too many connections already.
 * @internal exported for the tests
 */
export const TRY_LATER = 1013

type Frame = Record<string, unknown>

export interface ChatServer {
  port: number
  /** The latest frames received from greeted users, in order (for tests and the log). */
  received: Array<{ uid: number; frame: Frame }>
  /** Sends a frame (a record, or a raw text) to every channel of a user; answers how many got it. */
  push(uid: number, frame: Frame | string): number
  /**
   * A partner's message to a customer: it reaches the customer's channels that greeted
   * that partner or wrote to it, and no other; answers how many got it.
   */
  reply(partner: string, uid: number, content: string): number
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

/** What the server knows of one open channel. */
interface Channel {
  socket: WebSocket
  user: SandboxUser | null
  /** The partners this channel greeted or wrote to: the ones that may write back. */
  partners: Set<string>
}

export async function startChat(settings: Partial<ChatSettings> = {}): Promise<ChatServer> {
  const config = { ...chatSettings(), ...settings }
  const partnerIds = new Set(CHAT_PARTNERS.map((p) => p.to_uid))
  const app = Fastify({ logger: false })
  // Larger frames are refused by the socket itself before they are buffered.
  await app.register(websocket, { options: { maxPayload: config.maxFrameBytes } })
  const online = new Map<number, Set<Channel>>()
  const perClient = new Map<string, number>()
  const received: ChatServer['received'] = []
  let nextMessage = 1

  const send = (socket: WebSocket, frame: Frame | string) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame))
  const channelsOf = (uid: number) => [...(online.get(uid) ?? [])]
  const keep = (uid: number, frame: Frame) => {
    received.push({ uid, frame })
    if (received.length > config.keepFrames) received.splice(0, received.length - config.keepFrames)
  }

  function greet(channel: Channel, frame: Frame): SandboxUser | null {
    const { socket } = channel
    const user = userOfToken(typeof frame.token === 'string' ? frame.token : '')
    if (!user || String(frame.uid ?? '') !== String(user.id)) {
      send(socket, { code: 0, msg: '身份校验失败', data: null })
      socket.close(UNPROVEN, 'unproven')
      return null
    }
    if (partnerIds.has(String(frame.to_uid ?? ''))) channel.partners.add(String(frame.to_uid))
    online.set(user.id, (online.get(user.id) ?? new Set()).add(channel))
    send(socket, { code: 1, msg: '', data: { type: 'serviceApi', serviceApiName: 'getChatUsersList', list: CHAT_PARTNERS } })
    send(socket, { code: 1, msg: '', data: { type: 'serviceApi', serviceApiName: 'getMeassageChatList', list: [] } })
    return user
  }

  function say(channel: Channel, user: SandboxUser, frame: Frame): void {
    const to = String(frame.to_uid ?? '')
    if (typeof frame.content !== 'string' || !frame.content) return
    // A customer writes to the partners the channel introduced, never to another customer.
    if (!partnerIds.has(to)) {
      send(channel.socket, { code: 0, msg: '只能与客服对话', data: null })
      return
    }
    channel.partners.add(to)
    const message = { id: nextMessage++, from_uid: user.id, to_uid: to, content: frame.content, time: Math.floor(Date.now() / 1000) }
    send(channel.socket, { message_type: 'messageSuccess', data: message })
  }

  app.get('/', { websocket: true }, (socket, req) => {
    const client = req.ip || 'unknown'
    const holding = perClient.get(client) ?? 0
    if (holding >= config.perClient) {
      socket.close(TRY_LATER, 'too many connections')
      return
    }
    perClient.set(client, holding + 1)
    const channel: Channel = { socket, user: null, partners: new Set() }
    let answered = true
    let windowStart = Date.now()
    let frames = 0
    const silent = setTimeout(() => {
      if (!channel.user) socket.close(POLICY, 'no greeting')
    }, config.greetMs)
    const pinger = setInterval(() => {
      if (!channel.user) return
      if (!answered) return socket.terminate()
      answered = false
      send(socket, { message_type: 'ping' })
    }, config.pingMs)
    socket.on('message', (raw) => {
      const at = Date.now()
      if (at - windowStart >= config.rateSeconds * 1000) {
        windowStart = at
        frames = 0
      }
      if (++frames > config.rateFrames) {
        if (socket.readyState === socket.OPEN) socket.close(POLICY, 'too many frames')
        return
      }
      const frame = parse(raw)
      if (!frame) return
      if (!channel.user) {
        if (frame.type === 'user') channel.user = greet(channel, frame)
        return
      }
      keep(channel.user.id, frame)
      if (frame.type === 'ping') answered = true
      else if (frame.type === 'say') say(channel, channel.user, frame)
    })
    socket.on('close', () => {
      clearTimeout(silent)
      clearInterval(pinger)
      const left = (perClient.get(client) ?? 1) - 1
      if (left > 0) perClient.set(client, left)
      else perClient.delete(client)
      if (channel.user) online.get(channel.user.id)?.delete(channel)
      if (channel.user && !online.get(channel.user.id)?.size) online.delete(channel.user.id)
    })
  })

  await app.listen({ port: config.port, host: config.host })
  const address = app.server.address()
  return {
    port: typeof address === 'object' && address ? address.port : config.port,
    received,
    push(uid, frame) {
      const channels = channelsOf(uid)
      for (const { socket } of channels) send(socket, frame)
      return channels.length
    },
    reply(partner, uid, content) {
      const channels = channelsOf(uid).filter((c) => c.partners.has(partner))
      const message = { id: nextMessage++, from_uid: partner, to_uid: uid, content, time: Math.floor(Date.now() / 1000) }
      for (const { socket } of channels) send(socket, { message_type: 'chatMessage', data: message })
      return channels.length
    },
    hangUp(uid) {
      for (const { socket } of channelsOf(uid)) socket.close(1000, 'bye')
    },
    close: () => app.close(),
  }
}

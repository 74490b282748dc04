// @vitest-environment node
/**
 * The chat channel under abuse: what one client can make the server take, keep and
 * deliver. Real connections to a chat server on a free port, with small limits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { POLICY, TRY_LATER, startChat, type ChatServer } from '../../server/chat'
import { core, resetState, type SandboxUser } from '../../server/state'
import { startSession } from '../../server/sessions'
import { newUser } from '../../server/seed/users'

/** The WebSocket library's own closing code for a frame over the size limit. */
const TOO_BIG = 1009
/**
 * Small enough for a test to reach each limit at once. The same object goes to the server and into
 * the expectations, so the numbers move together. The last test of the first group needs 3
 * channels of rateFrames - 1 messages to exceed keepFrames: 3 × 9 = 27, over 20.
 */
const LIMITS = { maxFrameBytes: 1024, rateFrames: 10, rateSeconds: 60, greetMs: 300, perClient: 3, keepFrames: 20 }

let chat: ChatServer
let url = ''
const sockets: WebSocket[] = []
/** Each test speaks from an address of its own, so no test meets another's connections in the per-client count. */
let client = 1

// Port 0 lets the system pick a free port, so the address can be put together only after the
// server has started.
beforeAll(async () => {
  chat = await startChat({ port: 0, pingMs: 60000, ...LIMITS })
  url = `ws://127.0.0.1:${chat.port}/`
})
afterAll(() => chat.close())
// splice(0) empties the list as it hands the old sockets over, so none is terminated twice.
// Setting received.length to 0 clears that array in place instead of putting another in its stead.
beforeEach(() => {
  for (const s of sockets.splice(0)) s.terminate()
  client++
  resetState()
  chat.received.length = 0
})

const demo = () => [...core.users.values()].find((u) => u.mobile === '13800138000')!

interface Channel {
  ws: WebSocket
  frames: Array<Record<string, unknown>>
  closed: Promise<number>
}

/** Who waits for the next frame to reach any channel. */
const waiting: Array<() => void> = []
/**
 * The whole list is taken before anyone is woken. A waiter whose condition still fails registers
 * again for the next frame, not for this one.
 */
const arrived = () => {
  for (const wake of waiting.splice(0)) wake()
}

async function open(): Promise<Channel> {
  // Binding to 127.0.0.x needs a system that accepts the whole loopback range, as Linux does.
  const ws = new WebSocket(url, { localAddress: `127.0.0.${client}` })
  sockets.push(ws)
  const frames: Channel['frames'] = []
  ws.on('message', (raw) => {
    frames.push(JSON.parse(String(raw)))
    arrived()
  })
  // Made at once, so a close that comes before a test awaits it is still remembered with its code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
  // The error listener stays on after opening. A later reject does nothing to the settled promise,
  // but the listener keeps a socket error from being thrown as unhandled.
  await new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve())
    ws.on('error', reject)
  })
  return { ws, frames, closed }
}

/**
 * Returns only after two frames have come back, so the greeting has been handled before a test
 * sends anything more. Without a partner, to_uid is left out altogether.
 */
async function greeted(user: SandboxUser = demo(), partner?: string): Promise<Channel> {
  const channel = await open()
  channel.ws.send(JSON.stringify({ type: 'user', uid: user.id, token: startSession(user), ...(partner ? { to_uid: partner } : {}) }))
  await until(() => channel.frames.length >= 2)
  return channel
}

/** Waits until `test` holds, looking again each time a frame arrives; fails after `ms`. */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!test()) {
    // Worked out anew on each round, so a stream of frames that do not satisfy the test cannot
    // push the deadline back.
    const left = end - Date.now()
    if (left <= 0) throw new Error('timed out')
    await new Promise<void>((wake) => {
      const timer = setTimeout(wake, left)
      waiting.push(() => {
        clearTimeout(timer)
        wake()
      })
    })
  }
}

const say = (c: Channel, to: unknown, content = '在吗') => c.ws.send(JSON.stringify({ type: 'say', to_uid: to, content }))

describe('what one client can make the chat server take', () => {
  it('closes a channel with 1009 on a frame over the size limit, and keeps nothing of it', async () => {
    const c = await greeted()
    // The content alone fills the 1024 bytes, and the JSON around it takes the frame over.
    say(c, 'kf1', 'x'.repeat(LIMITS.maxFrameBytes))
    expect(await c.closed).toBe(TOO_BIG)
    expect(chat.received).toEqual([])
  })

  it('closes a channel that sends faster than its rate, having taken only what the rate allows', async () => {
    const c = await greeted()
    // Sent without waiting for answers. With 10 frames allowed and the greeting counted, "hi 0" to
    // "hi 8" get through, which makes 9.
    for (let i = 0; i < 200; i++) say(c, 'kf1', 'hi ' + i)
    expect(await c.closed).toBe(POLICY)
    // The greeting counted as one frame of the window.
    expect(chat.received).toHaveLength(LIMITS.rateFrames - 1)
  })

  it('closes a connection that does not greet in time', async () => {
    const c = await open()
    const started = Date.now()
    expect(await c.closed).toBe(POLICY)
    // The clock here starts only once the client sees the connection open, which may be after the
    // server began counting, so 250 ms is enough for a limit of 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.greetMs - 50)
  })

  it('holds a few connections of one client at once, and takes a new one when one has gone', async () => {
    const held = [await greeted(), await greeted(), await greeted()]
    const extra = await open()
    expect(await extra.closed).toBe(TRY_LATER)
    held[0].ws.close()
    await held[0].closed
    // The server may see the close a moment after the client: a refused try is made again.
    let again: Channel | null = null
    for (let tries = 0; !again && tries < 50; tries++) {
      const next = await open()
      // Greeted by hand, because greeted() would wait for two frames and time out on a refused
      // connection.
      next.ws.send(JSON.stringify({ type: 'user', uid: demo().id, token: startSession(demo()) }))
      const outcome = await Promise.race([next.closed, new Promise<'open'>((r) => next.ws.once('message', () => r('open')))])
      if (outcome === 'open') again = next
      else expect(outcome).toBe(TRY_LATER)
    }
    expect(again?.ws.readyState).toBe(WebSocket.OPEN)
  })

  it('keeps only the latest frames it received', async () => {
    // Frames of several channels, each within its rate, more than are kept.
    for (let k = 0; k < 3; k++) {
      const c = await greeted()
      for (let i = 0; i < LIMITS.rateFrames - 1; i++) say(c, 'kf1', `${k}:${i}`)
      // All nine messages are confirmed before the channel closes, so 27 in total have arrived.
      // The last 20 stay, ending with "2:8".
      await until(() => c.frames.filter((f) => f.message_type === 'messageSuccess').length === LIMITS.rateFrames - 1)
      c.ws.close()
      await c.closed
    }
    expect(chat.received).toHaveLength(LIMITS.keepFrames)
    expect(chat.received.at(-1)!.frame).toMatchObject({ content: `2:${LIMITS.rateFrames - 2}` })
  })
})

describe('whom a chat message reaches', () => {
  it('a customer writes only to the channel\'s partners: a message to another customer reaches nobody', async () => {
    const other = newUser({ mobile: '13700000001' })
    const victim = await greeted(other)
    const sender = await greeted()
    // The id goes once as a number and once as a string, so neither form gets past the rule.
    say(sender, other.id, '冒充客服')
    say(sender, String(other.id), '冒充客服')
    say(sender, 'kf1', '你好')
    await until(() => sender.frames.some((f) => f.message_type === 'messageSuccess'))
    expect(sender.frames.filter((f) => f.message_type === 'messageSuccess')).toEqual([expect.objectContaining({ data: expect.objectContaining({ to_uid: 'kf1' }) })])
    expect(sender.frames.filter((f) => f.code === 0)).toHaveLength(2)
    expect(victim.frames.filter((f) => f.message_type === 'chatMessage')).toEqual([])
  })

  it('a partner writes only to a customer who greeted it or wrote to it', async () => {
    const other = newUser({ mobile: '13700000002' })
    const greeting = await greeted(demo(), 'kf1')
    const silent = await greeted(other)
    expect(chat.reply('kf1', demo().id, '您好')).toBe(1)
    // This customer greeted without naming a partner, so kf1 cannot reach them until the message
    // below.
    expect(chat.reply('kf1', other.id, '您好')).toBe(0)
    expect(chat.reply('kf9', demo().id, '您好')).toBe(0)
    await until(() => greeting.frames.some((f) => f.message_type === 'chatMessage'))
    say(silent, 'kf1')
    await until(() => silent.frames.some((f) => f.message_type === 'messageSuccess'))
    expect(chat.reply('kf1', other.id, '请讲')).toBe(1)
  })
})

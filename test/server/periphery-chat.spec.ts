/**
 * The chat socket client against the sandbox's running chat channel, over the
 * environment's WebSocket (a real connection on a free port).
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { resetStores } from '@/store/define'
import { startChat, UNPROVEN, type ChatServer } from '../../server/chat'
import { core, resetState, type SandboxUser } from '../../server/state'
import { startSession } from '../../server/sessions'
import '../../server/seed/users'
import { $socketTask, connectSocket, greeting, pickPartner, sendSocketMessage } from '@/kit/socket'
import { storage } from '@/platform'
import { useChatStore } from '@/store/chat'
import { until } from '../support/dom'

let chat: ChatServer
let user: SandboxUser
let address = ''

beforeAll(async () => {
  // Port 0 leaves the choice of port to the system, so the address can only be built from
  // chat.port once startChat has resolved.
  chat = await startChat({ port: 0, pingMs: 60000 })
  address = `ws://127.0.0.1:${chat.port}/`
})
afterAll(() => chat.close())

beforeEach(() => {
  // $socketTask is a live import binding, so this closes whichever socket the last test opened,
  // before the state and stores it fed are reset. Before the first connection there may be none,
  // hence the optional call.
  $socketTask?.close()
  resetState()
  localStorage.clear()
  // The one server lives for the whole file, so its frame log is emptied in place. The ping test
  // compares the log exactly and would fail on frames left over from an earlier test.
  chat.received.length = 0
  resetStores()
  // Read after resetState, so each test works with a user that is in core.users now and not with
  // an object kept from the test before.
  user = [...core.users.values()][0]
})

/**
 * The default is evaluated on each call, so it opens a session for the current user. A token
 * passed in replaces only the credential: USER_INFO still names this user, which is how the
 * refused cases get a mismatch.
 */
function signIn(token = startSession(user)) {
  storage.set('USER_TOKEN', token)
  storage.set('USER_INFO', { id: user.id, user_nickname: user.user_nickname, head_img: user.head_img, token })
}

/** Opens the channel and waits until the server has greeted it back. */
async function connected() {
  const store = useChatStore()
  connectSocket(address)
  // Waits for the partner list and not for socketOpen, because the list arrives only with the
  // server's answer. Call signIn first: without an accepted credential the list stays empty and
  // this wait is never met.
  await until(() => store.chatUsers.length > 0)
  return store
}

describe('the chat greeting', () => {
  const partner = { to_uid: 'kf1', to_uname: '客服', to_uavatar: '/a.png' }
  it.each([
    ['a stored user', { id: 7, user_nickname: '小暖', head_img: '/h.png' }, partner, 'tk', { type: 'user', uid: 7, uname: '小暖', uavatar: '/h.png', ...partner, token: 'tk' }],
    ['a user missing fields', { id: 7, head_img: null }, partner, 'tk', { type: 'user', uid: 7, ...partner, token: 'tk' }],
    ['no user stored', null, partner, '', { type: 'user', ...partner }],
    ['no partner', { id: 7 }, null, 'tk', { type: 'user', uid: 7, token: 'tk' }],
  ] as const)('%s', (_, stored, who, token, hello) => {
    // Missing and null fields, as well as an empty token, are expected to drop out of the
    // greeting. Note that toEqual treats a key holding undefined like an absent one.
    expect(greeting(stored as never, who, token)).toEqual(hello)
  })

  it('picks each partner as likely, and none from an empty list', () => {
    const list = [partner, { ...partner, to_uid: 'kf2' }]
    // With two partners the draw splits at 0.5: 0 and 0.49 give kf1, 0.5 and 0.999 give kf2. The
    // last value stands for the top of the range, since Math.random stays below 1.
    expect([0, 0.49, 0.5, 0.999].map((r) => pickPartner(list, () => r)?.to_uid)).toEqual(['kf1', 'kf1', 'kf2', 'kf2'])
    expect(pickPartner([])).toBeNull()
  })
})

describe('the chat channel', () => {
  it('opens, greets with the credential, and is greeted back with the chat partners', async () => {
    signIn()
    const store = await connected()
    expect(store.socketOpen).toBe(true)
    expect(store.chatUsers).toEqual([expect.objectContaining({ to_uid: 'kf1' })])
    expect(store.conversations).toEqual([])
    expect($socketTask?.url).toBe(address)
  })

  it.each([
    ['no credential', () => storage.set('USER_INFO', { id: user.id })],
    ['a credential of another user', () => signIn(startSession({ ...user, id: user.id + 1 } as SandboxUser))],
    ['an unknown credential', () => signIn('forged')],
  ])('%s: the server closes the channel, which reads closed', async (_, setUp) => {
    // Stores a second customer for the row whose token belongs to id + 1, so that the token names
    // an existing customer while USER_INFO still carries user.id.
    core.users.set(user.id + 1, { ...user, id: user.id + 1 })
    setUp()
    const store = useChatStore()
    const task = connectSocket(address)
    // Zero marks "not closed yet". Waiting for socketOpen to be false would prove nothing, as it
    // is also false before the channel opens. The listener is attached in the same turn as
    // connectSocket, before a close event can be dispatched.
    let code = 0
    task.addEventListener('close', (e) => (code = (e as CloseEvent).code))
    await until(() => code !== 0)
    expect(code).toBe(UNPROVEN)
    expect(store.socketOpen).toBe(false)
    expect(store.chatUsers).toEqual([])
  })

  it('answers a ping with exactly {"type":"ping"} and changes nothing', async () => {
    signIn()
    const store = await connected()
    // $state is a live object, so a string copy is taken. Comparing the object with itself later
    // would pass whatever had changed.
    const before = JSON.stringify(store.$state)
    chat.push(user.id, { message_type: 'ping' })
    await until(() => chat.received.length > 0)
    expect(chat.received.map((r) => r.frame)).toEqual([{ type: 'ping' }])
    expect(JSON.stringify(store.$state)).toBe(before)
  })

  it('feeds a chat message and a partner list of one frame into the store, the message first', async () => {
    signIn()
    const store = await connected()
    const order: string[] = []
    // Subscribed only after connected(), so the actions run by the greeting are not counted and
    // exactly two are expected from the frame below.
    store.$onAction(({ name }) => void order.push(name))
    chat.push(user.id, { message_type: 'chatMessage', code: 1, data: { id: 9, content: '您好', type: 'serviceApi', serviceApiName: 'getChatUsersList', list: [{ to_uid: 'kf2' }] } })
    await until(() => order.length === 2)
    expect(order).toEqual(['addMeassageChatInfo', 'updateChatUsersList'])
    expect(store.messages).toEqual([expect.objectContaining({ id: 9, content: '您好' })])
    // The new list replaces the old one: kf1, which came with the greeting, is gone.
    expect(store.chatUsers).toEqual([{ to_uid: 'kf2' }])
  })

  it('a message to the partner is confirmed, and the partner\'s answer reaches the customer who wrote to it', async () => {
    signIn()
    const store = await connected()
    sendSocketMessage($socketTask, JSON.stringify({ type: 'say', to_uid: 'kf1', content: '在吗' }))
    await until(() => store.confirmed.length > 0)
    expect(store.confirmed[0]).toMatchObject({ from_uid: user.id, to_uid: 'kf1', content: '在吗' })
    expect(chat.reply('kf1', user.id, '您好，请讲')).toBe(1)
    await until(() => store.messages.length > 0)
    expect(store.messages[0]).toMatchObject({ from_uid: 'kf1', to_uid: user.id, content: '您好，请讲' })
  })

  it('ignores malformed frames and goes on with the next good one', async () => {
    signIn()
    const store = await connected()
    for (const raw of ['not json', '[1,2]', '"text"', '{"message_type":"readMessage"}', '{"message_type":"chatMessage","data":"x"}', '{"code":1,"data":{"type":"serviceApi","serviceApiName":"getMeassageChatList"}}'])
      chat.push(user.id, raw)
    // Frames arrive in the order they were sent, so once these ids are in the store the malformed
    // ones before them have been handled too. That is what gives the empty lists below their
    // meaning.
    chat.push(user.id, { message_type: 'readMessage', data: { ids: [3, 4] } })
    await until(() => store.readIds.length > 0)
    expect(store.readIds).toEqual([3, 4])
    expect(store.messages).toEqual([])
    expect(store.conversations).toEqual([])
    expect(store.socketOpen).toBe(true)
  })

  it('a clean close from the server marks the channel closed, and the client does not reconnect', async () => {
    signIn()
    const store = await connected()
    chat.hangUp(user.id)
    await until(() => !store.socketOpen)
    expect(store.socketOpen).toBe(false)
    // The closed socket stays in $socketTask. Were it cleared, the optional read would give
    // undefined and fail here.
    expect($socketTask?.readyState).toBe(WebSocket.CLOSED)
    expect(chat.push(user.id, { message_type: 'ping' })).toBe(0)
  })
})

// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { userByMobile } from '../../server/routes/auth'
import { messages } from '../../server/routes/messages'
import { startSession } from '../../server/sessions'
import { DEMO_USER, newUser } from '../../server/seed/users'
import { useSandbox } from '../support/sandbox'

/**
 * No default customer is given, so a call without a token is a visitor's, which the -201 check
 * relies on.
 */
const sandbox = useSandbox()
const demoToken = () => startSession(userByMobile(DEMO_USER.mobile)!)

describe('sandbox messages', () => {
  it('the bells, the centre’s title and its type rows count the same unread messages, before and after a list is read', async () => {
    const token = demoToken()
    // Reads the three counters one after another with one token. The rows figure is the sum of
    // new_msg_num over the message types, so it can be held against the two single numbers.
    const counts = async () => {
      const types = (await sandbox.call('getOperationGetSystemMsgType', {}, token)).data as Array<{ new_msg_num: number }>
      return {
        bell: (await sandbox.call('postMessageNum', {}, token)).data,
        title: (await sandbox.call('AllpostMessageNum', {}, token)).data,
        rows: types.reduce((sum, t) => sum + t.new_msg_num, 0),
      }
    }
    expect(await counts()).toEqual({ bell: 3, title: 3, rows: 3 })
    // Reading the order messages' list marks its one message read.
    await sandbox.call('getOperationGetSystemMsgList', { msgtype: 3, page: 1, page_size: 10 }, token)
    expect(await counts()).toEqual({ bell: 2, title: 2, rows: 2 })
    // A new customer has none; a visitor is told to sign in.
    const stranger = startSession(newUser({ mobile: '13900000019' }))
    expect((await sandbox.call('postMessageNum', {}, stranger)).data).toBe(0)
    expect((await sandbox.call('postMessageNum')).code).toBe(-201)
  })

  it('the seed messages show only pictures the sandbox serves', () => {
    // Needs whitespace before src, so an attribute such as data-src is not taken for the picture's
    // address.
    const pictures = messages.list.flatMap((m) => [...m.content.matchAll(/<img[^>]*\ssrc="([^"]*)"/g)].map((x) => x[1]))
    // Without this the loop would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) {
      expect(src).toMatch(/^\/upload\/seed\//)
      // The address '/upload/seed/a.jpg' loses '/upload/' and is looked for at
      // server/seed/pictures/seed/a.jpg, resolved from this spec's own folder and not from the
      // working directory.
      expect(existsSync(resolve(import.meta.dirname, '../../server/seed/pictures', src.replace(/^\/upload\//, '')))).toBe(true)
    }
    expect(messages.list.map((m) => m.content).join('')).not.toMatch(/onerror|<script|javascript:/i)
  })
})

/**
 * The message centre: each customer's messages by type (1 system notices, 2 review
 * notices, 3 order notices), their unread counts, the lists with deletion and one
 * message in full. Listing a page of messages marks those messages read. The bells of
 * the tabs and the centre's title count the same unread messages.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok, pageOf, route, type Fields } from '../kit'
import { defineSlice, onReset } from '../state'
import { userByMobile } from './auth'
import { DEMO_USER } from '../seed/users'

export interface SandboxMessage {
  id: number
  user_id: number
  msg_type: number
  title: string
  introduce: string
  content: string
  create_time: string
  read: boolean
  param: { course_thumb: string; technician_name: string } | null
}

/**
 * The order here is the order of the rows in the message centre.
 */
export const TYPES = [
  { msg_type: 1, name: '系统消息' },
  { msg_type: 2, name: '评价消息' },
  { msg_type: 3, name: '订单消息' },
]

/**
 * New messages go at the end, so the list runs from oldest to newest. typeRows and listOf both
 * rely on that order instead of comparing create_time.
 */
export const messages = defineSlice('messages', () => ({ list: [] as SandboxMessage[], nextId: 1 }))

// Gives the demo customer a starting set on every reset. The user must already exist by then, or
// nothing is added.
onReset(() => {
  const demo = userByMobile(DEMO_USER.mobile)
  if (!demo) return
  // The parameter type leaves out id, user_id and read, so spreading m last cannot override them.
  // Messages start unread unless told otherwise.
  const add = (m: Omit<SandboxMessage, 'id' | 'user_id' | 'read'>, read = false) =>
    messages.list.push({ id: messages.nextId++, user_id: demo.id, read, ...m })
  // Notices 1 and 2 stay unread and 3 to 12 are read. With the unread order notice below, the demo
  // customer starts with 3 unread messages.
  for (let i = 1; i <= 12; i++) {
    add({
      msg_type: 1,
      title: `平台公告 ${i}`,
      introduce: `第${i}期：会员日活动即将开始`,
      content: `<p>第${i}期会员日：<b>全场项目九折</b>，新客首单再减30元。</p><img src="/upload/seed/ad-1.svg" alt="新客首单立减30元">`,
      create_time: `2026-12-${String(i).padStart(2, '0')} 10:00`,
      param: null,
    }, i > 2)
  }
  add({
    msg_type: 3,
    title: '预约成功',
    introduce: '您的预约已确认',
    content: '<p>您预约的<b>全身经络推拿</b>已确认，请准时到店。</p>',
    create_time: '2026-12-20 09:30',
    param: { course_thumb: '/upload/seed/lib-1.svg', technician_name: '' },
  })
})

const ofUser = (userId: number) => messages.list.filter((m) => m.user_id === userId)

/** A user's unread messages: the one count behind the tabs' bells, the centre's title and the sum of its type rows. */
export const unreadCount = (userId: number) => ofUser(userId).filter((m) => !m.read).length

function typeRows(userId: number) {
  const mine = ofUser(userId)
  return TYPES.map((t) => {
    const of = mine.filter((m) => m.msg_type === t.msg_type)
    // The last entry is the latest one added. For a type without messages this is undefined, and
    // new_msg becomes null.
    const newest = of[of.length - 1]
    // The numeric msg_type from TYPES is replaced by a string, so it must come after the spread.
    return {
      ...t,
      msg_type: String(t.msg_type),
      new_msg: newest ? { create_time: newest.create_time, introduce: newest.introduce, content: newest.content } : null,
      new_msg_num: of.filter((m) => !m.read).length,
    }
  })
}

function listOf(userId: number, fields: Fields) {
  // A missing, zero or non-numeric msgtype means order notices (3). An unknown number such as 9
  // gives an empty list.
  const type = Number(fields.msgtype) || 3
  // reverse works in place, but on the new array that filter made, so the stored order is kept.
  const rows = ofUser(userId).filter((m) => m.msg_type === type).reverse()
  const { list, total } = pageOf(rows, fields)
  // Only the page being answered is marked read: messages on later pages stay in the unread count
  // until they are listed or opened.
  for (const m of list) m.read = true
  return ok(
    {
      list: list.map(({ id, title, introduce, content, create_time, param }) => ({ id, title, introduce, content, create_time, add_time: create_time, param })),
      total,
    },
    '获取成功',
  )
}

export default function messageRoutes(app: FastifyInstance): void {
  const auth = { auth: true } as const
  route(app, 'getOperationGetSystemMsgType', ({ user }) => ok(typeRows(user!.id), '获取成功'), auth)
  route(app, 'postMessageNum', ({ user }) => ok(unreadCount(user!.id), '获取成功'), auth)
  route(app, 'AllpostMessageNum', ({ user }) => ok(unreadCount(user!.id), '获取成功'), auth)
  route(app, 'getOperationGetSystemMsgList', ({ user, fields }) => listOf(user!.id, fields), auth)
  route(
    app,
    'postOperationDelSystemMsg',
    ({ user, fields }) => {
      // Searches the whole list, not ofUser, because splice needs the position in messages.list.
      // The owner is part of the test, so another customer's message counts as not found.
      const at = messages.list.findIndex((m) => m.user_id === user!.id && String(m.id) === String(fields.id ?? ''))
      if (at < 0) return fail('消息不存在')
      messages.list.splice(at, 1)
      return ok(null, '删除成功')
    },
    auth,
  )
  route(
    app,
    'getOperationGetSystemDetail',
    ({ user, fields }) => {
      // Ids are compared as text, and a missing id becomes an empty string that matches no
      // message.
      const m = ofUser(user!.id).find((x) => String(x.id) === String(fields.id ?? ''))
      if (!m) return fail('消息不存在')
      // Opening a message also marks it read, so the next unread count leaves it out.
      m.read = true
      return ok({ id: m.id, title: m.title, create_time: m.create_time, content: m.content }, '获取成功')
    },
    auth,
  )
}

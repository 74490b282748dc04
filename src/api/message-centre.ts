/**
 * The message centre's requests by endpoint key (the unread badge of the tabs is in
 * ./messages.ts, which the first page loads).
 */
import type { MessageDetail, MessageType, NewestMessage, SystemMessage } from '@/types/account'
import { int, pageOf, record, recordOf, rowsOf, str, type Raw } from './read'
import { asNothing, send } from './request'

type Id = string | number

const readNewest = (r: Raw): NewestMessage => ({ create_time: str(r.create_time), introduce: str(r.introduce), content: str(r.content) })

/** A message type with its newest message (none when the type has no message). */
const readMessageType = (r: Raw): MessageType => ({
  msg_type: int(r.msg_type),
  name: str(r.name),
  new_msg: record(r.new_msg, readNewest),
  new_msg_num: int(r.new_msg_num),
})

const readMessage = (r: Raw): SystemMessage => ({
  id: int(r.id),
  title: str(r.title),
  create_time: str(r.create_time),
  add_time: str(r.add_time),
  content: str(r.content),
  introduce: str(r.introduce),
  param: record(r.param, (p) => ({ course_thumb: str(p.course_thumb), technician_name: str(p.technician_name) })),
})

const readDetail = (r: Raw): MessageDetail => ({ title: str(r.title), create_time: str(r.create_time), content: str(r.content) })

/** The message types with the newest message and the unread count of each. */
export const getOperationGetSystemMsgType = () => send('getOperationGetSystemMsgType', {}, rowsOf(readMessageType), { method: 'get' })

/** The number of unread messages, for the centre's title. */
export const AllpostMessageNum = () => send('AllpostMessageNum', {}, int)

/** One page of the messages of a type. */
export const getOperationGetSystemMsgList = (fields: { msgtype: Id; page: number; page_size: number }) =>
  send('getOperationGetSystemMsgList', fields, pageOf(readMessage), { method: 'get' })

/** Deletes one message. */
export const postOperationDelSystemMsg = (fields: { id: Id }) => send('postOperationDelSystemMsg', fields, asNothing)

/** One message in full. */
export const getOperationGetSystemDetail = (fields: { id: Id }) =>
  send('getOperationGetSystemDetail', fields, recordOf(readDetail), { method: 'get' })
